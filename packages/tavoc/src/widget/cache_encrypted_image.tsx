import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { AnimatedSwitcherWidget } from "brellin/widget/animated_switcher_widget";
import { type Alignment, type BoxFit, objectFit, objectPosition } from "brellin/widget/image";
import { assetUrl } from "brellin/widget/p_widget";
import { Curves, RouteState } from "brellin/widget/route";
import { Component, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { isNotNull } from "../util/common_util";
import { loadImage } from "./encrypted_image_loader";
import "./cache_encrypted_image.css";

const fallbackAsset = "assets/images/search_icon.png";

/** Only full addresses are fetched; keys, blanks and "null" show the fallback picture. */
export function isReasonable(cover: unknown): cover is string {
  return isNotNull(cover) && typeof cover === "string" && cover.startsWith("http");
}

type Load = (address: string) => Promise<Blob>;

/** Runs `loadImage` on a worker of its own (directly where there are no workers, as in Node tests). */
export const loadOnWorker: Load = (address) => {
  if (typeof Worker === "undefined") return loadImage(address);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./encrypted_image_worker.ts", import.meta.url), { type: "module" });
    worker.addEventListener("message", (event: MessageEvent<{ file?: Blob; error?: string }>) => {
      worker.terminate();
      const { file, error } = event.data;
      if (file) resolve(file);
      else reject(new Error(error));
    });
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message));
    });
    worker.postMessage(address);
  });
};

/** A deciphered picture on show; the id tells one file from the next. */
export interface ShownFile {
  blob: Blob;
  id: number;
}

let nextFileId = 0;

/**
 * The loads of one view. Only a result for the address the view shows now is
 * taken, so a slow old download never replaces a newer picture; a failed load
 * keeps what is shown.
 */
export class CacheEncryptedImageState extends ChangeNotifier {
  file: ShownFile | null = null;
  /** The address whose picture is wanted; none once the view is gone. */
  private wanted: string | null = null;
  private readonly loading = new Set<string>();

  constructor(private readonly load: Load = loadOnWorker) {
    super();
  }

  initData(cover: unknown): void {
    this.wanted = isReasonable(cover) ? cover : null;
    if (!isReasonable(cover) || this.loading.has(cover)) return;
    this.loading.add(cover);
    this.load(cover)
      .then(
        (blob) => {
          if (this.wanted !== cover) return;
          this.file = { blob, id: nextFileId++ };
          this.notifyListeners();
        },
        () => {},
      )
      .finally(() => this.loading.delete(cover));
  }

  /** The view went away or its address changed: pending results are dropped. */
  forget(): void {
    this.wanted = null;
  }
}

function Fallback() {
  return <img className="qel-encrypted-image-fallback" src={assetUrl(fallbackAsset)} alt="" />;
}

/** The file as a picture; its object URL lives exactly as long as this view. */
function FileImage({ file, fit, alignment }: { file: Blob; fit: BoxFit; alignment: Alignment }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  if (broken) return <Fallback />;
  if (!url) return null;
  return (
    <img
      className="qel-encrypted-image-file"
      src={url}
      alt=""
      style={{ objectFit: objectFit[fit], objectPosition: objectPosition(alignment) }}
      onError={() => setBroken(true)}
    />
  );
}

/** Any failure while building shows the fallback picture. */
class FallbackOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Fallback /> : this.props.children;
  }
}

export interface CacheEncryptedImageProps {
  /** Full address of the enciphered picture. */
  cover: string;
  /** Infinity (the default) fills the parent. */
  width?: number;
  height?: number;
  alignment?: Alignment;
  fit?: BoxFit;
}

const centre: Alignment = { x: 0, y: 0 };
const side = (value: number) => (Number.isFinite(value) ? value : "100%");

/**
 * A picture that object storage keeps enciphered: downloaded and deciphered
 * on a worker, kept in the "cacheEncryptedImage" file cache and faded in over
 * a faint placeholder. A new address keeps the old picture until its own is ready.
 */
export function CacheEncryptedImage({
  cover,
  width = Number.POSITIVE_INFINITY,
  height = Number.POSITIVE_INFINITY,
  alignment = centre,
  fit = "cover",
}: CacheEncryptedImageProps) {
  const [state] = useState(() => new CacheEncryptedImageState());
  const { file } = useListenable(state);
  useEffect(() => {
    state.initData(cover);
    return () => state.forget();
  }, [state, cover]);

  let child: ReactElement;
  if (!isReasonable(cover)) child = <Fallback key="fallback" />;
  else if (!file) child = <div key="placeholder" className="qel-encrypted-image-placeholder" />;
  else child = <FileImage key={file.id} file={file.blob} fit={fit} alignment={alignment} />;
  return (
    <div className="qel-encrypted-image" style={{ width: side(width), height: side(height) }}>
      <FallbackOnError>
        <AnimatedSwitcherWidget
          child={child}
          duration={RouteState.animationDuration}
          switchInCurve={Curves.linear}
          switchOutCurve={Curves.easeOut}
        />
      </FallbackOnError>
    </div>
  );
}
