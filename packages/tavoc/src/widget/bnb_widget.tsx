import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { mark } from "brellin/widget/p_widget/fill";
import { Curves } from "brellin/widget/route";
import { WidgetTap } from "brellin/widget/widget_tap";
import { useState } from "react";
import { bgColor, brightnessIndex, textColor, themeColor } from "../config/common_config";
import { cssColor, useTheme } from "../config/theme";
import { AppProvider } from "../provider/app_provider";
import { lookup, userPro } from "../provider/provider_config";

/** The tabs in page order: the outline picture when not selected, the filled one when selected. */
const tabs = [
  { name: "首页", lightImg: "assets/images/首页线性.png", darkImg: "assets/images/图层 19.png" },
  { name: "拼团", lightImg: "assets/images/拼团线性.png", darkImg: "assets/images/图层 20.png" },
  { name: "直播", lightImg: "assets/images/直播线性.png", darkImg: "assets/images/图层 21.png" },
  { name: "我的", lightImg: "assets/images/我的线性.png", darkImg: "assets/images/图层 23.png" },
] as const;

// The tab's column spans the whole quarter, so that a tap anywhere in it counts.
const fillWidth = { x: true, y: false };
const fade = `opacity 500ms ${Curves.easeOutCubic.css}`;

export interface BnbWidgetProps {
  /** Called first on every tap with the tab's index. */
  tap: (index: number) => void;
}

/**
 * The bottom bar of the main frame. The selected tab is `AppProvider.btmIndex`,
 * which the bar sets to 0 when it is created; "我的" also refreshes the user
 * and the message summary.
 */
export function BnbWidget({ tap }: BnbWidgetProps) {
  const app = lookup(AppProvider);
  useState(() => {
    app.btmIndex = 0;
  });
  const selected = useListenable(app, (provider) => provider.btmIndex);
  useTheme();
  const tint = brightnessIndex() === 0 ? themeColor() : null;

  const onTap = (index: number) => {
    tap(index);
    app.changeBtmIndex(index);
    if (index === tabs.length - 1) {
      void userPro().refreshUserInfo();
      void app.getMessageList();
    }
  };

  return (
    <nav role="tablist" style={{ display: "flex", background: cssColor(bgColor()) }}>
      {tabs.map((item, index) => {
        const on = index === selected;
        return (
          <div key={item.name} role="tab" aria-selected={on} style={{ flex: "1 1 0", minWidth: 0 }}>
            <WidgetTap callback={() => onTap(index)}>
              {mark(
                <div
                  style={{
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                    paddingTop: 12,
                    paddingBottom: "calc(8px + var(--brellin-safe-bottom))",
                  }}
                >
                  <div style={{ position: "relative", width: 28, height: 28 }}>
                    <div style={{ position: "absolute", inset: 0, opacity: on ? 0 : 1, transition: fade }}>
                      {PWidget.image(item.lightImg, [28, 28, null, "contain"])}
                    </div>
                    <div style={{ position: "absolute", inset: 0, opacity: on ? 1 : 0, transition: fade }}>
                      {PWidget.image(item.darkImg, [28, 28, tint, "contain"])}
                    </div>
                  </div>
                  <div style={{ height: 4 }} />
                  {PWidget.text(item.name, [on ? themeColor() : textColor(0.5), 14, true], { max: 1 })}
                </div>,
                fillWidth,
              )}
            </WidgetTap>
          </div>
        );
      })}
    </nav>
  );
}
