import { ChangeNotifier } from "brellin/util/change_notifier";
import { CityPicker } from "brellin/widget/city_picker";
import { showSelecto, showSheet } from "brellin/widget/views/dialogs";
import { createElement } from "react";
import type { GoodsSourceOption } from "../../api/merchant_apply";
import { AddressModel } from "../../model/address_model";
import { isNotNull } from "../../util/common_util_helpers";
import { pickAndUpload } from "../../widget/pick_and_upload";
import { TextEditingController } from "../../widget/text_field/text_editing";
import { MultipleSelectoPage } from "./multiple_selecto_page";

/** One number input of a number-boxes row, with the unit shown after it. */
export interface NumberBox {
  con: TextEditingController;
  /** Digits only. */
  isInt?: boolean;
  /** Digits and one decimal point. */
  isDouble?: boolean;
  unit?: string;
}

/** What a labelled form row edits; the first kind that applies wins (see `entryKind`). */
export interface EntryInputConfig {
  /** A tap on the row; a text row with one cannot be typed into. */
  onTap?: () => void;
  title?: string;
  /** A text row takes digits only. */
  isInt?: boolean;
  /** A red note under the row. */
  tips?: string | null;
  /** "请输入" + title by default. */
  hintText?: string;
  isAddress?: boolean;
  isAvatar?: boolean;
  isSelect?: boolean;
  inputList?: readonly NumberBox[];
  isMultiple?: boolean;
  selectList?: readonly string[];
  multipleList?: readonly GoodsSourceOption[];
  avatar?: string | null;
  selectIndex?: number | null;
  multipleValue?: readonly GoodsSourceOption[] | null;
  addressModel?: AddressModel | null;
  avatarFun?: (address: string) => void;
  selectFun?: (index: number) => void;
  multipleFun?: (selection: GoodsSourceOption[]) => void;
  addressFun?: (model: AddressModel) => void;
  /** The text of a text row; given, the row is a text row. */
  controller?: TextEditingController;
}

export type EntryKind =
  "text" | "address" | "choices" | "picker" | "avatar" | "multiple" | "numbers" | "none";

/** The row's kind: text, region, options (inline up to 3, else a wheel), avatar, multi-select, number boxes. */
export function entryKind(config: EntryInputConfig): EntryKind {
  if (config.controller) return "text";
  if (config.isAddress) return "address";
  if (config.isSelect) return (config.selectList?.length ?? 0) <= 3 ? "choices" : "picker";
  if (config.isAvatar) return "avatar";
  if (config.isMultiple) return "multiple";
  if ((config.inputList?.length ?? 0) > 0) return "numbers";
  return "none";
}

/** The value a row edits, drawn from here alone; every change goes to the configuration's callback. */
export class EntryInputState extends ChangeNotifier {
  textCon = new TextEditingController();
  selectIndex: number | null = null;
  avatar: string | null = null;
  addressModel: AddressModel | null = null;
  multipleValue: GoodsSourceOption[] = [];
  /** A picker of the row is open. */
  isOpen = false;
  private ownCon = new TextEditingController();
  private shownText: string;

  constructor(public config: EntryInputConfig) {
    super();
    this.shownText = config.controller?.text ?? "";
    this.initData(config);
  }

  initData(config: EntryInputConfig): void {
    this.textCon = config.controller ?? this.ownCon;
    this.selectIndex = config.selectIndex ?? null;
    this.avatar = config.avatar ?? null;
    this.addressModel = config.addressModel ?? null;
    this.multipleValue = [...(config.multipleValue ?? [])];
  }

  /** The row is built again: a controller text other than the last one seen starts the row afresh. */
  update(config: EntryInputConfig): void {
    this.config = config;
    const text = config.controller?.text ?? "";
    if (text === this.shownText) return;
    this.shownText = text;
    this.initData(config);
  }

  get kind(): EntryKind {
    return entryKind(this.config);
  }

  get tips(): string | null {
    return isNotNull(this.config.tips) ? String(this.config.tips) : null;
  }

  /** The text of a picker line. */
  get pickerText(): string {
    switch (this.kind) {
      case "address":
        return this.addressModel ? this.addressModel.regionText : "请选择";
      case "picker":
        return this.selectIndex == null ? "请选择" : (this.config.selectList?.[this.selectIndex] ?? "请选择");
      case "multiple":
        return this.multipleValue.length === 0 ? "请选择" : this.multipleValue.map((o) => o.value).join("-");
      default:
        return "";
    }
  }

  /** Runs a picker with `isOpen` set around it, whatever its outcome; one at a time. */
  private async opening(picker: () => Promise<unknown>): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    this.notifyListeners();
    try {
      await picker();
    } finally {
      this.isOpen = false;
      this.notifyListeners();
    }
  }

  /** The action of the picker line of the row's kind. */
  openPicker(): Promise<void> {
    switch (this.kind) {
      case "address":
        return this.opening(() => this.pickRegion());
      case "picker":
        return this.opening(() => this.pickOption());
      case "multiple":
        return this.opening(() => this.pickMultiple());
      default:
        return Promise.resolve();
    }
  }

  private pickRegion(): Promise<void> {
    const held = this.addressModel;
    return CityPicker.showCityPicker(
      held?.areaIndex ?? 0,
      held?.cityIndex ?? 0,
      held?.provinceIndex ?? 0,
      (picked) => {
        const model = AddressModel.fromPicker(picked);
        this.addressModel = model;
        this.notifyListeners();
        this.config.addressFun?.(model);
      },
    );
  }

  private pickOption(): Promise<void> {
    return showSelecto((_value, index) => this.choose(index), this.config.selectList ?? [], { index: 0 });
  }

  private async pickMultiple(): Promise<void> {
    const selection = await showSheet<GoodsSourceOption[]>(() =>
      createElement(MultipleSelectoPage, {
        title: this.config.title ?? "",
        options: this.config.multipleList ?? [],
        selected: this.multipleValue,
      }),
    );
    if (!selection) return;
    this.multipleValue = [...selection];
    this.notifyListeners();
    this.config.multipleFun?.([...selection]);
  }

  /** An option chosen (again, when it already was). */
  choose(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
    this.config.selectFun?.(index);
  }

  /** The avatar line: pick and upload; a failed upload keeps the old avatar. */
  async pickAvatar(): Promise<void> {
    const address = await pickAndUpload();
    if (!address) return;
    this.avatar = address;
    this.notifyListeners();
    this.config.avatarFun?.(address);
  }
}
