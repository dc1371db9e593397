import { ChangeNotifier } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { showTc } from "brellin/widget/views/dialogs";
import { isGoodCard } from "../../../api/goods";
import type { JsonMap } from "../../../api/json_map";
import { textOf } from "../../../api/order";
import { cardCodesConfig, shopOrderApi } from "../../../api/shop_order";
import { type RequestConfig, RequestConfigModel } from "../../../model/page_model";
import { userId } from "../../../provider/provider_config";
import { showCustomToast } from "../../../util/custom_toast";
import { Request } from "../../../util/http";

/** The card codes of one group buy, and publishing its break report. */
export class GoPublicState extends RequestConfigModel {
  constructor(readonly row: JsonMap) {
    super();
  }

  /** Published already: the page is read-only. Read from the row it was opened with. */
  get isSendReport(): boolean {
    return Number(this.row.isSendReport) === 1;
  }

  protected get requestConfigs(): RequestConfig[] {
    return [cardCodesConfig(this.row.id, userId)];
  }

  /** "提交": after the confirm, publishes the report and closes with true. */
  submit(): Promise<unknown> {
    return showTc(() => void this.publish(), "确认上传吗？");
  }

  async publish(): Promise<void> {
    await Request.call(shopOrderApi.isSendReport(this.row.id), {
      isLoading: true,
      success: () => void pop(true),
      catchError: (msg) => showCustomToast(msg),
    });
  }
}

/** The photo and good-card mark of one card code. */
export class UploadMaterialsState extends ChangeNotifier {
  images: string[] = [];
  isGood = false;

  constructor(readonly row: JsonMap) {
    super();
    const icon = textOf(row.icon);
    if (icon !== "") {
      this.images = [icon];
      this.isGood = isGoodCard(row);
    }
  }

  toggleGood(): void {
    this.isGood = !this.isGood;
    this.notifyListeners();
  }

  setImages(list: string[]): void {
    this.images = list;
    this.notifyListeners();
  }

  /** "确认上传": a photo is needed; on success the sheet closes with true, else it stays as it is. */
  async save(): Promise<void> {
    if (this.images.length === 0) {
      showCustomToast("请上传图片");
      return;
    }
    await Request.call(shopOrderApi.updateWinData, {
      data: { status: this.isGood ? 1 : 0, icon: this.images.join(""), id: this.row.id },
      isLoading: true,
      success: () => void pop(true),
      catchError: (msg) => showCustomToast(msg),
    });
  }
}
