import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog, imagePicker, uploadImage } from "brellin/util/utils";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { ScrollController } from "brellin/widget/scroll_controller";
import { buildShowDialog } from "brellin/widget/views/dialogs";
import { createElement } from "react";
import type { JsonMap } from "../../api/json_map";
import { isMap, readShop, type ShopRecord, shopApi } from "../../api/shop";
import { goodsCardItem } from "../../model/goods_card_item";
import { userPro } from "../../provider/provider_config";
import { dataList, totalRows } from "../../util/common_util_helpers";
import { showCustomToast } from "../../util/custom_toast";
import { Request } from "../../util/http";
import { TabBodyModel } from "../../widget/nested_scroll_model";
import { openLiveRoom } from "../live/live_room_link";
import { UpdateUserInfoPage } from "../my/setup/account_security/update_user_info_page";
import { shopLevelMap } from "../my/shop_admin/shop_level";
import { TabBodyState } from "../tab_body_state";
import { flipFollow, isOwnShop } from "./shop_follow";
import { ShopHomeMorePage } from "./shop_home_more_page";

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The storefront's scroll position as −1 (pulled down 100 px) … 1 (scrolled 100 px); tells only changes. */
export class ShopHomeValue extends ChangeNotifier {
  offset = 0;

  changeOffset(pixels: number): void {
    const v = clamp(pixels / 100, -1, 1);
    if (v === this.offset) return;
    this.offset = v;
    this.notifyListeners();
  }
}

/** The backdrop grows while the page is pulled down, up to 1.2. */
export const backdropScale = (v: number) => clamp(1 - v / 5, 1, 2);
export const solidBarOpacity = (v: number) => clamp(v, 0, 1);
export const clearBarOpacity = (v: number) => clamp(1 - v, 0, 1);

/** The tabs: group buys on sale, and completed ones. */
export const tabNames = ["在售", "已拼成"] as const;
const tabStatus = [2, 4] as const;

/** The shop's image a change replaces: the avatar or the backdrop, as sent and as kept in the shown map. */
export type ShopImage = "cover" | "backdrop";
const mapKeyOf: Record<ShopImage, string> = { cover: "shopCover", backdrop: "backdrop" };

/** The storefront of one shop: its profile, its tabs, the follow toggle and the owner's edits. */
export class ShopHomeState extends ChangeNotifier {
  readonly homeInfoDm = new DataModel<JsonMap>();
  readonly offsetValue = new ShopHomeValue();
  readonly scrollController = new ScrollController();
  readonly tabs: TabBodyModel[];

  constructor(readonly shopMap: JsonMap) {
    super();
    this.tabs = tabNames.map(
      (title, index) => new TabBodyModel({ index, title, extra: this.shopId, dataModel: new DataModel() }),
    );
    this.scrollController.addListener(() => this.offsetValue.changeOffset(this.scrollController.offset));
  }

  /** The shown map: the last profile answer, else the opening map. Local edits write into it. */
  get shopInfo(): JsonMap {
    return this.homeInfoDm.object ?? this.shopMap;
  }

  get shop(): ShopRecord {
    return readShop(this.shopInfo);
  }

  get shopId(): string {
    return this.shop.shopId;
  }

  get shopBgIcon(): string {
    return this.shop.backdrop || this.shop.shopCover;
  }

  get isLiveing(): boolean {
    return Number(this.shop.live.liveStatus) === 1;
  }

  /** The signed-in user's own shop: both ids present and equal as texts. */
  get isMe(): boolean {
    return isOwnShop(this.shopId);
  }

  /** The level badge picture of levels 1 and 2; "" for any other level. */
  get levelBadge(): string {
    return shopLevelMap(this.shop.level).image ?? "";
  }

  /** The profile; an answer without a shop keeps the shown map. Completes with the model's flag. */
  async getHomeInfo(): Promise<number> {
    await Request.call(shopApi.homeInfo(this.shopId), {
      success: (answer: JsonMap) => {
        const result = isMap(answer.result) ? answer.result : {};
        this.homeInfoDm.addObject(isMap(result.shop) ? result.shop : this.shopInfo);
      },
      catchError: (msg: string) => this.homeInfoDm.toError(msg),
    });
    this.notifyListeners();
    return this.homeInfoDm.flag;
  }

  /** Flips the follow toggle for a signed-in user and sends it; a failed request flips it back. */
  follow(following: boolean, setValue: (value: boolean) => void): void {
    flipFollow(this.shopId, following, setValue);
  }

  avatarTap(): void {
    if (this.isMe) void this.changeImage("cover");
    else if (this.isLiveing) openLiveRoom(this.shop.live);
    else void jumpPage(createElement(PhotoView, { images: [this.shop.shopCover] }));
  }

  /** Picks, uploads and saves the owner's avatar or backdrop; a refused save restores the former picture. */
  async changeImage(key: ShopImage): Promise<void> {
    const file = await imagePicker();
    if (!file) return;
    const dialog = buildShowDialog();
    const address = await uploadImage(userPro().token ?? "", file.path);
    dialog.close();
    if (!address) {
      showCustomToast("图片上传失败，请稍后再试");
      return;
    }
    const map = this.shopInfo;
    const mapKey = mapKeyOf[key];
    const had = Object.hasOwn(map, mapKey);
    const former = map[mapKey];
    map[mapKey] = address;
    this.notifyListeners();
    if (await this.updateShop({ [key]: address })) {
      await this.getHomeInfo();
      return;
    }
    if (had) map[mapKey] = former;
    else delete map[mapKey];
    this.notifyListeners();
  }

  /** The introduction's editor; whatever it closes with, the profile reloads. */
  async editIntroduction(): Promise<void> {
    const current = this.shop.introduction;
    let saved: unknown;
    await jumpPage(
      createElement(UpdateUserInfoPage, {
        label: "简介",
        text: current,
        maxLines: 5,
        save: async (text: string, flag: boolean) => (await this.updateShop({ introduction: text })) || flag,
      }),
      {
        callback: (result) => {
          saved = result;
        },
      },
    );
    flog(saved, "UpdateUserInfoPage");
    this.shopInfo.introduction = typeof saved === "string" ? saved : current;
    this.notifyListeners();
    await this.getHomeInfo();
  }

  /** The details page gets the shown map itself; the page redraws when it closes. */
  async openMore(): Promise<void> {
    await jumpPage(createElement(ShopHomeMorePage, { shopMap: this.shopInfo }));
    this.notifyListeners();
  }

  private async updateShop(data: JsonMap): Promise<boolean> {
    let done = false;
    await userPro().updateShopInfo(data, () => {
      done = true;
    });
    return done;
  }
}

/** One tab of the storefront: the shop's group buys of the tab's status, paged. */
export class ShopHomeChildState extends TabBodyState {
  initData(): Promise<number> {
    return this.getListData({ isRef: true });
  }

  async getListData({ isRef = false, page = 1 }: { isRef?: boolean; page?: number } = {}): Promise<number> {
    const model = this.dataModel;
    await Request.call(shopApi.groupPage, {
      data: { status: tabStatus[this.index], shopId: String(this.extra ?? ""), page },
      success: this.inRound((answer: JsonMap) => {
        model.addList(dataList(answer).filter(isMap).map(goodsCardItem), isRef, totalRows(answer));
      }),
      catchError: this.inRound((msg: string) => model.toError(msg, false)),
    });
    this.notifyListeners();
    return model.flag;
  }
}
