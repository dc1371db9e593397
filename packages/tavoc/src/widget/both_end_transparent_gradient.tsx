import type { ReactNode } from "react";

/** The mask that fades a view out over the top and bottom 1 / (n + 1) of its height. */
export function fadeMask(n: number): string {
  const edge = 100 / (n + 1);
  return `linear-gradient(to bottom, transparent 0%, #000 ${edge}%, #000 ${100 - edge}%, transparent 100%)`;
}

export interface BothEndTransparentGradientProps {
  /** Transparent stops between the two opaque ends of the mask. */
  count: number;
  child: ReactNode;
}

/** The child faded out at its top and bottom edges. */
export function BothEndTransparentGradient({ count, child }: BothEndTransparentGradientProps) {
  const mask = fadeMask(count);
  return <div style={{ maskImage: mask, WebkitMaskImage: mask }}>{child}</div>;
}
