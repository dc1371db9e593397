import { countOf, DataModel } from "brellin/model/data_model";
import type { JsonMap } from "../../api/json_map";
import {
  type HotShopsResult,
  isMap,
  readShop,
  type ShopGoodsTile,
  type ShopRow,
  type StripShopRow,
  shopApi,
} from "../../api/shop";
import { RequestConfig, RequestConfigModel } from "../../model/page_model";
import { userPro } from "../../provider/provider_config";
import { dataList, toDouble, totalRows } from "../../util/common_util_helpers";
import type { TabBodyModel } from "../../widget/nested_scroll_model";

const red500 = 0xfff44336;
const blue500 = 0xff2196f3;
/** `GroupBuyStatus` on sale. */
const onSale = 2;

/** A goods tile of a shop row, from one short group-buy row of the shop's "groups". */
export function goodsTile(group: JsonMap): ShopGoodsTile {
  const selling = countOf(group.status) === onSale;
  return {
    id: group.id,
    statusText: selling ? "在售" : "已拼成",
    statusColor: selling ? red500 : blue500,
    goodsName: group.name == null ? "" : String(group.name),
    goodsCover: group.cover == null ? "" : String(group.cover),
    goodsPrice: toDouble(group.price ?? 0),
  };
}

/** A shop row of a shop page: the record's own keys with what the row shows. */
export function shopRow(record: JsonMap): ShopRow {
  const shop = readShop(record);
  return {
    ...record,
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopIcon: shop.shopCover,
    fans: shop.fans,
    group: shop.groupCount,
    isSocialTie: shop.isSocialTie,
    goodsList: shop.groups.filter(isMap).map(goodsTile),
  };
}

/** A shop of the hall's strips. */
export function stripShop(record: JsonMap): StripShopRow {
  const shop = readShop(record);
  return { ...record, shopId: shop.shopId, shopName: shop.shopName, shopIcon: shop.shopCover };
}

/** The strips of a hot-shops answer; a missing list, or rows that are not maps, read as nothing. */
export function hotShopsOf(result: unknown): HotShopsResult {
  const map = isMap(result) ? result : {};
  const strip = (value: unknown) => (Array.isArray(value) ? value.filter(isMap).map(stripShop) : []);
  return { newShop: strip(map.newShop), hotShop: strip(map.hotShop) };
}

/** The signed-in user's own shop: no follow button. Only when both ids are known. */
export function isOwnShop(row: JsonMap): boolean {
  const own = userPro().shopId;
  const id = row.shopId == null ? "" : String(row.shopId);
  return own !== "" && id !== "" && own === id;
}

/**
 * The follow button's tap: guests go to sign in and the button stays; others
 * see it flip at once, and flip back when the request fails.
 */
export function toggleFollow(row: JsonMap, followed: boolean, setValue: (value: boolean) => void): void {
  const users = userPro();
  const id = row.shopId == null ? "" : String(row.shopId);
  users.isLoginFun(() => {
    setValue(!followed);
    const back = () => setValue(followed);
    void (followed ? users.cancelSocialTie(id, back) : users.socialTie(id, back));
  });
}

export const newShopsName = "获取新店";
export const shopsName = "获取店铺";

/** The shop lists: the followed shops (first page only) or the merchant hall with its strips. */
export class ShopListState extends RequestConfigModel<JsonMap> {
  constructor(readonly followed: boolean) {
    super();
  }

  protected get requestConfigs(): RequestConfig[] {
    const shops = new RequestConfig({
      name: shopsName,
      url: (page) => (this.followed ? shopApi.followedPage(page) : shopApi.shopPage(page)).path,
      success: ({ value, dataModel, isRef }) =>
        dataModel.addList(dataList(value).filter(isMap).map(shopRow), isRef, totalRows(value)),
    });
    if (this.followed) return [shops];
    const hot = new RequestConfig({
      name: newShopsName,
      url: () => shopApi.hotShops.path,
      dataModel: new DataModel<JsonMap>({ object: {} }),
      success: ({ value, dataModel }) => dataModel.addObject(isMap(value.result) ? value.result : {}),
    });
    return [hot, shops];
  }

  get strips(): HotShopsResult {
    return hotShopsOf(this.dataModelGet(newShopsName).object);
  }

  /** The shops' model; its config fills it with shop rows only. */
  get shopsModel(): DataModel<ShopRow> {
    return this.dataModelGet(shopsName) as DataModel<ShopRow>;
  }

  get shops(): ShopRow[] {
    return this.shopsModel.list;
  }

  /** The hall's pull-down: the strips first, then the shops, whose flag it answers. */
  async refreshAll(): Promise<number> {
    if (!this.followed) await this.refreshRequest(newShopsName);
    return this.refreshRequest(shopsName);
  }
}

const kept = new WeakMap<TabBodyModel<unknown>, { round: number; state: ShopListState }>();

/**
 * The state of the followed shops shown as a tab: kept while the tab is away,
 * made anew once the tab's model was reset by a refresh.
 */
export function followedStateOf(tabModel: TabBodyModel<unknown>): ShopListState {
  const entry = kept.get(tabModel);
  if (entry && entry.round === tabModel.round) return entry.state;
  const state = new ShopListState(true);
  kept.set(tabModel, { round: tabModel.round, state });
  return state;
}
