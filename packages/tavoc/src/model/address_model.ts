import type { PickedRegion } from "brellin/widget/city_picker";
import type { JsonMap } from "../api/json_map";
import { isNotNull } from "../util/common_util_helpers";

/** A text value of a record; null when absent. */
const textOrNull = (value: unknown): string | null => (value == null ? null : String(value));

/** A region of the province, city and area picker, with the picker rows it was chosen at. */
export class AddressModel {
  constructor(
    readonly province: string | null,
    readonly provinceCode: string | null,
    readonly city: string | null,
    readonly cityCode: string | null,
    readonly area: string | null,
    readonly areaCode: string | null,
    readonly provinceIndex: number,
    readonly cityIndex: number,
    readonly areaIndex: number,
  ) {}

  /** The picker's confirmed pick. */
  static fromPicker(picked: PickedRegion): AddressModel {
    return new AddressModel(
      picked.province,
      picked.provinceid,
      picked.city,
      picked.cityid,
      picked.area,
      picked.areaid,
      picked.provinceIndex,
      picked.cityIndex,
      picked.areaIndex,
    );
  }

  /** The region keys of a stored record; the picker opens at its first rows for it. */
  static fromRecord(record: JsonMap): AddressModel {
    return new AddressModel(
      textOrNull(record.province),
      textOrNull(record.provinceCode),
      textOrNull(record.city),
      textOrNull(record.cityCode),
      textOrNull(record.area),
      textOrNull(record.areaCode),
      0,
      0,
      0,
    );
  }

  /** Province, city and area, the empty ones left out, joined by "-". */
  get regionText(): string {
    return [this.province, this.city, this.area].filter(isNotNull).join("-");
  }

  toJson() {
    return {
      province: this.province,
      provinceCode: this.provinceCode,
      city: this.city,
      cityCode: this.cityCode,
      area: this.area,
      areaCode: this.areaCode,
      provinceIndex: this.provinceIndex,
      cityIndex: this.cityIndex,
      areaIndex: this.areaIndex,
    };
  }
}
