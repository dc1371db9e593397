import {
  lazy,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  Suspense,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { ReactZoomPanPinchRef } from "react-zoom-pan-pinch";
import { brellinSettings } from "../config/brellin_settings";
import { statusBar } from "../platform/status_bar";
import { pop } from "../util/utils";
import { WrapperImage } from "./image";
import { MyText } from "./mytext";
import { PagerDriver, usePagerTrack } from "./pager_driver";
import { roleColor, useBrellinTheme, useIsCurrentRoute, useRoute } from "./route";
import { showTc } from "./views/dialogs";
import "./photo_widget.css";

export interface PhotoViewProps {
  /** Full addresses or object-storage keys; a deleted picture is removed from this very list. */
  images: unknown[];
  /** The picture shown first. */
  initialIndex?: number;
  /** Opacity of the delete button; deleting works only at exactly 1. */
  deleteOpacity?: number;
}

/** The address of a gallery item: a full address as it is, else a key under the object-storage base. */
export function photoUrl(item: unknown): string | null {
  const text = item == null ? "" : String(item);
  if (text === "" || text === "null") return null;
  return text.startsWith("http") ? text : `${brellinSettings().imageBase}${text}`;
}

const doubleTapWindow = 300;
const tapSlop = 10;

/**
 * The full-screen viewer: pictures paged sideways, each pinch- and
 * double-tap-zoomable; a tap anywhere outside the buttons closes it.
 */
export function PhotoView({ images, initialIndex = 0, deleteOpacity = 0 }: PhotoViewProps) {
  const [index, setIndex] = useState(() => clampIndex(initialIndex, images.length));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [driver] = useState(() => new PagerDriver(index));
  driver.onPageChanged = setIndex;
  const tap = useRef<{ x: number; y: number; id: number; entering: boolean } | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const zoomers = useRef(new Map<number, ReactZoomPanPinchRef>());

  useEffect(() => () => clearTimeout(closeTimer.current), []);
  const theme = useBrellinTheme();
  const current = useIsCurrentRoute();
  const route = useRoute();
  useEffect(() => {
    if (current) statusBar.get().setIconBrightness("light");
  }, [current]);

  const onPointerDown = (e: ReactPointerEvent) => {
    // No mouse events after a finger's tap: the zoom would take them for the start of a mouse
    // drag and stop a double-tap zoom that began before they came.
    if (e.pointerType !== "mouse") e.preventDefault();
    // A press while the viewer still comes in may be the second tap of the double tap that opened it.
    const entering = route?.controller.status === "forward";
    tap.current = e.isPrimary ? { x: e.clientX, y: e.clientY, id: e.pointerId, entering } : null;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = tap.current;
    tap.current = null;
    if (!start || start.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > tapSlop) return;
    if (closeTimer.current !== undefined) {
      // The second tap of a double tap zooms instead of closing.
      clearTimeout(closeTimer.current);
      closeTimer.current = undefined;
      // After the touch has ended, so that the zoom library's own end of the touch does not cancel it.
      const { clientX, clientY } = e;
      setTimeout(() => toggleZoom(zoomers.current.get(index), clientX, clientY), 0);
      return;
    }
    closeTimer.current = setTimeout(() => {
      closeTimer.current = undefined;
      if (start.entering) return;
      // Already closed meanwhile (close button, back key): the top route now is someone else's.
      if (route && !route.isCurrent) return;
      void pop();
    }, doubleTapWindow);
  };

  const onDelete = () => {
    if (deleteOpacity !== 1) return;
    void showTc(
      () => {
        const many = images.length > 1;
        images.splice(index, 1);
        if (images.length === 0) {
          void pop();
          return;
        }
        if (index >= images.length) setIndex(images.length - 1);
        if (many) redraw();
      },
      "确定删除这张照片吗？",
      { isClose: false, okColor: theme.primary },
    );
  };

  return (
    <div
      className="brellin-photo"
      style={{ background: roleColor("scaffold") }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        tap.current = null;
      }}
    >
      <Pager
        count={images.length}
        index={index}
        driver={driver}
        page={(i) => (
          <ZoomablePhoto
            key={`${i}:${String(images[i])}`}
            src={photoUrl(images[i])}
            onZoomed={(zoomed) => {
              if (i === index) driver.locked = zoomed;
            }}
            onRef={(ref) => {
              if (ref) zoomers.current.set(i, ref);
              else zoomers.current.delete(i);
            }}
          />
        )}
      />
      <div className="brellin-photo-top">
        <div className="brellin-photo-bar">
          <IconButton label="删除" opacity={deleteOpacity} onPress={onDelete} icon={deleteIcon} />
          <span className="brellin-photo-counter">
            <MyText
              text={`${index + 1}/${images.length}`}
              color={theme.scheme.secondary}
              size={16}
              isBold={false}
              maxLines={1}
              isOverflow
            />
          </span>
          <IconButton label="关闭" opacity={1} onPress={() => void pop()} icon={closeIcon} />
        </div>
      </div>
    </div>
  );
}

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, count - 1));
}

