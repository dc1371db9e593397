import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useListenable } from "../util/change_notifier";
import { PagerDriver, usePagerTrack } from "./pager_driver";
import type { TabController } from "./tab_controller";
import "./tab_bar.css";

/** The pages to build: the selected one and those the track shows on its way. */
export function pagesInView(index: number, position: number, count: number): number[] {
  const from = Math.max(0, Math.min(index, Math.floor(position)));
  const to = Math.min(count - 1, Math.max(index, Math.ceil(position)));
  const pages: number[] = [];
  for (let i = from; i <= to; i++) pages.push(i);
  return pages;
}

/**
 * The track of a tab controller's pages: a sideways swipe moves between
 * them and selects the one it settles on; a tap on a tab moves the track
 * there. Returns the driver, the element refs and the pages to build.
 */
export function useTabPager(controller: TabController) {
  const index = useListenable(controller, (c) => c.index);
  const [driver] = useState(() => new PagerDriver(controller.index, true));
  const [position, setPosition] = useState(controller.index);
  const { viewRef, trackRef } = usePagerTrack(driver);
  driver.count = controller.length;
  driver.onPageChanged = (page) => {
    controller.index = page;
  };
  // Only a move onto another page needs a new set of pages.
  driver.onMove = (at) =>
    setPosition((old) => (Math.floor(old) === Math.floor(at) && Math.ceil(old) === Math.ceil(at) ? old : at));

  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.target !== null) driver.animateTo(controller.target);
      }),
    [controller, driver],
  );

  const handlers = {
    onPointerDown: (e: React.PointerEvent) => driver.down(e),
    onPointerMove: (e: React.PointerEvent) => driver.move(e),
    onPointerUp: (e: React.PointerEvent) => driver.up(e),
    onPointerCancel: (e: React.PointerEvent) => driver.up(e),
  };
  return { index, viewRef, trackRef, handlers, pages: pagesInView(index, position, controller.length) };
}

export interface TabBarViewProps {
  controller: TabController;
  children: readonly ReactNode[];
  style?: CSSProperties;
  /** A page once shown stays built (hidden while out of view), keeping its state and scroll position. */
  keepAlive?: boolean;
}

/** One page per tab, side by side, each filling the view. */
export function TabBarView({ controller, children, style, keepAlive = false }: TabBarViewProps) {
  const { viewRef, trackRef, handlers, pages } = useTabPager(controller);
  const [kept] = useState(() => new Set<number>());
  for (const i of pages) if (keepAlive) kept.add(i);
  const built = keepAlive ? [...kept].sort((a, b) => a - b) : pages;
  return (
    <div ref={viewRef} className="brellin-tab-pager" style={style} {...handlers}>
      <div ref={trackRef} className="brellin-tab-track">
        {built.map((i) => {
          const inView = pages.includes(i);
          return (
            <div
              key={i}
              className="brellin-tab-page"
              inert={!inView}
              style={{ transform: `translateX(${i * 100}%)`, visibility: inView ? undefined : "hidden" }}
            >
              {children[i]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
