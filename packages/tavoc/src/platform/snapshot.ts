import { adapter } from "brellin/platform/adapter";

export interface SnapshotPort {
  /** A PNG picture of the element as it is drawn now, one image pixel per CSS pixel. Raises on failure. */
  capturePng(element: Element): Promise<Uint8Array>;
}

/** Copies the computed style of every element onto its clone, so the copy draws without the page's style sheets. */
function inlineStyles(source: Element, copy: Element): void {
  const computed = getComputedStyle(source);
  const style = (copy as HTMLElement).style;
  if (style) {
    for (const property of Array.from(computed)) {
      style.setProperty(
        property,
        computed.getPropertyValue(property),
        computed.getPropertyPriority(property),
      );
    }
  }
  for (let i = 0; i < source.children.length; i++) inlineStyles(source.children[i], copy.children[i]);
}

/** Draws the element's copy inside an SVG foreignObject onto a canvas. */
export function domSnapshot(): SnapshotPort {
  return {
    async capturePng(element) {
      const { width, height } = element.getBoundingClientRect();
      const w = Math.max(1, Math.ceil(width));
      const h = Math.max(1, Math.ceil(height));
      const copy = element.cloneNode(true) as Element;
      inlineStyles(element, copy);
      (copy as HTMLElement).style.margin = "0";
      const markup = new XMLSerializer().serializeToString(copy);
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
      const image = new Image(w, h);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d canvas");
      context.drawImage(image, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      if (!blob) throw new Error("the canvas gave no image");
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

/** Gives the same bytes for every element, or raises when built without any. */
export function fakeSnapshot(bytes?: Uint8Array): SnapshotPort & { captured: Element[] } {
  const captured: Element[] = [];
  return {
    captured,
    async capturePng(element) {
      captured.push(element);
      if (!bytes) throw new Error("no image");
      return bytes;
    },
  };
}

export const snapshot = adapter<SnapshotPort>(domSnapshot);
