import { homeApi } from "../../api/home";
import { isMap } from "../../api/shop";
import { goodsCardItem } from "../../model/goods_card_item";
import { RequestConfig, RequestConfigModel } from "../../model/page_model";

export const assembleListName = "获取列表";

/** The group buys close to complete: one answer holds the whole list, fetched after a 500 ms pause. */
export class AssembleState extends RequestConfigModel {
  protected get requestConfigs(): RequestConfig[] {
    return [
      new RequestConfig({
        name: assembleListName,
        url: (page) => homeApi.togetherGroupList(page).path,
        awaitTime: 500,
        success: ({ value, dataModel, isRef }) => {
          const rows = Array.isArray(value.result) ? value.result.filter(isMap).map(goodsCardItem) : [];
          dataModel.addList(rows, isRef, 0);
        },
      }),
    ];
  }
}
