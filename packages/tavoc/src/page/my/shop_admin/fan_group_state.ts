import { jumpPage } from "brellin/widget/route";
import { createElement } from "react";
import type { JsonMap } from "../../../api/json_map";
import { fanListConfig } from "../../../api/merchant_data";
import { RequestConfigModel } from "../../../model/page_model";
import { userPro } from "../../../provider/provider_config";
import { LightPlatePage } from "../light_plate_page";

/** The level header's states in tap order: 0 none, 1 up, 2 down. */
export const nextLevelState = (state: number): number => (state + 1) % 3;

/** The shop's fans, paged, in the level order of the header. */
export class FanGroupState extends RequestConfigModel<JsonMap> {
  /** -1 as they came, 0 lowest level first, 1 highest first. */
  userLevel = -1;

  protected get requestConfigs() {
    return [fanListConfig(() => this.userLevel)];
  }

  /** The header moved to `level`: the rows go and page 1 of the new order loads. */
  changeLevel(level: number): Promise<number> {
    this.userLevel = level - 1;
    this.dataModel.init();
    this.notifyListeners();
    return this.refreshRequest();
  }

  /** "粉丝团设置": the fan group's name, then the own shop's record again, whatever the result. */
  openSettings(): Promise<unknown> {
    return jumpPage(createElement(LightPlatePage, { isMerchant: true }), {
      callback: () => userPro().getShopInfo(),
    });
  }
}

/** The fan group's name of the own shop's record; the empty text when it has none. */
export const fanGroupName = (): string => {
  const name = userPro().shopInfoDm.object?.fanLanternName;
  return name === undefined || name === null ? "" : String(name);
};
