/*
 * Holds everything the merchant application edits, and sends it. The constructor fills the fields
 * from the shop record, or leaves the defaults for an empty one. Review status, banner and button
 * text are worked out from that record through the user provider on each read. Sending runs
 * `check` first, builds the form with `body`, and after an accepted request refreshes the user
 * before closing the page.
 */
import { ChangeNotifier } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import type { JsonMap } from "../../api/json_map";
import {
  applicationForm,
  defaultGoodsSources,
  type GoodsSourceOption,
  goodsSourceOptions,
  merchantApplyApi,
  restoreGoodsSources,
} from "../../api/merchant_apply";
import { AddressModel } from "../../model/address_model";
import { CorporateIDCardModel } from "../../model/corporate_id_card_model";
import { AppProvider } from "../../provider/app_provider";
import { lookup, userPro } from "../../provider/provider_config";
import { isNotNull } from "../../util/common_util_helpers";
import { showCustomToast } from "../../util/custom_toast";
import { Request } from "../../util/http";
import { TextEditingController } from "../../widget/text_field/text_editing";

/**
 * Text for a controller: null and undefined become "", while a 0 is kept as "0".
 */
const textOf = (value: unknown) => (value == null ? "" : String(value));
/**
 * Keeps an absent value as null instead of turning it into text, so `check` can still tell that a
 * picture is lacking.
 */
const setIfNotNull = (value: unknown): string | null => (isNotNull(value) ? String(value) : null);

/** The merchant application: a first one (empty record), or the own shop record in its review state. */
export class EntryReviewState extends ChangeNotifier {
  /**
   * The inputs write into these controllers directly and this notifier is not told. `check` and
   * `body` read the texts at the moment of sending.
   */
  readonly shopNameCon = new TextEditingController();
  readonly addressCon = new TextEditingController();
  readonly nameCon = new TextEditingController();
  readonly mobileCon = new TextEditingController();
  hasStore = false;
  addressModel: AddressModel | null = null;
  cover: string | null = null;
  idCardModel = new CorporateIDCardModel();
  channelList: GoodsSourceOption[] = [];
  goodsSources: GoodsSourceOption[] = defaultGoodsSources();
  private sending = false;

  constructor(readonly shopInfo: JsonMap) {
    super();
    this.initData();
  }

  /**
   * `{}` counts as new; a record with even one key is loaded as an existing application.
   */
  get isNew(): boolean {
    return Object.keys(this.shopInfo).length === 0;
  }

  get underReview(): boolean {
    return userPro().shopIsUnderReview(this.shopInfo);
  }

  private initData(): void {
    // Comes before the early return because a first application needs the options too, and before
    // `restoreGoodsSources`, which takes this list to restore the saved choice.
    this.channelList = goodsSourceOptions(lookup(AppProvider).channelTags);
    if (this.isNew) return;
    const info = this.shopInfo;
    this.shopNameCon.text = textOf(info.shopName);
    // Only the number 1 means a physical store; a record without `isShop` counts as 0 and starts
    // at "否".
    this.hasStore = (info.isShop ?? 0) === 1;
    this.addressModel = AddressModel.fromRecord(info);
    this.addressCon.text = textOf(info.address);
    this.cover = setIfNotNull(info.cover);
    this.goodsSources = restoreGoodsSources(info.goodsSources, this.channelList);
    this.nameCon.text = textOf(info.name);
    this.mobileCon.text = textOf(info.mobile);
    this.idCardModel.community = setIfNotNull(info.communityImg);
    this.idCardModel.businessLicense = setIfNotNull(info.licenseImg);
    this.idCardModel.sfzf = setIfNotNull(info.identityImageFM);
    this.idCardModel.sfzz = setIfNotNull(info.identityImageZM);
  }

  /** The red banner of a refused or rejected application; null otherwise. */
  get banner(): string | null {
    // Rejection is tested first, so it would win if both held. Both banners take their reason from
    // the same `shopVerifyRefuse` text and differ in the prefix.
    const user = userPro();
    if (user.shopIsReject(this.shopInfo)) return `拒绝理由：${user.shopVerifyRefuse(this.shopInfo)}`;
    if (user.shopIsRefuse(this.shopInfo)) return `驳回理由：${user.shopVerifyRefuse(this.shopInfo)}`;
    return null;
  }

