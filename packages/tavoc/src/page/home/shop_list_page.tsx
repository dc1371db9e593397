/*
 * Shows shops as rows, either the ones the user follows or the whole merchant hall, and opens a
 * shop or one of its goods on a tap. ShopListPage settles on one ShopListState and hands it to
 * FollowedList or Hall, which draw from its shops model and send refreshes back to it. Both build
 * their rows with ShopItemView, so a change there shows in both. Rows are passed on whole to the
 * pages they open, and the follow button writes its flag through the row it was given.
 */
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views";
import { type ReactNode, useState } from "react";
import type { JsonMap } from "../../api/json_map";
import type { ShopGoodsTile, ShopRow, StripShopRow } from "../../api/shop";
import {
  bgColor,
  brightnessIndex,
  sbColor,
  textColor,
  textColor05,
  textColor025,
} from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { useRequestConfigModel } from "../../model/page_model";
import { PFun } from "../../util/p_fun";
import { buildFixedHeightList } from "../../view/custom_sliver_views";
import { avatarView, gdFun, safePadding } from "../../view/views";
import { BooleanStateWidget } from "../../widget/boolean_state_widget";
import { InkWellWidget } from "../../widget/ink_well_widget";
import type { TabBodyModel } from "../../widget/nested_scroll_model";
import { ProductDetailsPage } from "../goods/product_details_page";
import { ShopHomePage } from "./shop_home_page";
import {
  followedStateOf,
  isOwnShop,
  type ShopListState,
  ShopListState as State,
  shopsName,
  toggleFollow,
} from "./shop_list_state";
import "./shop_list_page.css";

const white = 0xffffffff;
const openShop = (shop: JsonMap) => void jumpPage(<ShopHomePage shopMap={shop} />);

export interface ShopListPageProps {
  /** The followed shops (a tab of the home tab) or the merchant hall "商户展览馆". */
  followed: boolean;
  /** As a tab: its model, which keeps the list while the tab is away. */
  tabModel?: TabBodyModel<unknown>;
}

/** The followed shops, or the merchant hall with its new and popular shops above every shop. */
export function ShopListPage({ followed, tabModel }: ShopListPageProps) {
  useTheme();
  // The initializer runs only at the first render, so a later change of the props does not swap
  // the state. With a tab model the state comes from a store keyed by that model, and the same one
  // returns until the model's round changes. Without one, each mount starts a state of its own.
  const [state] = useState(() => (followed && tabModel ? followedStateOf(tabModel) : new State(followed)));
  useRequestConfigModel(state);
  return followed ? <FollowedList state={state} /> : <Hall state={state} />;
}

function FollowedList({ state }: { state: ShopListState }) {
  const model = state.shopsModel;
  // The builder ignores the next-page flag and the list gets no loading callback, because the
  // followed shops are shown as a first page only. Pulling down is likewise left out of the list
  // itself.
  return (
    <AnimatedSwitchBuilder
      dataModel={model}
      duration={200}
      emptyText="您还没有关注"
      onRefresh={() => state.refreshRequest(shopsName)}
      listBuilder={(list) => (
        <MyListView
          itemCount={list.length}
          type={ListViewType.Separated}
          shrinkWrap
          padding={{ top: 12, bottom: 12, left: 12, right: 12 }}
          divider={PWidget.boxh(12)}
          itemBuilder={(i) => <ShopItemView row={list[i]} />}
        />
      )}
    />
  );
}

function Hall({ state }: { state: ShopListState }) {
  const model = state.shopsModel;
  const [top, bottom, left, right] = safePadding(12);
  return (
    <ScaffoldWidget
      title={buildTitle("商户展览馆")}
      body={
        <div className="shop-hall-body">
          <AnimatedSwitchBuilder
            dataModel={model}
            duration={200}
            isExpanded
            onRefresh={() => state.refreshRequest(shopsName)}
            listBuilder={(list, _page, hasNext) => {
              // The strips are worked out from the stored answer each time the list is built.
              // Before that answer arrives the stored object is empty, so both arrays are empty
              // and no card is added.
              const { newShop, hotShop } = state.strips;
              const cards: ReactNode[] = [];
              if (newShop.length > 0) cards.push(<ShopCardView title="新店入驻" shops={newShop} />);
              if (hotShop.length > 0) cards.push(<ShopCardView title="热门店铺" shops={hotShop} />);
              // Cards and shops share one index range, with the cards in front. With one card and
              // 10 shops there are 11 items: index 0 is the card, index 1 is list[0] and index 10
              // is list[9]. The count and the subtraction must both use cards.length, or rows
              // shift or run past the end. Pulling down calls refreshAll, which waits for the
              // strips before asking for the shops, while the switch builder's own refresh repeats
              // the shops request alone.
              return (
                <MyListView
                  itemCount={cards.length + list.length}
                  type={ListViewType.Separated}
                  padding={{ top, bottom, left, right }}
                  divider={PWidget.boxh(16)}
                  enablePullDown
                  enablePullUp={hasNext}
                  onRefresh={() => state.refreshAll()}
                  onLoading={() => state.loadMoreRequest(shopsName)}
                  itemBuilder={(i) =>
                    i < cards.length ? cards[i] : <ShopItemView row={list[i - cards.length]} />
                  }
                />
              );
            }}
          />
        </div>
      }
    />
  );
}

