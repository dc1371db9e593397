import { DataModelFlag } from "brellin/model/data_model";
import { pop } from "brellin/util/utils";
import { showSelecto, showTc } from "brellin/widget/views/dialogs";
import type { JsonMap } from "../../../api/json_map";
import {
  type CourierData,
  DeliverOrdersType,
  orderIdsOf,
  shopOrderApi,
  stageListConfig,
  type WinnerDeliveryRecord,
  WinnerListType,
  winnersConfig,
} from "../../../api/shop_order";
import { type RequestConfig, RequestConfigModel } from "../../../model/page_model";
import { userId } from "../../../provider/provider_config";
import { showCustomToast } from "../../../util/custom_toast";
import { Request } from "../../../util/http";
import { TextEditingController } from "../../../widget/text_field/text_editing";

/** A list of the merchant's group buys or of one group buy's buyer orders, from one declared request. */
export class ShopOrderChildState extends RequestConfigModel {
  constructor(private readonly config: RequestConfig) {
    super();
  }

  /** The list of one stage code. */
  static ofStage(status: number): ShopOrderChildState {
    return new ShopOrderChildState(stageListConfig(status, userId));
  }

  protected get requestConfigs(): RequestConfig[] {
    return [this.config];
  }
}

const idKey = (id: unknown) => String(id);

/**
 * The group buys to ship (code 2) or shipped (code 3). To ship, rows are
 * selected by id; after every load the selection keeps only ids still
 * listed, so a group buy that left the list is never sent.
 */
export class DeliveryPageState extends RequestConfigModel {
  private selected: unknown[] = [];

  constructor(readonly code: number) {
    super();
  }

  protected get requestConfigs(): RequestConfig[] {
    return [
      stageListConfig(this.code, userId, (rows) => {
        const loaded = new Set(rows.map((row) => idKey(row.id)));
        this.selected = this.selected.filter((id) => loaded.has(idKey(id)));
      }),
    ];
  }

  get selection(): readonly unknown[] {
    return this.selected;
  }

  isSelected(row: JsonMap): boolean {
    return this.selected.some((id) => idKey(id) === idKey(row.id));
  }

  /** Every loaded row is selected (true with no rows). */
  get allSelected(): boolean {
    return this.list.every((row) => this.isSelected(row));
  }

  toggle(row: JsonMap): void {
    this.selected = this.isSelected(row)
      ? this.selected.filter((id) => idKey(id) !== idKey(row.id))
      : [...this.selected, row.id];
    this.notifyListeners();
  }

  /** Clears the selection when every row is selected, else selects every row in row order. */
  toggleAll(): void {
    this.selected = this.allSelected ? [] : this.list.map((row) => row.id);
    this.notifyListeners();
  }
}

/** The winners of the selected group buys: still to ship (type 1) or the review list (type 2). */
export class MergeDeliveryState extends RequestConfigModel {
  constructor(
    readonly groupIds: readonly unknown[],
    readonly type: number,
  ) {
    super();
  }

  protected get requestConfigs(): RequestConfig[] {
    return [winnersConfig(this.groupIds, this.type)];
  }

  /**
   * Sends the courier data of one winner; nothing for a form left without a
   * result. On success a review-list card shows the new data, and a winner of
   * the list to ship leaves it.
   */
  async deliver(winner: WinnerDeliveryRecord, result: CourierData | null | undefined): Promise<void> {
    if (result == null) return;
    const data = { ids: orderIdsOf(winner), ...result, type: DeliverOrdersType.save };
    await Request.call(shopOrderApi.deliverOrders, {
      data,
      isLoading: true,
      success: () => {
        const model = this.dataModel;
        if (this.type === WinnerListType.review) {
          winner.expressNumber = result.expressNumber ?? "";
          winner.expressName = result.expressName ?? "";
        } else {
          model.list = model.list.filter((row) => row !== winner);
          if (model.list.length === 0) model.flag = DataModelFlag.empty;
          else model.setTime();
        }
        this.notifyListeners();
      },
      catchError: (msg) => showCustomToast(msg),
    });
  }

  /** "确认上传": after the confirm, confirms every listed winner's orders and reloads the list. */
  confirmAll(): Promise<unknown> {
    return showTc(() => void this.sendConfirm(), "确认上传吗？");
  }

  async sendConfirm(): Promise<void> {
    const ids = this.list.flatMap((winner) => orderIdsOf(winner));
    await Request.call(shopOrderApi.deliverOrders, {
      data: { ids, type: DeliverOrdersType.confirm },
      isLoading: true,
      success: () => this.refreshRequest(),
      catchError: (msg) => showCustomToast(msg),
    });
  }
}

/** The couriers of the courier form, in order. */
export const couriers = [
  "京东快递",
  "顺丰速运",
  "邮政快递",
  "极兔速递",
  "圆通速递",
  "中通快递",
  "申通快递",
  "韵达快递",
  "天天快递",
] as const;

/** The courier form: company from the wheel, tracking number typed; texts are taken as they stand. */
export class CourierFormState {
  readonly nameCon: TextEditingController;
  readonly numberCon: TextEditingController;

  constructor(current: { expressName?: unknown; expressNumber?: unknown }) {
    const text = (value: unknown) => (value == null ? "" : String(value));
    this.nameCon = new TextEditingController(text(current.expressName));
    this.numberCon = new TextEditingController(text(current.expressNumber));
  }

  pickCourier(): Promise<void> {
    return showSelecto((value) => {
      this.nameCon.text = value;
    }, couriers);
  }

  /** The checks in order, then the page closes with the courier data. */
  submit(): void {
    if (this.nameCon.text === "") {
      showCustomToast("请输入快递名称");
      return;
    }
    if (this.numberCon.text === "") {
      showCustomToast("请输入快递单号");
      return;
    }
    const result: CourierData = { expressName: this.nameCon.text, expressNumber: this.numberCon.text };
    void pop(result);
  }
}