  /**
   * Only the label changes here. A tap goes to `shopRegisterFun` in every state, where `check`
   * stops an application that is under review or rejected, while a refused one may be sent again.
   */
  get otherBtnText(): string {
    const user = userPro();
    if (user.shopIsUnderReview(this.shopInfo)) return "审核中";
    if (user.shopIsRefuse(this.shopInfo)) return "重新提交";
    if (user.shopIsReject(this.shopInfo)) return "请联系平台处理";
    return "提交资料";
  }

  /** "是" (index 0) or "否"; the address rows fold away but keep their values. */
  setHasStore(index: number): void {
    this.hasStore = index === 0;
    this.notifyListeners();
  }

  /** The first check that fails, as its message; null when the application can go. */
  check(): string | null {
    // The record's status is tested before the fields, so a blocked application gets that message
    // and no request to fill something in.
    const user = userPro();
    if (user.shopIsUnderReview(this.shopInfo)) return "审核中，请耐心等待";
    if (user.shopIsReject(this.shopInfo)) return "请联系平台处理";
    if (this.shopNameCon.text.length === 0) return "请输入商家名称";
    // Address and region are required only under "是". Under "否" they may be empty, yet `body`
    // still passes on whatever they hold.
    if (this.hasStore) {
      if (this.addressModel == null) return "请选择店铺地址";
      if (this.addressCon.text.length === 0) return "请输入店铺详细地址";
    }
    if (this.cover == null) return "请上传商家头像";
    if (this.goodsSources.length === 0) return "请选择货源渠道";
    if (this.nameCon.text.length === 0) return "请输入姓名";
    if (this.mobileCon.text.length === 0) return "请输入联系方式";
    if (!isNotNull(this.idCardModel.sfzz)) return "请上传法人身份证正面";
    if (!isNotNull(this.idCardModel.sfzf)) return "请上传法人身份证反面";
    if (!isNotNull(this.idCardModel.community)) return "请上传社群截图";
    if (!isNotNull(this.idCardModel.businessLicense)) return "请上传营业执照";
    return null;
  }

  body(): JsonMap {
    return applicationForm({
      shopInfo: this.shopInfo,
      shopName: this.shopNameCon.text,
      hasStore: this.hasStore,
      addressModel: this.addressModel,
      address: this.addressCon.text,
      cover: this.cover ?? "",
      goodsSources: this.goodsSources,
      name: this.nameCon.text,
      mobile: this.mobileCon.text,
      idCard: this.idCardModel,
    });
  }

  /**
   * The bottom button: the checks, then the application. Once it is taken the
   * user record is fetched again (the account tab reads from it whether the
   * user is a merchant), the answer is toasted and the form closes with true.
   */
  async shopRegisterFun(): Promise<void> {
    const failure = this.check();
    if (failure != null) {
      showCustomToast(failure);
      return;
    }
    // No await lies between this test and setting the flag, so of two quick taps only the first
    // gets through.
    if (this.sending) return;
    this.sending = true;
    let answer: JsonMap | null = null;
    try {
      await Request.call(merchantApplyApi.register, {
        data: this.body(),
        isLoading: true,
        // Only this callback fills `answer`. If it is not called, `answer` stays null and the form
        // remains open with its entries.
        success: (taken: JsonMap) => {
          answer = taken;
        },
        catchError: showCustomToast,
      });
      if (answer == null) return;
      // Awaited before the toast and the pop, so the page underneath does not reappear ahead of
      // the fresh user record. If it throws, neither of them happens.
      await userPro().refreshUserInfo({ isLoading: true });
      // The cast is needed because TypeScript does not follow the assignment inside the callback
      // and still takes `answer` for null here.
      const message = (answer as JsonMap).resultMsg;
      showCustomToast(isNotNull(message) ? String(message) : "已提交，等待审核!");
      await pop(true);
    } finally {
      // Runs on every way out, including the early return and a throw, so the button works again
      // after a failed attempt.
      this.sending = false;
    }
  }
}