/** Double tap: back to the fitted picture when zoomed in, else in to the natural size at the tap. */
function toggleZoom(ref: ReactZoomPanPinchRef | undefined, x: number, y: number): void {
  if (!ref) return;
  const { scale } = ref.state;
  const initial = ref.instance.props.initialScale ?? 1;
  const max = ref.instance.props.maxScale ?? 1;
  if (scale > initial * 1.01) void ref.resetTransform(200);
  else if (max > initial * 1.01) void ref.zoomToPoint(max, x, y, 200);
}

function IconButton({
  label,
  opacity,
  onPress,
  icon,
}: {
  label: string;
  opacity: number;
  onPress: () => void;
  icon: string;
}) {
  return (
    <button
      type="button"
      className="brellin-photo-button"
      aria-label={label}
      style={{ opacity, color: roleColor("secondary") }}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={icon}
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

const deleteIcon = "M5 7h14M10 4h4M7 7l1 12a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1l1-12M10 11v5M14 11v5";
const closeIcon = "M6 6l12 12M18 6L6 18";

/** Only the pages next to the current one are built. */
function Pager({
  count,
  index,
  driver,
  page,
}: {
  count: number;
  index: number;
  driver: PagerDriver;
  page: (index: number) => ReactNode;
}) {
  const { viewRef, trackRef } = usePagerTrack(driver);
  driver.count = count;

  // A picture deleted at the end moves the view onto the new last one.
  useLayoutEffect(() => driver.jump(index), [driver, index]);

  const near = (i: number) => Math.abs(i - index) <= 1;
  return (
    <div
      ref={viewRef}
      className="brellin-photo-pager"
      onPointerDown={(e) => driver.down(e)}
      onPointerMove={(e) => driver.move(e)}
      onPointerUp={(e) => driver.up(e)}
      onPointerCancel={(e) => driver.up(e)}
    >
      <div ref={trackRef} className="brellin-photo-track">
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the list
          <div key={i} className="brellin-photo-page" data-testid={near(i) ? `photo-page-${i}` : undefined}>
            {near(i) ? page(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The zoom library comes with the viewer, not with the app's first screen. */
const PhotoZoom = lazy(() => import("./photo_zoom"));

/** One page: the picture fitted inside the page, zoomable once it has loaded. */
function ZoomablePhoto({
  src,
  onZoomed,
  onRef,
}: {
  src: string | null;
  onZoomed: (zoomed: boolean) => void;
  onRef: (ref: ReactZoomPanPinchRef | null) => void;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);

  useLayoutEffect(() => {
    const el = boxRef.current!;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  if (src === null || failed) {
    return (
      <div ref={boxRef} className="brellin-photo-slot">
        {WrapperImage.buildCatchImageView({ width: 96, height: 96 })}
      </div>
    );
  }
  const fitted = natural && box ? Math.min(box.width / natural.width, box.height / natural.height) : 0;
  return (
    <div ref={boxRef} className="brellin-photo-slot">
      {natural && box && fitted > 0 ? (
        <Suspense fallback={<img src={src} alt="" className="brellin-photo-image" />}>
          <PhotoZoom
            src={src}
            width={natural.width * fitted}
            height={natural.height * fitted}
            fitted={fitted}
            onZoomed={onZoomed}
            onRef={onRef}
          />
        </Suspense>
      ) : (
        <img
          src={src}
          alt=""
          draggable={false}
          className="brellin-photo-image brellin-photo-image--probe"
          onLoad={(e) => {
            const img = e.currentTarget;
            setNatural({ width: img.naturalWidth || 1, height: img.naturalHeight || 1 });
          }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
