/*
 * Builds the merchant home as one list of three sections: a header with the pictures of the shop's
 * level and two cards of entries. An entry is plain data with an action, so cardView can draw a
 * card from its list alone, and a tap on a tile runs the action that opens the next page. Level
 * and shop id are read from the user provider without listening to it, so a changed level shows at
 * the next redraw.
 */
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import type { ReactElement } from "react";
import { bgColor, textColor } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { userPro } from "../../../provider/provider_config";
import { InkWellWidget } from "../../../widget/ink_well_widget";
import { WrapWidget } from "../../../widget/wrap_widget";
import { ShopHomePage } from "../../home/shop_home_page";
import { CouponCenterPage } from "./coupon_center_page";
import { DataCenterPage } from "./data_center_page";
import { FanGroupPage } from "./fan_group_page";
import { shopLevelMap } from "./shop_level";
import { ShopOrderPage } from "./shop_order_page";
import "./shop_admin_page.css";

/** One entry of a card: its picture, name and action. */
export interface AdminEntry {
  /**
   * Drawn under the picture on a single line.
   */
  name: string;
  /**
   * Already percent-encoded by adminIcon, since the file names hold Chinese characters; encoding
   * it again would turn each % into %25.
   */
  img: string;
  /**
   * Runs on a tap and returns nothing, which is why the entries put void before jumpPage.
   */
  fun: () => void;
}

/** A picture of the merchant home, as an address. */
const adminIcon = (stem: string) => encodeURI(`assets/images/my/${stem}.png`);

/** The shop's group buys on that tab: 0 "拼团中" to 4 "已完成". */
export function toOrderList(index: number): void {
  // The number has to follow the tab order of ShopOrderPage.
  void jumpPage(<ShopOrderPage initialIndex={index} />);
}

export function shopList(): AdminEntry[] {
  // The array order is the order on screen: at four to a line, "已完成" starts the second. The number
  // given to toOrderList picks the tab and does not depend on the position here, so it has to move
  // along with its name.
  return [
    { name: "拼团中", img: adminIcon("商家中心_07"), fun: () => toOrderList(0) },
    { name: "已拼成", img: adminIcon("商家中心_09"), fun: () => toOrderList(1) },
    { name: "待公示", img: adminIcon("商家中心_11"), fun: () => toOrderList(2) },
    { name: "待发货", img: adminIcon("商家中心_11"), fun: () => toOrderList(3) },
    { name: "已完成", img: adminIcon("商家中心_13"), fun: () => toOrderList(4) },
  ];
}

export function adminList(): AdminEntry[] {
  return [
    { name: "数据中心", img: adminIcon("商家中心_19"), fun: () => void jumpPage(<DataCenterPage />) },
    { name: "优惠券中心", img: adminIcon("商家中心_20"), fun: () => void jumpPage(<CouponCenterPage />) },
    { name: "粉丝团", img: adminIcon("商家中心_21"), fun: () => void jumpPage(<FanGroupPage />) },
    {
      name: "主页管理",
      img: adminIcon("商家中心_22"),
      // The shop id is read at the tap and not when the list is built, so it is the current one.
      fun: () => void jumpPage(<ShopHomePage shopMap={{ id: userPro().shopId }} />),
    },
  ];
}

/** The pictures of the header: the shop's level, level 1's for a level that has none. */
export function headerPictures() {
  const pictures = shopLevelMap(userPro().shopLevel);
  // A set without a background is replaced as a whole, not picture by picture, so the header does
  // not mix the artwork of two levels.
  return pictures.bg ? pictures : shopLevelMap(1);
}

function levelHeader(): ReactElement {
  // The defaults step in for pictures the chosen set leaves undefined, so each image call still
  // receives a string.
  const { bg = "", level1 = "", level2 = "", icon = "" } = headerPictures();
  const row = PWidget.row([
    PWidget.column(
      [
        PWidget.image(level1, [100, 24, null, "contain"]),
        PWidget.boxh(8),
        PWidget.image(level2, [130, 24, null, "contain"]),
      ],
      { exp: 1 },
    ),
    PWidget.image(icon, [112, 112, null, "contain"]),
  ]);
  // The background comes first and the row is positioned over it: 112 high and 24 from the top, it
  // ends at 136, inside the background's 168.
  return (
    <div className="shop-admin-header" data-testid="level-header">
      {PWidget.image(bg, [Number.POSITIVE_INFINITY, 168, null, "cover"])}
      {PWidget.positioned(row, [24, null, 32, 32])}
    </div>
  );
}

function entryTile(entry: AdminEntry): ReactElement {
  const body = PWidget.ccolumn([
    PWidget.image(entry.img, [56, 56, null, "contain"]),
    PWidget.boxh(4),
    PWidget.text(entry.name, [textColor(0.75)], { max: 1 }),
  ]);
  // The padding belongs to the tile, so a tap beside the picture or the name counts too.
  return <InkWellWidget radius={8} onTap={entry.fun} child={PWidget.container(body, { pd: [8, 8, 0, 0] })} />;
}

/** A titled card of entries, four to a line. */
export function cardView(title: string, entries: readonly AdminEntry[]): ReactElement {
  const grid = (
    <WrapWidget
      items={entries}
      count={4}
      spacing={[0, 8]}
      insets={[8, 8, 0, 0]}
      alignment={[-1, -1]}
      extra={12}
      builder={entryTile}
    />
  );
  return PWidget.container(
    PWidget.column([
      PWidget.text(title, [textColor(), 16, true], { pd: [0, 8, 0, 0] }),
      PWidget.container(grid, [null, null, bgColor()], { br: 8 }),
    ]),
    { pd: [0, 0, 12, 12] },
  );
}

/** The merchant home "商户中心": the level header and the cards of the shop's stages and tools. */
export function ShopAdminPage() {
  useTheme();
  // Built after useTheme and anew on each render, because the cards read their colours while being
  // built. The list takes its count from this array, so another section only has to be added here.
  const item = [levelHeader(), cardView("我的店铺", shopList()), cardView("运营管理", adminList())];
  return (
    <ScaffoldWidget
      title={buildTitle("商户中心")}
      body={
        <MyListView
          type={ListViewType.Separated}
          itemCount={item.length}
          itemBuilder={(index) => item[index]}
          divider={PWidget.boxh(16)}
          padding={{ top: 0, bottom: 24, left: 0, right: 0 }}
        />
      }
    />
  );
}
