/*
 * Shows the tracking steps of one parcel in a list that can be pulled down to ask again. The page
 * creates one `WuliuState` and starts its request once mounted. The answer lands in the state's
 * `dataModel`, which the switch builder and the scroll list both receive, and the state then
 * notifies, so `useListenable` can redraw the page. Each step becomes a row through `stepRow`.
 */
import { useListenable } from "brellin/util/change_notifier";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { MyCustomScroll } from "brellin/widget/my_custom_scroll";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useEffect, useState } from "react";
import type { LogisticsStep } from "../../../api/order";
import { textColor, themeColor } from "../../../config/common_config";
import { cssColor, useTheme, withOpacity } from "../../../config/theme";
import { stepTimeText, type WuliuQuery, WuliuState } from "./wuliu_state";
import "./wuliu_page.css";

function stepRow(index: number, step: LogisticsStep) {
  // Index 0 is the latest step, so it alone takes the theme colour; later rows use half-strength
  // text. Time, dot and text share this colour, and the rail is the same colour at 0.25.
  const colour = index === 0 ? themeColor() : textColor(0.5);
  return (
    <div className="wl-step" data-testid="logistics-step">
      <div className="wl-time" style={{ color: cssColor(colour) }}>
        {stepTimeText(step.time)}
      </div>
      <div className="wl-line">
        <div className="wl-dot" style={{ background: cssColor(colour) }} />
        <div className="wl-rail" style={{ background: cssColor(withOpacity(colour, 0.25)) }} />
      </div>
      <div className="wl-context" style={{ borderBottomColor: cssColor(textColor(0.1)) }}>
        {PWidget.text(step.context ?? "", [colour], { isOf: false })}
      </div>
    </div>
  );
}

/** "物流详情": the parcel's tracking steps, the latest first. */
export function WuliuPage({ query }: { query: WuliuQuery }) {
  useTheme();
  // Built once per mount: a different `query` on a later render doesn't reach the existing state.
  const [state] = useState(() => new WuliuState(query));
  useListenable(state);
  // Leaving the page disposes the state, so an answer that arrives later no longer notifies.
  useEffect(() => {
    state.initData();
    return () => state.dispose();
  }, [state]);
  return (
    <ScaffoldWidget
      title={buildTitle("物流详情")}
      body={
        <AnimatedSwitchBuilder
          dataModel={state.dataModel}
          duration={200}
          emptyText="暂无数据"
          enablePullDown
          onRefresh={() => state.getDistributionHistoryList()}
          builder={() => (
            <MyCustomScroll
              dataModel={state.dataModel}
              padding={{ top: 16, bottom: 16 }}
              itemBuilder={stepRow}
            />
          )}
        />
      }
    />
  );
}
