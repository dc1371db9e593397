import { type CSSProperties, useEffect, useState } from "react";
import { type Color, cssColor } from "./color";
import type { BoxFit, ImageSource } from "./types";

/** Where the client's own asset files are served ("assets/images/logo.png" → <base>assets/images/logo.png). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`;
}

/** An address for the source; files and bytes get an object URL that lives as long as the view shows them. */
function useSourceUrl(source: ImageSource): string | null {
  const [url, setUrl] = useState<string | null>(() => (typeof source === "string" ? assetUrl(source) : null));
  useEffect(() => {
    if (typeof source === "string") {
      setUrl(assetUrl(source));
      return;
    }
    const blob = source instanceof Blob ? source : new Blob([source as BlobPart]);
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [source]);
  return url;
}

/** The image's own size, once it has loaded (only the scale-down fit needs it). */
function useNaturalSize(url: string | null, wanted: boolean): { w: number; h: number } | null {
  const [size, setSize] = useState<{ url: string; w: number; h: number } | null>(null);
  useEffect(() => {
    if (!wanted || !url) return;
    const img = new Image();
    img.onload = () => setSize({ url, w: img.naturalWidth, h: img.naturalHeight });
    img.src = url;
    return () => {
      img.onload = null;
    };
  }, [url, wanted]);
  return size && size.url === url ? size : null;
}

const sizes: Record<Exclude<BoxFit, "scaleDown">, string> = {
  fill: "100% 100%",
  contain: "contain",
  cover: "cover",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
  none: "auto",
};

export interface LocalImageProps {
  source: ImageSource;
  /** An infinite side fills the parent. */
  width: number;
  height: number;
  color: Color | null;
  fit: BoxFit;
}

/**
 * An image of the client's own: drawn centred in a box of width by height,
 * sized by the fit; with a colour every pixel takes the colour and keeps its
 * own opacity.
 */
export function LocalImage({ source, width, height, color, fit }: LocalImageProps) {
  const url = useSourceUrl(source);
  const fillSide = (side: number) => (side === Number.POSITIVE_INFINITY ? "100%" : side);
  const box = { width: fillSide(width), height: fillSide(height) };
  const natural = useNaturalSize(url, fit === "scaleDown");
  let size: string | null = null;
  if (fit !== "scaleDown") size = sizes[fit];
  else if (natural) size = natural.w > width || natural.h > height ? "contain" : "auto";
  const image = url && size ? `url("${url.replace(/["\\\n]/g, encodeURIComponent)}")` : undefined;
  const style: CSSProperties =
    color == null
      ? { ...box, backgroundImage: image, backgroundSize: size ?? undefined }
      : {
          ...box,
          backgroundColor: image ? cssColor(color) : undefined,
          maskImage: image,
          WebkitMaskImage: image,
          maskSize: size ?? undefined,
          WebkitMaskSize: size ?? undefined,
        };
  return <div className="pw-image" role="img" style={style} />;
}
