import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from "react";
import type { DataModel } from "../model/data_model";
import { getTime } from "../util/utils";
import { AnimatedSwitcherWidget } from "./animated_switcher_widget";
import type { Alignment } from "./image";
import { type FlagCallback, RefresherWidget } from "./refresher_widget";
import { Curves } from "./route";
import { ScrollView } from "./scroll_view";
import { buildClassicHeader, buildLoad, errorView, noDataView } from "./views";
import "./anima_switch_widget.css";

export interface AnimatedSwitchBuilderProps<T> {
  /** Read afresh at every redraw. */
  dataModel: DataModel<T>;
  /** Milliseconds of the cross-fade and of the size animation. */
  duration?: number;
  builder?: () => ReactNode;
  objectBuilder?: (object: T | undefined) => ReactNode;
  listBuilder?: (list: T[], page: number, hasNext: boolean) => ReactNode;
  /** Replaces the standard spinner. */
  loadingWidget?: ReactNode;
  /** Centring switch of the standard spinner. */
  isCenter?: boolean;
  errorWidget?: ReactNode;
  emptyWidget?: ReactNode;
  emptyText?: string;
  /** Show the content in the error and the empty state too. */
  alwaysContent?: boolean;
  /** The error and the empty view can be pulled down to retry. */
  enablePullDown?: boolean;
  /** The retry; resolves to the flag it produced. */
  onRefresh?: FlagCallback;
  /** Pull-down header of the error and empty states. */
  header?: ReactNode;
  /** Takes the remaining space of the enclosing row or column. */
  isExpanded?: boolean;
  animateSize?: boolean;
  sizeAlignment?: Alignment;
}

const centre: Alignment = { x: 0, y: 0 };
const freshStamp: FlagCallback = async () => getTime();

/** Every content redraw is the same kind of view, so a new stamp updates in place. */
function SwitchContent({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function SwitchLoading({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function Centered({ children }: { children: ReactNode }) {
  return <div className="brellin-switch-center">{children}</div>;
}

/** Animates its own size towards its child's (ease-out cubic), with the child placed by `alignment`. */
function AnimatedSize({
  duration,
  alignment,
  children,
}: {
  duration: number;
  alignment: Alignment;
  children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current!;
    const content = inner.current!;
    let last = { width: content.offsetWidth, height: content.offsetHeight };
    const observer = new ResizeObserver(() => {
      const next = { width: content.offsetWidth, height: content.offsetHeight };
      if (next.width === last.width && next.height === last.height) return;
      box.style.transition = "none";
      box.style.width = `${last.width}px`;
      box.style.height = `${last.height}px`;
      void box.offsetWidth;
      box.style.transition = `width ${duration}ms ${Curves.easeOutCubic.css}, height ${duration}ms ${Curves.easeOutCubic.css}`;
      box.style.width = `${next.width}px`;
      box.style.height = `${next.height}px`;
      last = next;
    });
    const release = () => {
      box.style.transition = "";
      box.style.width = "";
      box.style.height = "";
    };
    observer.observe(content);
    box.addEventListener("transitionend", release);
    return () => {
      observer.disconnect();
      box.removeEventListener("transitionend", release);
    };
  }, [duration]);
  const place = (v: number) => (v < 0 ? "flex-start" : v > 0 ? "flex-end" : "center");
  return (
    <div
      ref={outer}
      className="brellin-switch-size"
      style={{ justifyContent: place(alignment.x), alignItems: place(alignment.y) }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/**
 * The view of a request's outcome, chosen by the model's flag: 0 the spinner,
 * 1 the error view, 2 the empty view, any other value the content. A change
 * of kind cross-fades over `duration`; the error and empty views can be
 * pulled down to retry.
 */
export function AnimatedSwitchBuilder<T>({
  dataModel,
  duration = 200,
  builder,
  objectBuilder,
  listBuilder,
  loadingWidget,
  isCenter = false,
  errorWidget,
  emptyWidget,
  emptyText = "暂无数据",
  alwaysContent = false,
  enablePullDown = true,
  onRefresh = freshStamp,
  header,
  isExpanded = false,
  animateSize = false,
  sizeAlignment = centre,
}: AnimatedSwitchBuilderProps<T>) {
  const content = (): ReactElement => (
    <SwitchContent>
      {builder
        ? builder()
        : objectBuilder
          ? objectBuilder(dataModel.object)
          : listBuilder?.(dataModel.list, dataModel.page, dataModel.hasNext)}
    </SwitchContent>
  );
  const pullable = (view: ReactNode): ReactElement => {
    const centred = <Centered>{view}</Centered>;
    if (!enablePullDown) return centred;
    return (
      <RefresherWidget
        enablePullDown
        enablePullUp={false}
        onRefresh={onRefresh}
        header={header ?? buildClassicHeader({ text: dataModel.msg })}
        child={
          <ScrollView fillViewport className="brellin-switch-fill">
            {centred}
          </ScrollView>
        }
      />
    );
  };

  let view: ReactElement;
  switch (dataModel.flag) {
    case 0:
      view = <SwitchLoading>{loadingWidget ?? buildLoad({ isCenter })}</SwitchLoading>;
      break;
    case 1:
      view = alwaysContent ? content() : pullable(errorWidget ?? errorView(dataModel.msg ?? ""));
      break;
    case 2:
      view = alwaysContent ? content() : pullable(emptyWidget ?? noDataView(emptyText));
      break;
    default:
      view = content();
  }
  if (animateSize) {
    view = (
      <AnimatedSize duration={duration} alignment={sizeAlignment}>
        {view}
      </AnimatedSize>
    );
  }
  const switcher = <AnimatedSwitcherWidget duration={duration} child={view} />;
  return isExpanded ? <div className="brellin-switch--expanded">{switcher}</div> : switcher;
}