/** A strip card of the hall: a heading and a row of shop tiles. */
function ShopCardView({ title, shops }: { title: string; shops: StripShopRow[] }) {
  const gd = brightnessIndex() === 0 ? PFun.tbGd(bgColor(), sbColor()) : PFun.tbGd(0xffebefff, bgColor());
  return PWidget.container(
    PWidget.column([
      PWidget.row(
        [
          PWidget.image("assets/images/home/燃脂.png", [20, 20]),
          PWidget.boxw(4),
          PWidget.text(title, [textColor(), 16, true]),
        ],
        { pd: [12, 0, 12, 12] },
      ),
      buildFixedHeightList(shops, (shop, i) => <ShopTile key={i} shop={shop} />, 110),
    ]),
    { br: 8, gd },
  );
}

/**
 * The whole strip row goes to the shop page, including the record's own keys that stripShop kept,
 * so trimming the row here would also trim what that page receives.
 */
function ShopTile({ shop }: { shop: StripShopRow }) {
  return (
    <div className="shop-tile">
      <InkWellWidget
        radius={4}
        onTap={() => openShop(shop)}
        child={PWidget.ccolumn([
          PWidget.wrapperImage(shop.shopIcon, { ar: 1, br: 999, isNull: true }),
          PWidget.boxh(8),
          PWidget.text(shop.shopName, [textColor()], { max: 1 }),
        ])}
      />
    </div>
  );
}

/** One shop: avatar, name, counts and the follow button, over a strip of its group buys. */
export function ShopItemView({ row }: { row: ShopRow }) {
  useTheme();
  const goods = row.goodsList;
  // Tabs part the pieces, so 12 fans and 3 group buys give "粉丝", 12, a bar, "在售" and 3 on a single
  // line.
  const counts = `粉丝\t${row.fans}\t|\t在售\t${row.group}`;
  // The second inset is 12 only for a shop without goods, where the header is the last thing in
  // the card. With goods the strip follows directly and the inset is 0. The user's own shop gets
  // null in place of the follow button.
  const header = PWidget.container(
    PWidget.row([
      avatarView({ url: row.shopIcon, size: 32 }),
      PWidget.boxw(8),
      PWidget.column(
        [
          PWidget.text(row.shopName, [textColor()], { max: 1 }),
          PWidget.boxh(2),
          PWidget.text(counts, [textColor05(), 12], { max: 1 }),
        ],
        { exp: 1 },
      ),
      isOwnShop(row) ? null : <FollowButton key="follow" row={row} />,
    ]),
    { pd: [0, goods.length === 0 ? 12 : 0, 12, 12] },
  );
  // A shop without goods gets null instead of the strip, so no empty band 180 high is left under
  // its header.
  return (
    <div role="group" aria-label={row.shopName}>
      <InkWellWidget
        radius={8}
        color={bgColor()}
        onTap={() => openShop(row)}
        child={PWidget.column([
          PWidget.boxh(12),
          header,
          goods.length > 0
            ? buildFixedHeightList(goods, (tile, i) => <GoodsTile key={i} tile={tile} />, 180)
            : null,
        ])}
      />
    </div>
  );
}

/**
 * The badge text and colour are already decided in goodsTile: red with "在售" for a group on sale,
 * blue with "已拼成" for every other status. The tile only draws them, and passes itself on to the
 * details page.
 */
function GoodsTile({ tile }: { tile: ShopGoodsTile }) {
  return (
    <div className="goods-tile">
      <InkWellWidget
        radius={4}
        onTap={() => void jumpPage(<ProductDetailsPage goodsMap={tile} />)}
        child={PWidget.container(
          PWidget.column([
            <div key="cover" className="goods-tile-cover">
              {PWidget.wrapperImage(tile.goodsCover, { isNull: true, ar: 1.6, br: 4 })}
              {PWidget.positioned(
                PWidget.container(
                  PWidget.text(tile.statusText, [white, 12]),
                  [null, null, tile.statusColor],
                  {
                    pd: [2, 2, 6, 6],
                    br: [4, 0, 0, 8],
                  },
                ),
                [0, null, 0, null],
              )}
            </div>,
            PWidget.boxh(8),
            PWidget.text(tile.goodsName, [textColor()], { max: 2, exp: true }),
            PWidget.text(`¥${tile.goodsPrice}`, [textColor(), 16, true]),
          ]),
          { pd: 6 },
        )}
      />
    </div>
  );
}

/** "关注" / "已关注" over the row's "isSocialTie". */
function FollowButton({ row }: { row: ShopRow }) {
  // The widget is bound to the row object and the key name, so the key must stay the one shopRow
  // fills in.
  return (
    <BooleanStateWidget
      data={row}
      keyName="isSocialTie"
      builder={(followed, setValue) => {
        const look = followed ? { gd: PFun.tbGd(textColor025(), textColor025()) } : gdFun();
        return PWidget.container(PWidget.text(followed ? "已关注" : "关注", [white]), {
          ...look,
          br: 56,
          pd: [8, 8, 16, 16],
          // The value passed is the one before the tap. From false, toggleFollow sets true at once
          // and sends the follow request, and if that fails it sets false again.
          fun: () => toggleFollow(row, followed, setValue),
        });
      }}
    />
  );
}
