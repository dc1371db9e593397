import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";

export interface PhotoZoomProps {
  src: string;
  /** The picture's size when fitted inside the page. */
  width: number;
  height: number;
  /** Fitted size over natural size. */
  fitted: number;
  onZoomed: (zoomed: boolean) => void;
  onRef: (ref: ReactZoomPanPinchRef | null) => void;
}

/** Zoom limits relative to the picture's natural size. */
const minNatural = 0.1;
const maxNatural = 1;

/** The zoomable picture of one gallery page (loaded with the viewer, not with the app). */
export default function PhotoZoom({ src, width, height, fitted, onZoomed, onRef }: PhotoZoomProps) {
  const min = minNatural / fitted;
  const max = maxNatural / fitted;
  const initial = Math.min(Math.max(1, min), max);
  return (
    <TransformWrapper
      ref={onRef}
      initialScale={initial}
      minScale={min}
      maxScale={max}
      centerOnInit
      limitToBounds
      centerZoomedOut
      doubleClick={{ disabled: true }}
      onTransform={(_, { scale }) => onZoomed(scale > initial * 1.01)}
    >
      <TransformComponent wrapperStyle={{ width: "100%", height: "100%" }} contentStyle={{ width, height }}>
        <img src={src} alt="" draggable={false} className="brellin-photo-image" />
      </TransformComponent>
    </TransformWrapper>
  );
}
