import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import { brellinSettings } from "../config/brellin_settings";
import { RouteState, roleColor } from "./route";
import "./image.css";

export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** Placement in a box: x and y from -1 (left, top) to 1 (right, bottom); 0, 0 is the centre. */
export interface Alignment {
  x: number;
  y: number;
}

/** Address rules of network pictures; the object-storage rule is the only one. */
export const ImageType = { normal: "normal" } as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

const secondary = (opacity: number) => roleColor("secondary", opacity);

const errorFade = 200;

/** A stable 32-bit hash of a text (31-multiplier over UTF-16 units, unsigned). */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0;
  return hash;
}

export const ImageHelper = {
  /**
   * The address of an image key: a full address ("http…") as it is, a blank
   * key a placeholder-service picture, anything else a key under the
   * object-storage base, resized on the server to `w` pixels wide unless `w` is 0.
   */
  wrapUrl(key: string, w: number): string {
    if (key.startsWith("http")) return key;
    if (key.trim() === "") return ImageHelper.randomUrl();
    const { imageBase } = brellinSettings();
    return w === 0 ? `${imageBase}${key}` : `${imageBase}${key}?x-oss-process=image/resize,w_${w}`;
  },

  /** A placeholder-service picture of that size; distinct keys give distinct pictures. */
  randomUrl({
    width = 100,
    height = 100,
    key = "",
  }: {
    width?: number;
    height?: number;
    key?: string;
  } = {}): string {
    return `${brellinSettings().placeholderBase}${width}/${height}/${hashCode(key)}${key}`;
  },

  /** The box shown while a picture loads. */
  placeHolder(height?: number, width?: number): ReactElement {
    return (
      <div
        className="brellin-image-placeholder"
        style={{ width: width ?? "100%", height, background: secondary(0.1) }}
      />
    );
  },
};

export interface WrapperImageProps {
  /** The image key or full address. */
  url?: string | null;
  /** When given, used instead of `url` (called afresh at each draw). */
  urlBuilder?: () => string | null | undefined;
  /** Unbounded (undefined) takes the width the parent offers. */
  width?: number;
  /** Undefined follows from the picture. */
  height?: number;
  fit?: BoxFit;
  alignment?: Alignment;
  imageType?: ImageType;
  /** Width of the server-side resized copy; 0 asks for the full-size picture. */
  w?: number;
  /** Extra request headers of the download. */
  headers?: Record<string, string>;
  className?: string;
  style?: CSSProperties;
}

/** Missing keys, the empty text and the text "null" never reach the network. */
function usableKey(key: string | null | undefined): key is string {
  return key != null && key !== "" && key !== "null";
}

/** The address of a `WrapperImage`'s picture, or none when its key is not usable. */
function imageUrl({ url, urlBuilder, w = 0 }: Pick<WrapperImageProps, "url" | "urlBuilder" | "w">) {
  const key = urlBuilder ? urlBuilder() : url;
  return usableKey(key) ? ImageHelper.wrapUrl(key, w) : null;
}

/** A network picture: placeholder while it loads, a fade-in, and an error view when it cannot be shown. */
function WrapperImageView(props: WrapperImageProps) {
  const { width, height, className, style } = props;
  let src: string | null;
  try {
    src = imageUrl(props);
  } catch {
    src = null;
  }
  const box: CSSProperties = { width: width ?? "100%", height, ...style };
  if (src === null) return <CatchImageView width={width} height={height} className={className} style={box} />;
  return <NetworkPicture key={src} {...props} src={src} box={box} />;
}

/** The error view: the theme's secondary colour at 10 % with an error outline at 25 %, fading in over 200 ms. */
function CatchImageView({
  width,
  height,
  className,
  style,
}: Pick<WrapperImageProps, "width" | "height" | "className" | "style">) {
  return (
    <div
      className={["brellin-image-error", className].filter(Boolean).join(" ")}
      data-testid="image-error"
      style={{
        width: width ?? "100%",
        height,
        background: secondary(0.1),
        animationDuration: `${errorFade}ms`,
        ...style,
      }}
    >
      <svg
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ color: secondary(0.25), height: height === undefined ? 24 : undefined }}
      >
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 7.5v5.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        <circle cx="12" cy="16.5" r="1.25" fill="currentColor" />
      </svg>
    </div>
  );
}

export const WrapperImage = Object.assign(WrapperImageView, {
  imageUrl,
  buildCatchImageView: (props: Pick<WrapperImageProps, "width" | "height" | "className" | "style">) => (
    <CatchImageView {...props} />
  ),
});

export const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "none",
  scaleDown: "scale-down",
};

