import { DataModel } from "brellin/model/data_model";
import { cardCodesApi, type TeamNameRow, teamNameRows } from "../../api/card_codes";
import type { GroupBuyRecord } from "../../api/goods";
import { RequestConfig, RequestConfigModel } from "../../model/page_model";
import { dataList, totalRows } from "../../util/common_util_helpers";
import { TextEditingController } from "../../widget/text_field/text_editing";

/**
 * The card list of one group buy, 20 a page, searched by Chinese name. Every
 * page asks for the text of the last search, not what the field holds now, so
 * one list never mixes two searches.
 */
export class CardPasswordState extends RequestConfigModel<TeamNameRow> {
  readonly headings = ["球队中文名", "球队英文名"] as const;
  readonly controller = new TextEditingController();
  /** The text of the last search ("" until one). */
  private searched = "";

  constructor(readonly goodsInfo: GroupBuyRecord) {
    super();
  }

  get searchText(): string {
    return this.searched;
  }

  protected get requestConfigs(): RequestConfig<TeamNameRow>[] {
    return [
      new RequestConfig<TeamNameRow>({
        name: "列表",
        url: (page) => cardCodesApi.groupCodes(page).path,
        method: cardCodesApi.groupCodes(1).method,
        data: () => ({ chineseName: this.searched, activityGroupBookingId: this.goodsInfo.id }),
        dataModel: new DataModel<TeamNameRow>({ pageSize: 20 }),
        success: ({ value, dataModel, isRef }) => {
          dataModel.addList(teamNameRows(dataList(value)), isRef, totalRows(value));
        },
      }),
    ];
  }

  /** A search (the clear button searches ""): the list starts again from page 1. */
  search(text: string): Promise<number> {
    this.searched = text;
    return this.refreshRequest();
  }
}
