import { ChangeNotifier } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { CityPicker, type PickedRegion } from "brellin/widget/city_picker";
import { showTc } from "brellin/widget/views/dialogs";
import type { AddressRecord } from "../../../api/account";
import { addressApi } from "../../../api/address";
import type { JsonMap } from "../../../api/json_map";
import { userPro } from "../../../provider/provider_config";
import { showCustomToast } from "../../../util/custom_toast";
import { Request } from "../../../util/http";
import { TextEditingController } from "../../../widget/text_field/text_editing";

/** The address list: its rows are the signed-in user's address model, this holds the actions on them. */
export class AddressPageState extends ChangeNotifier {
  constructor(readonly select: boolean) {
    super();
  }

  get dataModel() {
    return userPro().addressListDm;
  }

  /** Page 1 again (also the default address); yields the list's flag. */
  initData = (): Promise<number> => userPro().getAddressList({ isRef: true });

  loadMore = (): Promise<number> => userPro().getAddressList({ page: this.dataModel.page });

  /** Select mode: after "确认选择吗？" the page closes with the row. */
  choose(row: AddressRecord): Promise<unknown> {
    return showTc(() => void pop(row), "确认选择吗？");
  }

  deleteFun(row: AddressRecord): Promise<unknown> {
    return showTc(() => void this.delete(row), "确认删除吗？");
  }

  async delete(row: AddressRecord): Promise<void> {
    await Request.call(addressApi.delete(row.id), {
      isLoading: true,
      success: () => this.initData(),
      catchError: showCustomToast,
    });
  }

  /** The mark flips at once; the server's rows then decide, and a refusal puts back the mark of before. */
  async setDefault(row: AddressRecord): Promise<void> {
    const before = row.isDefault;
    row.isDefault = before === 1 ? 0 : 1;
    this.notifyListeners();
    await Request.call(addressApi.setUpDefault(row.id), {
      isLoading: true,
      success: () => this.initData(),
      catchError: (msg) => {
        row.isDefault = before;
        this.notifyListeners();
        showCustomToast(msg);
      },
    });
  }
}

const text = (value: unknown): string => (value == null ? "" : String(value));

/** The address form: adding when the record is empty, else editing it. */
export class AddAddressPageState extends ChangeNotifier {
  readonly nameCon = new TextEditingController();
  readonly mobileCon = new TextEditingController();
  readonly addressCon = new TextEditingController();
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  provinceIndex: number | null = null;
  cityIndex: number | null = null;
  areaIndex: number | null = null;
  isDefault = false;

  constructor(readonly addressRecord: Partial<AddressRecord>) {
    super();
    if (!this.isAdd) this.initData();
  }

  get isAdd(): boolean {
    return Object.keys(this.addressRecord).length === 0;
  }

  private initData(): void {
    const record = this.addressRecord;
    this.nameCon.text = text(record.shouhuoren);
    this.mobileCon.text = text(record.mobile);
    this.addressCon.text = text(record.address);
    this.province = record.province == null ? null : text(record.province);
    this.city = record.city == null ? null : text(record.city);
    this.area = record.area == null ? null : text(record.area);
    this.isDefault = record.isDefault === 1;
  }

  /** "省-市-区" until a region is known. */
  get regionText(): string | null {
    return this.province == null ? null : `${this.province}-${text(this.city)}-${text(this.area)}`;
  }

  setDefault(on: boolean): void {
    this.isDefault = on;
    this.notifyListeners();
  }

  /** The picker's answer: names and wheel positions. */
  takeRegion(picked: PickedRegion): void {
    this.province = picked.province;
    this.provinceIndex = picked.provinceIndex;
    this.city = picked.city;
    this.cityIndex = picked.cityIndex;
    this.area = picked.area;
    this.areaIndex = picked.areaIndex;
    this.notifyListeners();
  }

  /** The region picker, at the positions of the last pick in this form (the first rows otherwise). */
  onCityPicker(): Promise<void> {
    return CityPicker.showCityPicker(
      this.areaIndex ?? 0,
      this.cityIndex ?? 0,
      this.provinceIndex ?? 0,
      (picked) => this.takeRegion(picked),
    );
  }

  /** The first missing entry's message, or null when the form can be sent. */
  check(): string | null {
    if (this.nameCon.text.length === 0) return "请输入收货人姓名";
    if (this.mobileCon.text.length === 0) return "请输入手机号码";
    if (this.province == null) return "请选择所在地区";
    if (this.addressCon.text.length === 0) return "请输入详细地址";
    return null;
  }

  /** The body in the backend's key order; an edit names its row first. */
  body(): JsonMap {
    const form = {
      address: this.addressCon.text,
      area: this.area,
      city: this.city,
      isDefault: this.isDefault ? 1 : 0,
      mobile: this.mobileCon.text,
      realName: this.nameCon.text,
      province: this.province,
    };
    return this.isAdd ? form : { id: this.addressRecord.id, ...form };
  }

  /** Sends the form when it is complete; a save closes the form with true. */
  async save(): Promise<void> {
    const problem = this.check();
    if (problem !== null) {
      showCustomToast(problem);
      return;
    }
    await Request.call(this.isAdd ? addressApi.add : addressApi.update, {
      data: this.body(),
      isLoading: true,
      success: () => pop(true),
      catchError: showCustomToast,
    });
  }
}