/** The CSS object position of an alignment. */
export const objectPosition = ({ x, y }: Alignment) => `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;

/** Fit width or height: whichever of contain and cover makes that side match the box. */
function fitFor(fit: BoxFit, img: HTMLImageElement | null): CSSProperties["objectFit"] {
  if ((fit !== "fitWidth" && fit !== "fitHeight") || !img?.naturalWidth || !img.clientHeight) {
    return objectFit[fit];
  }
  const wider = img.naturalWidth / img.naturalHeight > img.clientWidth / img.clientHeight;
  return wider === (fit === "fitWidth") ? "contain" : "cover";
}

type LoadState = "loading" | "shown" | "faded" | "failed";

function NetworkPicture({
  src,
  box,
  headers,
  fit = "cover",
  alignment,
  width,
  height,
  className,
}: WrapperImageProps & { src: string; box: CSSProperties }) {
  const imgRef = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<LoadState>("loading");
  const [fitNow, setFitNow] = useState(objectFit[fit]);
  const address = useHeaderedSource(src, headers);

  useLayoutEffect(() => {
    // Already decoded (memory cache): no placeholder and no fade.
    const img = imgRef.current;
    if (img?.complete && img.naturalWidth > 0) setState("shown");
  }, []);

  if (state === "failed" || address === false) {
    return <CatchImageView width={width} height={height} className={className} style={box} />;
  }
  const fade = RouteState.animationDuration;
  const loaded = state === "shown" || state === "faded";
  const position = alignment ? objectPosition(alignment) : undefined;
  return (
    <div className={["brellin-image", className].filter(Boolean).join(" ")} style={box}>
      {state === "shown" ? null : (
        <div
          className="brellin-image-layer"
          style={{
            opacity: loaded ? 0 : undefined,
            transition: `opacity ${fade}ms ease-out`,
            animationDuration: `${fade}ms`,
          }}
        >
          {ImageHelper.placeHolder(height, width)}
        </div>
      )}
      {address ? (
        <img
          ref={imgRef}
          src={address}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          className={
            height === undefined
              ? "brellin-image-picture brellin-image-picture--auto"
              : "brellin-image-picture"
          }
          style={{
            objectFit: fitNow,
            objectPosition: position,
            opacity: loaded ? 1 : 0,
            transition: state === "faded" ? `opacity ${fade}ms ease-in` : undefined,
          }}
          onLoad={(e) => {
            setFitNow(fitFor(fit, e.currentTarget));
            setState((s) => (s === "loading" ? "faded" : s));
          }}
          onError={() => setState("failed")}
        />
      ) : null}
    </div>
  );
}

/**
 * Pictures that need request headers are fetched here (the browser's HTTP
 * cache still applies) and shown from object URLs. The object URLs are kept
 * in a small LRU, bounded in bytes; an entry in use is never revoked.
 */
const headeredBudget = 64 * 1024 * 1024;

interface HeaderedEntry {
  url: Promise<string>;
  bytes: number;
  users: number;
}

const headered = new Map<string, HeaderedEntry>();

function trimHeadered(): void {
  let total = 0;
  for (const entry of headered.values()) total += entry.bytes;
  for (const [key, entry] of headered) {
    if (total <= headeredBudget) break;
    if (entry.users > 0) continue;
    headered.delete(key);
    total -= entry.bytes;
    void entry.url.then(URL.revokeObjectURL, () => {});
  }
}

function acquireHeadered(
  src: string,
  headers: Record<string, string>,
): { entry: HeaderedEntry; key: string } {
  const key = `${src}\n${JSON.stringify(headers)}`;
  let entry = headered.get(key);
  if (entry) headered.delete(key);
  else {
    const created: HeaderedEntry = { bytes: 0, users: 0, url: Promise.resolve("") };
    created.url = fetch(src, { headers }).then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      created.bytes = blob.size;
      return URL.createObjectURL(blob);
    });
    created.url.catch(() => headered.delete(key));
    entry = created;
  }
  headered.set(key, entry);
  entry.users++;
  return { entry, key };
}

/** The address to put in the picture: `src` itself, an object URL once fetched with headers (null until then), or false on failure. */
function useHeaderedSource(src: string, headers?: Record<string, string>): string | null | false {
  const needsFetch = headers !== undefined && Object.keys(headers).length > 0;
  const headerKey = needsFetch ? JSON.stringify(headers) : "";
  const [address, setAddress] = useState<string | null | false>(needsFetch ? null : src);
  useEffect(() => {
    if (!needsFetch) return;
    let live = true;
    const { entry } = acquireHeadered(src, JSON.parse(headerKey));
    entry.url.then(
      (url) => {
        if (live) setAddress(url);
        trimHeadered();
      },
      () => live && setAddress(false),
    );
    return () => {
      live = false;
      entry.users--;
      trimHeadered();
    };
  }, [src, needsFetch, headerKey]);
  return address;
}
