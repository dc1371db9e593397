/*
 * Lays out a set of the app's small views in one column, with fixed sample data and no request of
 * its own. `Home` builds the column and the ball that follows it, and the default export mounts
 * `Home` as the first screen of a navigator.
 */
import { Navigator } from "brellin/widget/route";
import { sbColor, textColor } from "../../src/config/common_config";
import { cssColor, useTheme } from "../../src/config/theme";
import {
  btnBarButton,
  btnView,
  cardListView,
  generalBgView,
  generateTextRich,
  gradientButtonView,
} from "../../src/view/views";
import { AnimatedLiveingWidget } from "../../src/widget/animated_liveing_widget";
import { CustomCountdownWidget } from "../../src/widget/custom_countdown_widget";
import { CustomerBallWidget } from "../../src/widget/customer_ball_widget";
import { GradientProgressBarWidget } from "../../src/widget/gradient_progress_bar_widget";
import { WrapWidget } from "../../src/widget/wrap_widget";

// A screen of the app's small views under the floating ball.
function Home() {
  // The returned theme is not used here: the colours below come from `sbColor()` and
  // `textColor()`, which are called again on each render.
  useTheme();
  // The samples cover different cases: card rows with a boolean, a text and no value, and progress
  // bars at 0.3, 0.6 and the full 1. The countdown ends 172,800,000 + 18,000,000 ms from now,
  // which is 53 hours or 2 days and 5 hours. Since `Date.now()` is read during render, rendering
  // `Home` again passes a later end time.
  return (
    <div style={{ position: "absolute", inset: 0, background: cssColor(sbColor()), overflow: "hidden" }}>
      <div style={{ display: "flex", flexDirection: "column", gap: 10, paddingTop: 12 }}>
        {generalBgView(generateTextRich("满{{100}}减{{10}}", [0xffff5757, 16, true], [textColor(), 14]))}
        <div style={{ padding: "0 12px" }}>
          {cardListView([
            { name: "消息通知", value: true },
            { name: "昵称", value: "卡友小王" },
            { name: "关于我们" },
          ])}
        </div>
        <div style={{ padding: "0 12px", display: "flex", flexDirection: "column", gap: 8 }}>
          <GradientProgressBarWidget value={0.3} radius={8} />
          <GradientProgressBarWidget value={0.6} radius={8} />
          <GradientProgressBarWidget value={1} radius={8} />
        </div>
        <WrapWidget
          items={["宝可梦", "游戏王", "球星卡", "万智牌"]}
          count={4}
          spacing={[8, 8]}
          insets={[0, 0, 12, 12]}
          builder={(name) => gradientButtonView(name, () => {})}
        />
        <div style={{ display: "flex", gap: 12, padding: "0 12px", alignItems: "center" }}>
          <CustomCountdownWidget endTime={Date.now() + 2 * 86_400_000 + 5 * 3_600_000} />
          <div style={{ background: "#ff5757", padding: 4, borderRadius: 4 }}>
            <AnimatedLiveingWidget />
          </div>
        </div>
        {btnView("立即购买", () => {}, { mg: [0, 0, 12, 12] })}
        {btnBarButton("确认支付")}
      </div>
      <CustomerBallWidget />
    </div>
  );
}

export default function AppWidgets() {
  return <Navigator home={<Home />} />;
}
