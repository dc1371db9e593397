import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { keyboard } from "../../platform/keyboard";
import { navigatorKeyContext, pop } from "../../util/utils";
import { Button } from "../button";
import { CPickerWidget, FixedExtentScrollController } from "../c_picker_widget";
import { ListViewType, MyListView } from "../mylistview";
import { MyText } from "../mytext";
import { type Color, cssColor, hairline } from "../p_widget/color";
import { continuousCorners } from "../p_widget/decoration";
import { type Fill, mark } from "../p_widget/fill";
import { dropFocus, pushModalRoute, useBrellinTheme, withOpacity } from "../route";
import type { AnimationStatus } from "../route/animation";
import { CompositorMotion } from "../route/compositor_motion";
import { Curves } from "../route/curves";
import type { ModalFrame, Route } from "../route/stack";
import { NeverScrollableScrollPhysics } from "../scroll_physics";
import { VelocityTracker } from "../velocity_tracker";
import { WidgetTap } from "../widget_tap";
import { buildLoad } from "./state_views";
import "./dialogs.css";

/** The toolkit's default dimmed barrier, and the lighter ones of the wheel sheet and the content dialog. */
const defaultBarrier = 0x8a000000;
const halfBarrier = 0x80000000;
const quarterBarrier = 0x40000000;

const fillX: Fill = { x: true, y: false };
const neverScroll = new NeverScrollableScrollPhysics();

const useKeyboardInset = () =>
  useSyncExternalStore(
    (listener) => keyboard.get().subscribe(listener),
    () => keyboard.get().bottomInset(),
  );

/**
 * Opening: fades in while sliding down from a tenth of its height above its
 * place; closing: fades out while sliding up to a twentieth above it; at rest
 * neither.
 */
function dialogTransition(p: number, status: AnimationStatus): ModalFrame {
  if (status === "completed" || status === "dismissed") return {};
  const t = Curves.easeOutCubic.transform(p);
  const above = status === "forward" ? 10 : 5;
  return { opacity: t, transform: `translateY(${-(1 - t) * above}%)` };
}

/**
 * The full-screen tap area of a dialog: a tap on the area itself or on an
 * element marked `data-outside` (not on the content) closes when `isClose`.
 */
function DialogArea({
  isClose,
  className,
  children,
}: {
  isClose: boolean;
  className: string;
  children: ReactNode;
}) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (isClose && (target === event.currentTarget || target.dataset.outside !== undefined)) void pop();
  };
  return (
    <div className={className} onClick={onClick}>
      {children}
    </div>
  );
}

/** A shown loading dialog: completes when it has been closed; `close` closes it if it is still open. */
export type LoadingDialog = Promise<void> & { close(): void };

function LoadingContent({ text }: { text?: string }) {
  const theme = useBrellinTheme();
  const color = theme.scheme.brightness === "dark" ? theme.scheme.secondary : theme.scheme.background;
  return (
    <div className="brellin-loading">
      {buildLoad({ color, isCenter: false })}
      {text !== undefined && (
        <div className="brellin-loading-text">
          <MyText text={text} color={color} maxLines={1} isOverflow />
        </div>
      )}
    </div>
  );
}

/**
 * The loading dialog: a spinner (and the text, when given) over the dimmed
 * screen. Neither a tap on the barrier nor the back key closes it; its caller
 * does, with `close()` (or `utils::pop` while it is on top).
 */
export function buildShowDialog({ text }: { color?: Color; text?: string } = {}): LoadingDialog {
  dropFocus();
  let route: Route | null = null;
  const closed = pushModalRoute({
    kind: "dialog",
    barrierColor: defaultBarrier,
    barrierDismissible: false,
    isClose: false,
    build: (shown) => {
      route = shown;
      return <LoadingContent text={text} />;
    },
  }).then(() => undefined);
  return Object.assign(closed, {
    close: () => {
      if (route) navigatorKeyContext().close(route);
    },
  });
}

export interface ShowTcOptions {
  cancelText?: string;
  content?: string;
  /** false: neither an outside tap nor the back key closes the dialog, only its buttons. */
  isClose?: boolean;
  okColor?: Color;
  okText?: string;
}

