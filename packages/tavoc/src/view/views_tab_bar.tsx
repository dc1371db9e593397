import { type AlignPair, type FourSide, PWidget } from "brellin/widget/p_widget";
import { type CSSProperties, useSyncExternalStore } from "react";
import { bgColor, textColor, themeColor } from "../config/common_config";
import { cssColor, useTheme, withOpacity } from "../config/theme";

/** What the tab bar follows of the tab controller of a tabbed page. */
export interface TabBarController {
  readonly index: number;
  animateTo(index: number): void;
  addListener(listener: () => void): () => void;
}

/** What the pinned header of a tabbed page hands the tab bar. */
export interface TabBarValue {
  /** 0 while the header is expanded, growing as it collapses. */
  progress: number;
  tabController?: TabBarController | null;
  tabs: readonly { title: string }[];
}

export interface TabBarOptions {
  alignment?: AlignPair;
  isScrollable?: boolean;
  margin?: FourSide;
  padding?: FourSide;
  radius?: number;
}

const black = 0xff000000;
const noController = { index: 0, subscribe: () => () => {} };

/** The look of the bar at header progress p: its shadow and its underline. */
export function tabBarLook(p: number, isScrollable: boolean) {
  return {
    shadowOpacity: Math.min(0.1, Math.max(0, p)),
    underlineWidth: 3 * p,
    underlineOpacity: Math.min(1, Math.max(0, p)),
    underlineRadius: 4 * p,
    underlineInset: isScrollable ? 0 : 16 * p,
  };
}

function TabBar({ value, isScrollable }: { value: TabBarValue; isScrollable: boolean }) {
  useTheme();
  const controller = value.tabController;
  const subscribe = controller
    ? (listener: () => void) => controller.addListener(listener)
    : noController.subscribe;
  const selected = useSyncExternalStore(subscribe, () => controller?.index ?? noController.index);
  const look = tabBarLook(value.progress, isScrollable);
  const row: CSSProperties = isScrollable
    ? { display: "flex", overflowX: "auto", scrollbarWidth: "none" }
    : { display: "flex", width: "100%" };
  return (
    <div role="tablist" style={row}>
      {value.tabs.map((tab, index) => {
        const on = index === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are placed by position
            key={index}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => controller?.animateTo(index)}
            style={{
              position: "relative",
              flex: isScrollable ? "none" : "1 1 0",
              padding: "4px 16px",
              minHeight: 46,
              border: "none",
              background: "none",
              whiteSpace: "nowrap",
              color: cssColor(on ? textColor() : textColor(0.25)),
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            {tab.title}
            {on && (
              <span
                data-testid="tab-underline"
                style={{
                  position: "absolute",
                  bottom: 0,
                  left: look.underlineInset,
                  right: look.underlineInset,
                  height: look.underlineWidth,
                  background: cssColor(withOpacity(themeColor(), look.underlineOpacity)),
                  borderRadius: `${look.underlineRadius}px ${look.underlineRadius}px 0 0`,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The pinned tab bar of tabbed pages: flat while the header is expanded, with shadow and underline as it collapses. */
export function tabBarView(
  value: TabBarValue,
  { alignment = [0, 0], isScrollable = true, margin, padding, radius = 0 }: TabBarOptions = {},
) {
  const { shadowOpacity } = tabBarLook(value.progress, isScrollable);
  return PWidget.container(<TabBar value={value} isScrollable={isScrollable} />, [null, null, bgColor()], {
    ali: alignment,
    mg: margin,
    pd: padding,
    br: radius,
    sd: [withOpacity(black, shadowOpacity), 4, 0, 0, 0],
    anima: [0],
  });
}
