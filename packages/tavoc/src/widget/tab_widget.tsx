import { pop } from "brellin/util/utils";
import { InkBtn } from "brellin/widget/inkbtn_widget";
import type { EdgeInsets } from "brellin/widget/scroll_view";
import { TabBar } from "brellin/widget/tab_bar";
import { TabBarView } from "brellin/widget/tab_bar_view";
import { TabController } from "brellin/widget/tab_controller";
import { BackArrow } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import { bgColor, textColor, themeColor } from "../config/common_config";
import { cssColor, useTheme } from "../config/theme";
import "./tab_widget.css";

export interface TabWidgetProps {
  titles: readonly string[];
  /** In the order of `titles`. */
  pages: readonly ReactNode[];
  hasShadow?: boolean;
  /** The bar is at the top of the screen: below the status bar, with a back button. */
  isTop?: boolean;
  indicatorPadding?: EdgeInsets;
  /** False: 16 left and right instead of `indicatorPadding`. */
  useIndicatorPadding?: boolean;
  indicatorSize?: "tab" | "label";
  initialIndex?: number;
  /** Pages once shown stay built while another is selected. */
  keepAlive?: boolean;
}

const barHeight = 48;

/**
 * A 48-high tab bar over pages that swipe sideways, one per title; with a
 * single title only the page. A new list of titles starts afresh.
 */
export function TabWidget(props: TabWidgetProps) {
  return <TitledTabs key={JSON.stringify(props.titles)} {...props} />;
}

function TitledTabs({
  titles,
  pages,
  hasShadow = false,
  isTop = false,
  indicatorPadding,
  useIndicatorPadding,
  indicatorSize = "tab",
  initialIndex = 0,
  keepAlive = false,
}: TabWidgetProps) {
  useTheme();
  const [controller] = useState(() => new TabController(titles.length, initialIndex));
  const hasBar = titles.length > 1;
  const inset = !hasBar
    ? "0px"
    : isTop
      ? `calc(${barHeight}px + env(safe-area-inset-top, 0px))`
      : `${barHeight}px`;
  const bar = (
    <TabBar
      controller={controller}
      titles={titles}
      isScrollable={titles.length > 4}
      labelColor={themeColor()}
      unselectedLabelColor={textColor(0.25)}
      tabHeight={32}
      indicator={{
        color: themeColor(),
        weight: 2.5,
        radius: 2.5,
        padding: useIndicatorPadding === false ? { left: 16, right: 16 } : indicatorPadding,
        size: indicatorSize,
      }}
    />
  );
  return (
    <div className="tab-widget">
      <TabBarView
        controller={controller}
        keepAlive={keepAlive}
        style={{ position: "absolute", inset: 0, top: inset }}
      >
        {pages.slice(0, titles.length)}
      </TabBarView>
      {hasBar ? (
        <div
          className={hasShadow ? "tab-widget-bar tab-widget-bar--shadow" : "tab-widget-bar"}
          style={{ background: cssColor(bgColor()) }}
        >
          {isTop ? <div className="tab-widget-status" /> : null}
          <div className="tab-widget-row">
            {isTop ? (
              <span className="tab-widget-back" style={{ color: cssColor(textColor()) }}>
                <InkBtn
                  size={56}
                  callback={() => void pop()}
                  picture={<BackArrow size={20} />}
                  splashColor={0x1affffff}
                />
              </span>
            ) : null}
            <div className="tab-widget-tabs">{bar}</div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
