/*
 * Offers the ways to reach customer service in a popup and runs the chosen one after the popup has
 * gone. The configuration held by the app provider decides which contact tiles exist, and each
 * tile carries its action as a function. A tap does not run that function but passes it to `pop`
 * as the popup's result. The opener awaits this result and only then calls it, so a dialler, a
 * page or a further dialog does not start on top of the popup.
 */
import { phoneTelURL, pop } from "brellin/util/utils";
import type { IconGlyph } from "brellin/widget/p_widget";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { showTc, showTcWidget } from "brellin/widget/views/dialogs";
import { bgColor, textColor, textColor01, textColor075 } from "../config/common_config";
import { useTheme } from "../config/theme";
import { JoinCommunityPage } from "../page/my/join_community_page";
import { AppProvider } from "../provider/app_provider";
import { lookup } from "../provider/provider_config";
import { copyContent } from "../util/common_util_helpers";
import { showCustomToast } from "../util/custom_toast";
import { commonPopView } from "../view/views_rows";
import { InkWellWidget } from "./ink_well_widget";
import { WrapWidget } from "./wrap_widget";

const headsetGlyph: IconGlyph = {
  d: "M12 3a8 8 0 0 0-8 8v6a3 3 0 0 0 3 3h1a1 1 0 0 0 1-1v-5a1 1 0 0 0-1-1H6v-2a6 6 0 0 1 12 0v2h-2a1 1 0 0 0-1 1v5a1 1 0 0 0 1 1h1a3 3 0 0 0 3-3v-6a8 8 0 0 0-8-8z",
};
const wechatGlyph: IconGlyph = {
  d: "M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.5l2.5-1.3c.8.2 1.6.4 2.5.4h.4a5 5 0 0 1-.2-1.4c0-3.3 3.1-5.9 7-5.9h.4C15.9 5.7 12.8 4 9 4zM6.6 7.6a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm4.8 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM16.2 9.6c-3.2 0-5.8 2.1-5.8 4.7s2.6 4.7 5.8 4.7c.7 0 1.3-.1 1.9-.3l2 1.1-.5-1.8c1.4-.9 2.4-2.2 2.4-3.7 0-2.6-2.6-4.7-5.8-4.7zm-2 2.4a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8zm4 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8z",
};
const atGlyph: IconGlyph = {
  d: "M12 2a10 10 0 1 0 5 18.7l-1-1.7A8 8 0 1 1 20 12v1.2a1.8 1.8 0 0 1-3.6 0V7.5h-2v.9A5 5 0 1 0 15 15.4a3.8 3.8 0 0 0 7-2.2V12A10 10 0 0 0 12 2zm0 13a3 3 0 1 1 0-6 3 3 0 0 1 0 6z",
};

/** A contact tile of the popup: its label, its icon and what it starts once the popup has closed. */
export interface ContactTile {
  name: string;
  icon: IconGlyph;
  /**
   * May return a promise; the opener awaits whatever comes back.
   */
  fun: () => unknown;
}

/** The number of a hotline as a dialler takes it: its digits, "+" and "-" only. */
export const telNumber = (hotline: string): string => hotline.replace(/[^\d+-]/g, "");

async function dial(hotline: string): Promise<void> {
  const number = telNumber(hotline);
  // Looks for a digit instead of testing for an empty string, because "+" and "-" survive the
  // filter: "n/a - n/a" becomes "-", which is not empty but cannot be dialled.
  if (!/\d/.test(number)) {
    showCustomToast("拨号失败！");
    return;
  }
  await phoneTelURL(number);
}

/** The tiles the configuration allows, in order: hotline, WeChat, e-mail. */
export function customerTiles(app: AppProvider): ContactTile[] {
  const { hotline, platformEmail } = app;
  const tiles: ContactTile[] = [];
  // Only an exactly empty hotline drops the tile. A single space still gives one, and tapping it
  // ends in the failure toast of `dial`.
  if (hotline !== "") tiles.push({ name: "400热线", icon: headsetGlyph, fun: () => dial(hotline) });
  tiles.push({ name: "平台微信", icon: wechatGlyph, fun: () => jumpPage(<JoinCommunityPage />) });
  if (platformEmail !== "") {
    tiles.push({
      name: "平台邮件",
      icon: atGlyph,
      // The address is fixed when the tiles are built, while the app name is read when the action
      // runs; without package info the name is left out.
      fun: () =>
        showTc(() => void copyContent(platformEmail), "提示", {
          content: `${app.packageInfo?.appName ?? ""}官方邮箱为${platformEmail}`,
          okText: "复制",
          cancelText: "取消",
        }),
    });
  }
  return tiles;
}

function tileView(tile: ContactTile) {
  const circle = PWidget.container(PWidget.icon(tile.icon, [textColor(), 24]), [40, 40, textColor01()], {
    br: 40,
    ali: [0, 0],
  });
  const content = PWidget.ccolumn([circle, PWidget.boxh(8), PWidget.text(tile.name, [textColor075(), 14])]);
  // `tile.fun` is handed over uncalled; calling it here would start the action while the popup is
  // still open.
  return (
    <InkWellWidget
      child={PWidget.container(content, { pd: 8 })}
      radius={6}
      onTap={() => void pop(tile.fun)}
    />
  );
}

/** "客服中心": the contact tiles on a card; a tile closes the popup with its action. */
function CustomerPopup() {
  useTheme();
  const tiles = customerTiles(lookup(AppProvider));
  const grid = <WrapWidget items={tiles} count={3} spacing={[0, 24]} extra={48} builder={tileView} />;
  return commonPopView(PWidget.container(grid, [null, null, bgColor()], { pd: 24 }));
}

/** Shows the popup; once it has closed, starts the chosen tile's action. */
async function show(): Promise<void> {
  const action = await showTcWidget<unknown>(<CustomerPopup />);
  // A result that is not a function starts nothing. Awaiting the action keeps this promise pending
  // until the action settles, and passes its rejection to the caller.
  if (typeof action === "function") await action();
}

/**
 * Puts `show` on the component function itself, so one name both renders the popup and opens it.
 */
export const CustomerPopupWidget = Object.assign(CustomerPopup, { show });
