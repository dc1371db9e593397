import { DataModel } from "brellin/model/data_model";
import { jumpPage } from "brellin/widget/route";
import { createElement } from "react";
import { homeApi } from "../../api/home";
import type { JsonMap } from "../../api/json_map";
import { isMap } from "../../api/shop";
import { goodsCardItem } from "../../model/goods_card_item";
import { AdvertPlate, AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { dataList, isNotNull, totalRows } from "../../util/common_util_helpers";
import { Request } from "../../util/http";
import { TabBodyModel } from "../../widget/nested_scroll_model";
import { TabBodyState } from "../tab_body_state";
import { AssemblePage } from "./assemble_page";
import { CouponPage } from "./coupon_page";
import { ShopListPage } from "./shop_list_page";

/** The tabs of the home tab, read once: "关注", "全部", then one per home category. */
export function homeTabs(): TabBodyModel[] {
  const labels = ["关注", "全部", ...lookup(AppProvider).homeCategoryNmae.map((name) => String(name ?? ""))];
  return labels.map((title, p) => new TabBodyModel({ index: p - 1, title, dataModel: new DataModel() }));
}

/** One entry of the home menu. */
export interface MenuEntry {
  name: string;
  img: unknown;
}

const defaultLabels = ["全部拼团", "即将组齐", "商家列表", "领券中心"];

/** The home menu from the plate-5 adverts; an unnamed one takes its position's label (none after the fourth). */
export function menuEntries(adverts: readonly JsonMap[]): MenuEntry[] {
  return adverts.map((advert, i) => ({
    name: isNotNull(advert.name) ? String(advert.name) : (defaultLabels[i] ?? ""),
    img: advert.image,
  }));
}

/** What a menu entry opens, by its exact label; null for any other label. */
export function menuAction(label: string): (() => void) | null {
  switch (label) {
    case "全部拼团":
      return () => lookup(AppProvider).locatePage();
    case "即将组齐":
      return () => void jumpPage(createElement(AssemblePage));
    case "商家列表":
      return () => void jumpPage(createElement(ShopListPage, { followed: false }));
    case "领券中心":
      return () => void jumpPage(createElement(CouponPage));
    default:
      return null;
  }
}

/** A tab of group buys: "全部" (index 0) or one category (index n: the n-th home category). */
export class HomeChildState extends TabBodyState {
  initData(): Promise<number> {
    return this.getListData({ isRef: true });
  }

  /** The category id sent: "" on "全部". */
  get baseCategoryId(): string {
    if (this.index === 0) return "";
    const id = lookup(AppProvider).getCategory()[this.index - 1]?.id;
    return id == null ? "" : String(id);
  }

  get isAll(): boolean {
    return this.index === 0;
  }

  get menuList(): MenuEntry[] {
    return menuEntries(lookup(AppProvider).advertRecommendGet(AdvertPlate.homeMenu));
  }

  get banners(): JsonMap[] {
    return lookup(AppProvider).advertRecommendGet(AdvertPlate.homeBanner);
  }

  /** Loads a page into the tab's model; an answer that comes after the tab was refreshed is dropped. */
  async getListData({ isRef = false, page = 1 }: { isRef?: boolean; page?: number } = {}): Promise<number> {
    const model = this.dataModel;
    await Request.call(homeApi.groupPage(page), {
      data: { baseCategoryId: this.baseCategoryId },
      success: this.inRound((answer: JsonMap) => {
        const rows = dataList(answer).filter(isMap).map(goodsCardItem);
        model.addList(rows, isRef, totalRows(answer));
      }),
      catchError: this.inRound((msg: string) => model.toError(msg, false)),
    });
    this.notifyListeners();
    return model.flag;
  }
}
