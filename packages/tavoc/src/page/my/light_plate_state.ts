import { DataModel, DataModelFlag } from "brellin/model/data_model";
import { pop } from "brellin/util/utils";
import { userPro } from "../../provider/provider_config";
import { showCustomToast } from "../../util/custom_toast";
import { TextEditingController } from "../../widget/text_field/text_editing";

/** The longest fan-group name, in UTF-16 code units. */
export const maxFanGroupName = 10;

/**
 * The light plate page: the shop's fan-group name in merchant mode. The
 * user's lit plates have no source yet, so their list is empty and never requested.
 */
export class LightPlateState {
  readonly name = new TextEditingController();
  readonly plates = new DataModel<Record<string, unknown>>({ flag: DataModelFlag.empty });

  constructor() {
    this.initData();
  }

  initData(): void {
    const value = userPro().shopInfoDm.object?.fanLanternName;
    this.name.text = value == null ? "" : String(value);
  }

  /** "完成": a name of at most 10 characters (empty included) is saved, and the page closes with true. */
  async save(): Promise<void> {
    const fanLanternName = this.name.text;
    if (fanLanternName.length > maxFanGroupName) {
      showCustomToast("不能超过10位数");
      return;
    }
    await userPro().updateShopInfo({ fanLanternName }, () => void pop(true));
  }
}
