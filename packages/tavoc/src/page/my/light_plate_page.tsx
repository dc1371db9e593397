/*
 * Draws one page in two variants chosen by isMerchant: a field for the fan-group name with a save
 * action in the title bar, or the list of lit plates with a help icon there. Both variants share
 * the explanatory card and the heading, which NestedScrollViewPlus stacks above the body. The name
 * lives in the controller of a LightPlateState: the field edits it and save() reads it back, so
 * the page itself holds no copy of the text.
 */
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import { bgColor, textColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { buildTFView } from "../../view/text_input_view";
import { glyphs } from "../../view/views_icons";
import { rightIcon, rightView } from "../../view/views_rows";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { NestedScrollViewPlus } from "../../widget/nested_scroll_view_plus";
import { WebPage } from "../web_page";
import { LightPlateState } from "./light_plate_state";

const blueAccent = 0xff448aff;

/**
 * Shared by the link in the header card and the help icon in the title bar, so both lead to the
 * same rules page.
 */
const toMore = () => void jumpPage(<WebPage title="粉丝团规则" />);

function headerViews() {
  const picture = lookup(AppProvider).cardDPImage;
  return [
    PWidget.container(
      PWidget.column([
        PWidget.text("什么是卡迷灯牌", [textColor(), 16, true]),
        PWidget.boxh(12),
        PWidget.text(
          "玩家购买某商家的商品时，即可点亮该商家的卡迷灯牌，灯牌将会在该商家的直播间点亮，一直做商家的忠实卡迷！取消佩戴则不会在直播间点亮灯牌。",
          [textColor()],
          { isOf: false },
        ),
        PWidget.row(
          [
            <InkWellWidget
              key="more"
              radius={4}
              onTap={toMore}
              child={PWidget.text("了解更多>>", [blueAccent], { pd: 8 })}
            />,
          ],
          "011",
        ),
        PWidget.boxh(8),
        PWidget.wrapperImage(picture, [Number.POSITIVE_INFINITY, 0], { ar: 2, w: 0 }),
      ]),
      [null, null, bgColor()],
      { mg: [12, 0, 12, 12], pd: 12, br: 6, bd: [textColor(0.1), 1, 1, 1, 1] },
    ),
  ];
}

/** "卡迷灯牌": what a light plate is; a merchant also names the shop's fan group. */
export function LightPlatePage({ isMerchant }: { isMerchant: boolean }) {
  useTheme();
  // The lazy initializer runs once per mount, so typed text survives re-renders. The constructor
  // copies the current shop name into the controller at that moment, and nothing here refills it
  // later.
  const [state] = useState(() => new LightPlateState());
  // The 12 margin above and below counts towards pinnedHeight: 72 - 24 leaves 48 for the box
  // itself, so change the two together.
  const heading = PWidget.container(
    PWidget.text(isMerchant ? "粉丝团名称" : "已点亮的卡迷灯牌", [textColor(), 16], { pd: [0, 0, 16, 0] }),
    [null, null, bgColor()],
    { mg: 12, ali: [-1, 0], br: 6, bd: [textColor(0.1), 1, 1, 1, 1] },
  );
  const body = isMerchant ? (
    PWidget.container(
      PWidget.container(
        buildTFView(state.name, "请输入粉丝团名称", { padding: [0, 0, 12, 12] }),
        [null, null, bgColor()],
        { br: 8, bd: [textColor(0.25), 1, 1, 1, 1] },
      ),
      { pd: [0, 16, 16, 16] },
    )
  ) : (
    <AnimatedSwitchBuilder dataModel={state.plates} duration={200} listBuilder={() => null} />
  );
  // A refused save leaves the page open with the text intact. The limit of 10 counts UTF-16 units,
  // so five emoji of two units each still pass and a sixth brings the toast.
  return (
    <ScaffoldWidget
      title={buildTitle("卡迷灯牌", {
        rigthWidget: isMerchant ? rightView("完成", () => void state.save()) : rightIcon(glyphs.help, toMore),
      })}
      body={
        <NestedScrollViewPlus
          isExpanded
          headerBuilder={headerViews}
          pinnedHeight={72}
          pinnedBuilder={() => heading}
          body={body}
        />
      }
    />
  );
}
