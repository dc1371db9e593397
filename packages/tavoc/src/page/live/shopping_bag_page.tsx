import { pop, toTime } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { padd } from "brellin/widget/views";
import { useState } from "react";
import type { JsonMap } from "../../api/json_map";
import { type BagMode, bagConfig } from "../../api/live";
import { bgColor, sbColor, textColor, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { buyerMask, chineseFirstName } from "../../model/card_code_record";
import { goodsCardItem } from "../../model/goods_card_item";
import { RequestConfigModel, useRequestConfigModel } from "../../model/page_model";
import { show } from "../../util/common_util_helpers";
import { buildGoodsListItem } from "../../view/data_views";
import { avatarView, closeView } from "../../view/views";
import "./shopping_bag_page.css";

const white = 0xffffffff;
/** An arrow pointing up. */
const sendGlyph: IconGlyph = {
  d: "M12 4a1 1 0 0 1 .7.3l6 6a1 1 0 0 1-1.4 1.4L13 7.4V19a1 1 0 1 1-2 0V7.4l-4.3 4.3a1 1 0 0 1-1.4-1.4l6-6A1 1 0 0 1 12 4z",
};

export interface ShoppingBagOptions {
  record?: boolean;
  select?: boolean;
  coupon?: boolean;
}

/** The use of the bag by the opener's flags: coupon wins over select, select over record. */
export function bagModeOf({ record = false, select = false, coupon = false }: ShoppingBagOptions): BagMode {
  if (coupon) return "coupon";
  if (select) return "select";
  return record ? "record" : "bag";
}

/** The goods bag's one list, asked for once as a single page. */
export class ShoppingBagState extends RequestConfigModel<JsonMap> {
  readonly mode: BagMode;

  constructor(
    readonly liveData: JsonMap,
    options: ShoppingBagOptions,
  ) {
    super();
    this.mode = bagModeOf(options);
  }

  get liveId(): string {
    return this.liveData.id === undefined || this.liveData.id === null ? "" : String(this.liveData.id);
  }

  get isPicker(): boolean {
    return this.mode === "select" || this.mode === "coupon";
  }

  readonly getDataMap = goodsCardItem;

  protected get requestConfigs() {
    return [bagConfig(this.mode, this.liveId)];
  }
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** A drawn card: the masked buyer, the card's name, when it was drawn and the button that sends its name. */
function cardRow(entry: JsonMap) {
  const name = chineseFirstName(entry);
  const shown = text(entry.showDate);
  return PWidget.container(
    PWidget.row([
      PWidget.column(
        [
          PWidget.text(buyerMask(entry), [textColor(0.5), 12]),
          PWidget.boxh(4),
          PWidget.text(name, [textColor(), 14], { max: 2 }),
          PWidget.boxh(4),
          PWidget.text(shown === "" ? "" : toTime(shown), [textColor(0.5), 12]),
        ],
        { exp: 1 },
      ),
      PWidget.boxw(8),
      PWidget.container(PWidget.icon(sendGlyph, [white, 18]), [32, 32, themeColor()], {
        br: 16,
        ali: [0, 0],
        fun: () => void pop(name),
      }),
    ]),
    [null, null, bgColor()],
    { pd: 12, br: 12 },
  );
}

function header(state: ShoppingBagState) {
  const title = state.isPicker
    ? PWidget.text("请选择商品", [textColor(), 16, true], { exp: true })
    : PWidget.row(
        [
          avatarView({ url: text(state.liveData.shopCover), size: 32 }),
          PWidget.boxw(8),
          PWidget.text(text(state.liveData.shopName), [textColor(), 16, true], { max: 1, exp: true }),
        ],
        { exp: 1 },
      );
  return PWidget.container(PWidget.row([title, closeView()]), { pd: [8, 8, 16, 8] });
}

export interface ShoppingBagPageProps extends ShoppingBagOptions {
  /** The room's live record; {} outside a room. */
  liveMap?: JsonMap;
}

/**
 * The goods bag sheet: a live's goods on sale (bag), the goods being opened
 * and its drawn cards (record), or the merchant's goods to pick (select,
 * coupon). Closes with the picked goods row, a card's name, or nothing.
 */
export function ShoppingBagPage({ liveMap = {}, ...options }: ShoppingBagPageProps) {
  useTheme();
  const [own] = useState(() => new ShoppingBagState(liveMap, options));
  const state = useRequestConfigModel(own);
  const isRecord = state.mode === "record";
  return PWidget.container(
    <div className="bag-sheet">
      {header(state)}
      <div className="bag-sheet-list">
        <AnimatedSwitchBuilder
          dataModel={state.dataModel}
          duration={200}
          isExpanded
          onRefresh={() => state.refreshRequest()}
          listBuilder={(list) => (
            <MyListView
              itemCount={list.length}
              type={ListViewType.Separated}
              padding={{ top: 0, left: 12, right: 12, bottom: 12 + padd().bottom }}
              divider={PWidget.boxh(8)}
              itemBuilder={(i) =>
                list[i].isBuyKamilDatas === true
                  ? cardRow(list[i])
                  : buildGoodsListItem(list, list[i], i, {
                      isChaiKa: isRecord,
                      onTap: state.isPicker ? () => void pop(list[i]) : undefined,
                    })
              }
            />
          )}
        />
      </div>
    </div>,
    [null, null, sbColor()],
    { br: [12, 12, 0, 0] },
  );
}

/** Shows the goods bag; completes with what it closed with (undefined when dismissed). */
export function showShoppingBag<T = JsonMap | string>(liveMap: JsonMap, options: ShoppingBagOptions) {
  const mode = bagModeOf(options);
  return show<T>(<ShoppingBagPage liveMap={liveMap} {...options} />, {
    isScroll: mode === "select" || mode === "coupon",
  });
}
