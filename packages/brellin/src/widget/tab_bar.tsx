import { useLayoutEffect, useRef } from "react";
import { useListenable } from "../util/change_notifier";
import { type Color, cssColor } from "../util/color";
import { MyText } from "./mytext";
import type { EdgeInsets } from "./scroll_view";
import type { TabController } from "./tab_controller";
import "./tab_bar.css";

export interface TabIndicator {
  color: Color;
  /** Thickness of the underline. */
  weight: number;
  /** Rounding of its two top corners. */
  radius: number;
  /** Inset of the underline within the tab (or the label). */
  padding?: EdgeInsets;
  /** As wide as the whole tab, or as the label. */
  size?: "tab" | "label";
}

export interface TabBarProps {
  controller: TabController;
  titles: readonly string[];
  /** Tabs as wide as their labels in a row that scrolls sideways; else the width is shared evenly. */
  isScrollable?: boolean;
  labelColor: Color;
  unselectedLabelColor: Color;
  fontSize?: number;
  /** Height of each tab; by default as high as its label and padding. */
  tabHeight?: number;
  labelPadding?: EdgeInsets;
  indicator: TabIndicator;
}

/** A row of tabs over a tab controller: a tap selects a tab, the underline marks the selected one. */
export function TabBar({
  controller,
  titles,
  isScrollable = false,
  labelColor,
  unselectedLabelColor,
  fontSize = 16,
  tabHeight,
  labelPadding = { left: 16, right: 16 },
  indicator,
}: TabBarProps) {
  const selected = useListenable(controller, (c) => c.index);
  const barRef = useRef<HTMLDivElement>(null);

  // The selected tab of a scrolling bar comes into the middle of the bar.
  useLayoutEffect(() => {
    const bar = barRef.current;
    const tab = bar?.children[selected] as HTMLElement | undefined;
    if (!bar || !tab || !isScrollable) return;
    bar.scrollTo({ left: tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2, behavior: "smooth" });
  }, [selected, isScrollable]);

  const inset = indicator.padding ?? {};
  const underline = (
    <span
      className="brellin-tab-indicator"
      style={{
        left: inset.left ?? 0,
        right: inset.right ?? 0,
        bottom: inset.bottom ?? 0,
        height: indicator.weight,
        background: cssColor(indicator.color),
        borderRadius: `${indicator.radius}px ${indicator.radius}px 0 0`,
      }}
    />
  );
  return (
    <div
      ref={barRef}
      role="tablist"
      className={isScrollable ? "brellin-tab-bar brellin-tab-bar--scroll" : "brellin-tab-bar"}
    >
      {titles.map((title, i) => {
        const on = i === selected;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
            key={i}
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            className="brellin-tab"
            style={{
              height: tabHeight,
              paddingTop: labelPadding.top,
              paddingBottom: labelPadding.bottom,
              paddingLeft: labelPadding.left,
              paddingRight: labelPadding.right,
            }}
            onClick={() => controller.animateTo(i)}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") controller.animateTo(i);
            }}
          >
            <span className="brellin-tab-label">
              <MyText
                text={title}
                size={fontSize}
                isBold
                color={on ? labelColor : unselectedLabelColor}
                maxLines={1}
              />
              {on && indicator.size === "label" ? underline : null}
            </span>
            {on && indicator.size !== "label" ? underline : null}
          </div>
        );
      })}
    </div>
  );
}
