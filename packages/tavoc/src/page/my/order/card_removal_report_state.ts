import { breakReportOf, cardCodesApi, type ReportRow } from "../../../api/card_codes";
import { RequestConfig, RequestConfigModel } from "../../../model/page_model";

/**
 * The break report of an order or of a group buy: the buyer's own cards and,
 * as the list, the other buyers' cards. The report is one answer: it has no
 * further pages.
 */
export class CardRemovalReportState extends RequestConfigModel<ReportRow> {
  /** The buyer's own cards of the last answer. */
  mine: ReportRow[] = [];

  constructor(
    readonly id: unknown,
    readonly isOrder: boolean,
  ) {
    super();
  }

  protected get requestConfigs(): RequestConfig<ReportRow>[] {
    const endpoint = cardCodesApi.report(this.id, this.isOrder);
    return [
      new RequestConfig<ReportRow>({
        name: "获取列表",
        url: () => endpoint.path,
        method: endpoint.method,
        success: ({ value, dataModel, isRef }) => {
          const report = breakReportOf(value.result);
          this.mine = report.mine;
          dataModel.addList(report.others, isRef, 0);
        },
      }),
    ];
  }

  /** At least one of the buyer's cards is a good card. */
  get hasGoodCard(): boolean {
    return this.mine.some((row) => row.isShow);
  }
}
