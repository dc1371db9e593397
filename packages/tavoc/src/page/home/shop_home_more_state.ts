import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { createElement } from "react";
import type { JsonMap } from "../../api/json_map";
import { readShop, type ShopRecord, shopHighlightApi } from "../../api/shop";
import { copyContent, isNotNull } from "../../util/common_util_helpers";
import { showCustomToast } from "../../util/custom_toast";
import { Request } from "../../util/http";
import { type CaptchaCode, ImageValidationPage } from "../image_validation_page";
import { flipFollow, isOwnShop } from "./shop_follow";

/** "店铺详情" of the shop map the storefront shows; a follow here writes into that very map. */
export class ShopHomeMoreState {
  constructor(readonly shopMap: JsonMap) {}

  get shop(): ShopRecord {
    return readShop(this.shopMap);
  }

  get shopId(): string {
    return this.shop.shopId;
  }

  get isMe(): boolean {
    return isOwnShop(this.shopId);
  }

  follow(following: boolean, setValue: (value: boolean) => void): void {
    flipFollow(this.shopId, following, setValue);
  }

  /** The merchant's WeChat id to the clipboard, as text; a tip when there is none. */
  copyWechat(): Promise<void> {
    const wechat = this.shop.wechat;
    if (isNotNull(wechat)) return copyContent(wechat);
    showCustomToast("商家暂未设置微信");
    return Promise.resolve();
  }

  /** The licence, behind the image captcha: the captcha closes on success, then the picture opens. */
  openLicence(): Promise<void> {
    return jumpPage(
      createElement(ImageValidationPage, {
        title: "工商资质",
        submit: (code, flag) => this.submitLicence(code, flag),
      }),
    );
  }

  /**
   * Asks for the licence with the typed captcha. A failure, or an answer
   * without a picture address, toasts and keeps the captcha open; a success
   * answers `flag` and opens the picture on a later turn, after the captcha
   * has closed.
   */
  async submitLicence({ code, uuid }: CaptchaCode, flag: boolean): Promise<boolean> {
    let image: string | null = null;
    await Request.call(shopHighlightApi.licenseImg, {
      data: { shopId: this.shopId, uuid, code },
      isLoading: true,
      success: (answer: JsonMap) => {
        if (typeof answer.result === "string" && answer.result !== "") image = answer.result;
        else showCustomToast("未知错误");
      },
      catchError: (msg) => showCustomToast(msg),
    });
    const shown = image;
    if (shown === null) return false;
    setTimeout(() => void jumpPage(createElement(PhotoView, { images: [shown], deleteOpacity: 0 })), 0);
    return flag;
  }
}
