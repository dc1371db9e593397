/*
 * Shows a shop's details as a separated list of cards, all derived from the map the storefront
 * passes in. The state object parses that map on access and carries out the actions: following,
 * copying the WeChat id and opening the licence behind a captcha. Because the map is shared and
 * not copied, the follow value written here is the one the storefront reads when it redraws after
 * this page closes.
 */
import { pop } from "brellin/util/utils";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views";
import { type ReactNode, useState } from "react";
import type { JsonMap } from "../../api/json_map";
import { bgColor, textColor, textColor05, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { isNotNull } from "../../util/common_util_helpers";
import { avatarView, rightJtView } from "../../view/views";
import { BooleanStateWidget } from "../../widget/boolean_state_widget";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { ShopHomeMoreState } from "./shop_home_more_state";

const blueAccent = 0xff448aff;
const listPadding = { top: 12, right: 12, bottom: 12, left: 12 };

/** Two rounded sheets, one over the other. */
const copyGlyph: IconGlyph = {
  d: "M9 7h9a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2zm0 2v10h9V9zM5 3h9a1 1 0 0 1 0 2H5v11a1 1 0 0 1-2 0V5a2 2 0 0 1 2-2z",
};

/**
 * Pass the live map, not a copy: with a copy, the follow toggle would change only this page's
 * data.
 */
export interface ShopHomeMorePageProps {
  /** The storefront's shown shop map itself: a follow change here shows there. */
  shopMap: JsonMap;
}

/**
 * Padding is given per card because tapCard splits it: 8 outside the ink well and 4 inside, which
 * adds up to the 12 of the plain cards while leaving a margin around the tap area.
 */
const card = (child: ReactNode, pd: number) =>
  PWidget.container(child, [null, null, bgColor()], { br: 8, pd });

/** A card whose inner row is the tap area. */
const tapCard = (child: ReactNode, onTap: () => void) =>
  card(<InkWellWidget radius={4} onTap={onTap} child={PWidget.container(child, { pd: 4 })} />, 8);

/** "店铺详情": the shop's identity and follow, counts, licence, WeChat id, introduction and a way back to its goods. */
export function ShopHomeMorePage({ shopMap }: ShopHomeMorePageProps) {
  useTheme();
  // The state is created once and keeps the first shopMap; a different map passed to a mounted
  // page would not be picked up.
  const [state] = useState(() => new ShopHomeMoreState(shopMap));
  const shop = state.shop;
  const wechat = shop.wechat;
  // The label and its number are one text with two spans, so the number can have its own colour.
  const count = (label: string, value: number) =>
    PWidget.text(`${label}\t\t`, [textColor(), 16], {
      ts: [PWidget.textIs(String(value), [blueAccent, 16])],
    });
  // The list is rebuilt on each render from the record parsed above. The own shop gets no follow
  // pill. The WeChat card stays tappable without an id, since copyWechat then shows a tip; only
  // the copy icon depends on isNotNull. The last card goes back with pop, which relies on the
  // storefront being the page underneath.
  const items = [
    card(
      PWidget.row([
        avatarView({ url: shop.shopCover, size: 64 }),
        PWidget.boxw(16),
        PWidget.text(shop.shopName, [textColor(), 18], { exp: true }),
        state.isMe ? null : <FollowPill key="follow" state={state} />,
      ]),
      12,
    ),
    card(PWidget.column([count("已组齐", shop.groupCount), PWidget.boxh(8), count("粉丝量", shop.fans)]), 12),
    tapCard(
      PWidget.row([PWidget.text("证照信息", [textColor(), 16], { exp: true }), rightJtView()]),
      () => void state.openLicence(),
    ),
    tapCard(
      PWidget.row([
        PWidget.text("商家微信", [textColor(), 16]),
        PWidget.text(wechat ?? "未设置", [textColor(0.25), 16], { exp: true, ali: 1 }),
        ...(isNotNull(wechat) ? [PWidget.boxw(8), PWidget.icon(copyGlyph, [textColor05(), 20])] : []),
      ]),
      () => void state.copyWechat(),
    ),
    card(
      PWidget.text("店铺简介\t\t", [textColor(), 16], {
        isOf: false,
        ts: [PWidget.textIs(shop.introduction, [textColor05(), 16])],
      }),
      12,
    ),
    <InkWellWidget
      key="goods"
      radius={8}
      color={bgColor()}
      onTap={() => void pop()}
      child={PWidget.container(
        PWidget.row(
          [PWidget.text("店铺商品", [themeColor(), 14]), PWidget.boxw(4), rightJtView(12, themeColor())],
          "220",
        ),
        { pd: 16 },
      )}
    />,
  ];
  return (
    <ScaffoldWidget
      title={buildTitle("店铺详情")}
      body={
        <MyListView
          itemCount={items.length}
          type={ListViewType.Separated}
          padding={listPadding}
          divider={PWidget.boxh(12)}
          itemBuilder={(i) => items[i]}
        />
      }
    />
  );
}

/**
 * BooleanStateWidget holds the toggle under "isSocialTie" in the shared map, so the key must match
 * the one the storefront's pill uses.
 */
function FollowPill({ state }: { state: ShopHomeMoreState }) {
  return (
    <BooleanStateWidget
      data={state.shopMap}
      keyName="isSocialTie"
      builder={(following, setValue) => {
        // One colour serves both text and border: half opacity once followed, full opacity while
        // there is still something to tap for.
        const color = textColor(following ? 0.5 : 1);
        return PWidget.container(PWidget.text(following ? "已关注" : "关注", [color, 14]), {
          br: 56,
          bd: [color, 1, 1, 1, 1],
          pd: [8, 8, 16, 16],
          // Both the value and its setter go along, because flipFollow sets the opposite at once
          // and needs the old value to restore if the request fails.
          fun: () => state.follow(following, setValue),
        });
      }}
    />
  );
}
