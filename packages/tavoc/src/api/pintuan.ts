import { type GoodsCardItem, goodsCardItem } from "../model/goods_card_item";
import { RequestConfig } from "../model/page_model";
import { Method, resultRows } from "../util/http";

/** What the group-buy tab asks for: the category ("" for all), the filter and the keyword. */
export interface GroupListQuery {
  baseCategoryId: unknown;
  saleType: number;
  planSort: number;
  priceSort: number;
  groupWay: number;
  key: string;
}

/**
 * Every group buy of a category that matches the filter, as goods cards. The
 * answer holds the whole list, so no further page is asked for.
 */
export const allGroupListConfig = (query: () => GroupListQuery) =>
  new RequestConfig<GoodsCardItem>({
    name: "列表",
    method: Method.get,
    url: (page) => `/app/index/getAllGroupList?page=${page}`,
    data: () => ({ ...query() }),
    success: ({ value, dataModel, isRef }) =>
      dataModel.addList(resultRows(value).map(goodsCardItem), isRef, 0),
  });