function ConfirmPanel({
  title,
  content,
  cancelText,
  okText,
  okColor,
  onOk,
}: Required<Pick<ShowTcOptions, "cancelText" | "okText">> &
  Pick<ShowTcOptions, "content" | "okColor"> & { title: string; onOk: () => void }) {
  const theme = useBrellinTheme();
  const text = theme.scheme.secondary;
  const line = cssColor(withOpacity(text, 0.1));
  const label = (value: string, color: Color) => (
    <MyText text={value} color={color} isBold size={16} maxLines={1} isOverflow />
  );
  return (
    <div className="brellin-tc-panel" style={{ background: cssColor(theme.scaffoldBackground) }}>
      <div className="brellin-tc-title" style={{ paddingBottom: content === undefined ? 24 : 16 }}>
        <MyText text={title} color={text} isBold size={18} textAlign="center" />
      </div>
      {content !== undefined && (
        <div className="brellin-tc-content">
          <MyText text={content} color={text} isBold textAlign="center" />
        </div>
      )}
      <div className="brellin-tc-divider" style={{ background: line }} />
      <div className="brellin-tc-buttons">
        <div className="brellin-tc-button">
          <Button label={label(cancelText, withOpacity(text, 0.8))} callback={() => void pop(0)} />
        </div>
        <div className="brellin-tc-separator" style={{ background: line }} />
        <div className="brellin-tc-button">
          <Button
            label={label(okText, okColor ?? theme.primary)}
            callback={() => {
              void pop(1);
              onOk();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The confirm dialog: a title, an optional text and two buttons. Completes
 * with 0 (cancel), 1 (OK; `onOk` runs right after the close has begun) or
 * undefined (closed by an outside tap or the back key, only when `isClose`).
 */
export function showTc(
  onOk: () => void,
  title: string,
  { cancelText = "取消", content, isClose = true, okColor, okText = "确定" }: ShowTcOptions = {},
): Promise<0 | 1 | undefined> {
  dropFocus();
  return pushModalRoute<0 | 1>({
    kind: "dialog",
    barrierColor: halfBarrier,
    barrierLabel: "你好",
    barrierDismissible: false,
    transitionDuration: 200,
    isClose,
    transition: dialogTransition,
    build: () => (
      <DialogArea isClose={isClose} className="brellin-tc-area">
        <ConfirmPanel
          title={title}
          content={content}
          cancelText={cancelText}
          okText={okText}
          okColor={okColor}
          onOk={onOk}
        />
      </DialogArea>
    ),
  });
}

function ContentDialog({
  horizontal,
  isClose,
  children,
}: {
  horizontal: number;
  isClose: boolean;
  children: ReactNode;
}) {
  const inset = useKeyboardInset();
  // A secondary-button mouse press closes the dialog whatever `isClose` says.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.buttons === 2) void pop();
  };
  return (
    <div
      className="brellin-tcw"
      onPointerDown={onPointerDown}
      onContextMenu={(event) => event.preventDefault()}
    >
      <DialogArea isClose={isClose} className="brellin-tcw-area">
        <div
          className="brellin-tcw-inset"
          data-outside
          style={{ paddingLeft: horizontal, paddingRight: horizontal, paddingBottom: inset }}
        >
          {children}
        </div>
      </DialogArea>
    </div>
  );
}

/**
 * A dialog around any content, laid out over the whole screen inside
 * `horizontal` px on the left and right and above the keyboard; callers pass
 * content that places itself. Completes with what the content closes it with.
 */
export function showTcWidget<T = unknown>(
  content: ReactNode,
  { horizontal = 24, isClose = true }: { horizontal?: number; isClose?: boolean } = {},
): Promise<T | undefined> {
  dropFocus();
  return pushModalRoute<T>({
    kind: "dialog",
    barrierColor: quarterBarrier,
    barrierLabel: "您好",
    barrierDismissible: false,
    transitionDuration: 200,
    isClose,
    transition: dialogTransition,
    build: () => (
      <ContentDialog horizontal={horizontal} isClose={isClose}>
        {content}
      </ContentDialog>
    ),
  });
}

/** A finger must move this far before a press on a sheet becomes a drag. */
const dragSlop = 18;
/** A release faster than this (px/s downwards) closes a sheet wherever it is. */
const sheetFlingVelocity = 700;

/**
 * A sheet that follows a downward drag and closes when released past half its
 * height or with a downward fling; otherwise it springs back.
 */
function DraggableSheet({
  route,
  className,
  children,
}: {
  route: Route;
  className?: string;
  children: ReactNode;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const linear = useRef(false);
  const drag = useRef<{
    id: number;
    startY: number;
    startValue: number;
    dragging: boolean;
    finger: VelocityTracker;
  } | null>(null);
  const justDragged = useRef(false);

  useLayoutEffect(() => {
    const controller = route.controller;
    const stylesAt = (value: number) => {
      const shown = linear.current ? value : Curves.decelerate.transform(value);
      return { opacity: "", transform: shown >= 1 ? "" : `translateY(${(1 - shown) * 100}%)` };
    };
    const motion = new CompositorMotion();
    const apply = () => motion.show(controller, [[sheet.current, stylesAt]]);
    apply();
    const stopValue = controller.addListener(apply);
    const stopStatus = controller.addStatusListener((status) => {
      if (status === "completed") linear.current = false;
      apply();
    });
    return () => {
      stopValue();
      stopStatus();
      motion.stop();
    };
  }, [route]);

  // While the sheet follows a finger the browser must not run a fling of its
  // own: it would swallow the next tap as the one that stops it.
  useEffect(() => {
    const el = sheet.current!;
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.dragging && event.cancelable) event.preventDefault();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => el.removeEventListener("touchmove", onTouchMove);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !route.isCurrent || (event.pointerType === "mouse" && event.button !== 0)) return;
    justDragged.current = false;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      startValue: route.controller.value,
      dragging: false,
      finger: new VelocityTracker(),
    };
    drag.current.finger.addPosition(event.timeStamp, event.clientY);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    // Closed meanwhile (the back key, a pop): its own exit runs on.
    if (route.phase !== "active") {
      drag.current = null;
      return;
    }
    const height = sheet.current?.offsetHeight || 1;
    if (!d.dragging) {
      if (Math.abs(event.clientY - d.startY) <= (event.pointerType === "mouse" ? 1 : dragSlop)) return;
      d.dragging = true;
      d.startY = event.clientY;
      linear.current = true;
      sheet.current?.setPointerCapture?.(event.pointerId);
    }
    route.controller.value = Math.min(1, Math.max(0, d.startValue - (event.clientY - d.startY) / height));
    d.finger.addPosition(event.timeStamp, event.clientY);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging || route.phase !== "active") return;
    justDragged.current = true;
    const velocity = d.finger.velocity(event.timeStamp);
    if (velocity > sheetFlingVelocity || route.controller.value < 0.5) route.navigator.close(route);
    else route.controller.forward();
  };

  // A drag that ends over a button is no tap on it.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!justDragged.current) return;
    justDragged.current = false;
    event.stopPropagation();
  };

  return (
    <div
      ref={sheet}
      className={`brellin-sheet ${className ?? ""}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      {children}
    </div>
  );
}

/** Opens a bottom sheet that a barrier tap, a drag down or the back key closes. */
function pushSheet<T>(
  build: (route: Route) => ReactNode,
  barrierColor = defaultBarrier,
): Promise<T | undefined> {
  dropFocus();
  return pushModalRoute<T>({
    kind: "sheet",
    barrierColor,
    barrierDismissible: true,
    transitionDuration: 250,
    reverseTransitionDuration: 200,
    // The sheet moves itself, by its own height.
    transition: () => ({}),
    build,
  });
}

function KeyboardInset({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className="brellin-sheet-inset" style={{ paddingBottom: inset }}>
      {children}
    </div>
  );
}

/**
 * A bottom sheet around any content (which draws its own background), as
 * tall as the content up to the full screen, kept above the keyboard.
 * Completes with what the content closes it with.
 */
export function showSheet<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
  return showDraggableSheet<T>(() => <KeyboardInset>{builder()}</KeyboardInset>);
}

/**
 * A bottom sheet around any content, closed by a barrier tap, a drag down or
 * the back key. Completes with what the content closes it with.
 */
export function showDraggableSheet<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
  return pushSheet<T>((route) => <DraggableSheet route={route}>{builder()}</DraggableSheet>);
}

function SelectoSheet({
  items,
  index,
  title,
  onChange,
  onConfirm,
}: {
  items: readonly unknown[];
  index: number;
  title: string;
  onChange: (index: number) => void;
  onConfirm: () => void;
}) {
  const theme = useBrellinTheme();
  const text = theme.scheme.secondary;
  const page = theme.scaffoldBackground;
  const controller = useRef<FixedExtentScrollController | null>(null);
  controller.current ??= new FixedExtentScrollController(index);
  return (
    <div
      className="brellin-selecto pw-cc"
      style={{
        ...continuousCorners({ topLeft: 32, topRight: 32, bottomLeft: 0, bottomRight: 0 }),
        background: cssColor(page),
      }}
    >
      <div className="brellin-selecto-header">
        <span className="brellin-selecto-end" onClick={() => void pop()}>
          <MyText text="取消" size={16} color={withOpacity(text, 0.5)} />
        </span>
        {title !== "" && <MyText text={title} size={20} isBold color={text} />}
        <span className="brellin-selecto-end" onClick={onConfirm}>
          <MyText text="确认" size={16} color={theme.primary} />
        </span>
      </div>
      <div className="brellin-selecto-wheel">
        <CPickerWidget
          backgroundColor={page}
          lineColor={withOpacity(text, 0.05)}
          scrollController={controller.current}
          onSelectedItemChanged={onChange}
          items={items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <MyText key={i} text={String(item)} size={20} color={text} />
          ))}
        />
      </div>
    </div>
  );
}

/**
 * The wheel selector sheet. "确认" closes it and then calls onSelect with the
 * text form of the item under the wheel's centre and its index; "取消", a
 * barrier tap, a drag down and the back key close it without a call.
 */
export async function showSelecto(
  onSelect: (value: string, index: number) => void,
  items: readonly unknown[],
  { index = 0, title = "" }: { index?: number; title?: string } = {},
): Promise<void> {
  let current = index;
  await pushSheet(
    (route) => (
      <DraggableSheet route={route} className="brellin-sheet-third">
        <SelectoSheet
          items={items}
          index={index}
          title={title}
          onChange={(i) => {
            current = i;
          }}
          onConfirm={() => {
            void pop();
            onSelect(String(items[current]), current);
          }}
        />
      </DraggableSheet>
    ),
    quarterBarrier,
  );
}

function ActionRows({
  items,
  onSelect,
}: {
  items: readonly string[];
  onSelect: (value: string, index: number) => void;
}) {
  const theme = useBrellinTheme();
  const text = theme.scheme.secondary;
  const page = cssColor(theme.scaffoldBackground);
  const row = (label: string) => <MyText text={label} color={text} size={16} maxLines={1} isOverflow />;
  return (
    <div className="brellin-actions" style={{ background: page }}>
      <MyListView
        type={ListViewType.Separated}
        physics={neverScroll}
        shrinkWrap
        itemCount={items.length}
        divider={
          <div className="brellin-actions-hairline">
            <div style={{ height: hairline(), marginTop: -hairline() / 2 }} />
          </div>
        }
        itemBuilder={(i) => (
          <WidgetTap
            tap
            callback={() => {
              void pop();
              onSelect(items[i], i);
            }}
          >
            {mark(<div className="brellin-actions-cell">{row(items[i])}</div>, fillX)}
          </WidgetTap>
        )}
      />
      <div className="brellin-actions-divider" style={{ background: cssColor(withOpacity(text, 0.025)) }} />
      <WidgetTap tap callback={() => void pop()}>
        {mark(
          <div className="brellin-actions-cell brellin-actions-cancel" style={{ background: page }}>
            {row("取消")}
          </div>,
          fillX,
        )}
      </WidgetTap>
      <div className="brellin-actions-safe" />
    </div>
  );
}

/**
 * The action-list sheet: one row per item and "取消". A row closes the sheet
 * and then calls onSelect with the item and its index.
 */
export async function showSelectoBtn(
  onSelect: (value: string, index: number) => void,
  items: readonly string[],
): Promise<void> {
  await pushSheet((route) => (
    <DraggableSheet route={route}>
      <ActionRows items={items} onSelect={onSelect} />
    </DraggableSheet>
  ));
}
