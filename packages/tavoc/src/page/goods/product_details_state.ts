/*
 * Holds the data of one group buy and runs the page's actions on it: loading, choosing boxes,
 * ending the sale and starting a purchase. getInfo fills dataModel, and the data getters derive
 * their values from it, so there is no second copy to keep in step. The choice and isEnd are kept
 * beside it, and the methods that change them notify the listeners the views draw from. A purchase
 * runs from the chosen boxes through a lock request to the order screen; a result from there, or a
 * failed lock, clears the choice and reloads.
 */
import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { jumpPage } from "brellin/widget/route";
import { AnimationController } from "brellin/widget/route/animation";
import { Curves } from "brellin/widget/route/curves";
import { ScrollController } from "brellin/widget/scroll_controller";
import { createElement } from "react";
import {
  type BoxRecord,
  BoxStatus,
  boxStatusOf,
  dayEndTimeOf,
  type GroupBuyRecord,
  GroupBuyStatus,
  goodsApi,
  groupBuyStatusOf,
  groupFinishDateOf,
  imageListOf,
  readDetail,
  unitPriceOf,
} from "../../api/goods";
import type { JsonMap } from "../../api/json_map";
import { isMap } from "../../api/shop";
import { userId, userPro } from "../../provider/provider_config";
import { showCustomToast } from "../../util/custom_toast";
import { Request } from "../../util/http";
import { CardRemovalReportPage } from "../my/order/card_removal_report_page";
import { ShimingPage } from "../my/setup/account_security/shiming_page";
import { ConfirmOrderPage } from "./confirm_order_page";

const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
/**
 * Compares ids as text, so two different record objects count as one box when their ids read the
 * same.
 */
const sameId = (a: BoxRecord, b: BoxRecord) => textOf(a.id) === textOf(b.id);

/**
 * The product page's data and actions: the loaded group buy, the chosen
 * boxes and the end of the sale. Every derived value is read afresh.
 */
export class ProductDetailsState extends ChangeNotifier {
  /** The sale has ended: set by the countdown, and by a loaded detail whose end has passed. */
  isEnd = false;
  /** The box section's element, measured to scroll it into view. */
  readonly boxKey: { current: HTMLElement | null } = { current: null };
  readonly scrollController = new ScrollController();
  readonly dataModel = new DataModel<JsonMap>({ object: {} });
  /**
   * Replaced with a new array on each change and never edited in place; views select this field,
   * and a push would leave them looking at the same reference.
   */
  selectList: BoxRecord[] = [];
  /** Stamps the detail requests: only the latest one's answer is applied. */
  private requestSerial = 0;
  /**
   * The latest scroll run, kept so that the next one or dispose can stop it.
   */
  private scroll: AnimationController | null = null;

  constructor(readonly goodsMap: JsonMap) {
    super();
  }

  private get detail() {
    return readDetail(this.dataModel.object);
  }

  /**
   * The model starts with an empty object, so having at least one key is what counts as loaded.
   */
  get isLoaded(): boolean {
    return Object.keys(this.dataModel.object ?? {}).length > 0;
  }

  /**
   * Until the load this is the map the page was opened with, which may hold nothing but an id, so
   * readers must cope with missing fields.
   */
  get goodsInfo(): GroupBuyRecord {
    return this.isLoaded ? this.detail.info : this.goodsMap;
  }
  get live(): JsonMap {
    return this.detail.live;
  }
  get livePlaybackUrl(): string {
    return textOf(this.live.url);
  }
  get isShowLiveBtn(): boolean {
    return Object.keys(this.live).length > 0;
  }
  /**
   * Number accepts both 1 and "1"; a missing status becomes NaN and equals neither this value nor
   * the one for playback.
   */
  get isLiveStreaming(): boolean {
    return Number(this.live.liveStatus) === 1;
  }
  get isLivePlayback(): boolean {
    return Number(this.live.liveStatus) === 2;
  }
  get shopInfo(): JsonMap {
    return this.detail.shop;
  }
  get buyRecords() {
    return this.detail.buyRecords;
  }
  get menuList4(): BoxRecord[] {
    return this.detail.kamils;
  }
  get status(): number {
    return groupBuyStatusOf(this.goodsInfo);
  }
  get isCompleted(): boolean {
    return this.status === GroupBuyStatus.completed;
  }
  get price(): number {
    return unitPriceOf(this.goodsInfo);
  }
  get endTime(): number {
    return dayEndTimeOf(this.goodsInfo, Date.now());
  }
  get groupFinishDate(): number {
    return groupFinishDateOf(this.goodsInfo);
  }
  get isSendReport(): boolean {
    return Number(this.goodsInfo.isSendReport) === 1;
  }
  get lunboImgs(): string[] {
    return imageListOf(this.goodsInfo.carouselImages);
  }
  /**
   * The putong pictures come before the chiji ones, and each read builds a new array, so a caller
   * that needs matching indexes should read it once.
   */
  get menuList3(): { img: string }[] {
    const info = this.goodsInfo;
    return [...imageListOf(info.putongCardImages), ...imageListOf(info.chijiCardImages)].map((img) => ({
      img,
    }));
  }
  /**
   * Anything but an array counts as no activities, so callers can index and map without checking.
   */
  get limitActivity(): JsonMap[] {
    return Array.isArray(this.goodsInfo.limitActivity) ? this.goodsInfo.limitActivity : [];
  }
  get introduce(): string {
    return textOf(this.goodsInfo.introduce);
  }
  private html(key: string): string {
    return textOf(this.goodsInfo[key]);
  }
  get pintuanXilieText(): string {
    return this.html("pintuanDes");
  }
  get kaikaInfoText(): string {
    return this.html("openCardInfo");
  }
  get pintuanGuizeText(): string {
    return this.html("pintuanRule");
  }
  get goumaiXuzhiText(): string {
    return this.html("purchaseNotes");
  }
  get zhongkaGailvText(): string {
    return this.html("zhongkaProbability");
  }
  get soldCount(): number {
    return this.menuList4.filter((box) => boxStatusOf(box) === BoxStatus.sold).length;
  }
  get canSelectList(): BoxRecord[] {
    return this.menuList4.filter((box) => boxStatusOf(box) === BoxStatus.free);
  }
  /**
   * Compares counts only, which works because tapBox and selectAll put nothing but free boxes in
   * the choice. The first test keeps 0 === 0 from reading as all chosen when no box is free; with
   * 3 free and 2 chosen the result is false.
   */
  get isAllSelect(): boolean {
    return this.selectList.length > 0 && this.selectList.length === this.canSelectList.length;
  }
  get selectFuheIds(): string[] {
    return this.selectList.map((box) => textOf(box.id));
  }
  /**
   * Without the empty check, a signed-out user would match any record that has no userId.
   */
  get isBuy(): boolean {
    const me = userId();
    return me !== "" && this.buyRecords.some((record) => textOf(record.userId) === me);
  }

  isSelected(box: BoxRecord): boolean {
    return this.selectList.some((chosen) => sameId(chosen, box));
  }

  /** Loads (or reloads) the detail; the choice is dropped at once. Gives the flag after the answer. */
  async getInfo(): Promise<number> {
    this.selectList = [];
    this.notifyListeners();
    // If a refresh starts while the first load is running, they hold serials 1 and 2. The answer
    // to 1 then finds requestSerial at 2 and is ignored, even when it arrives last.
    const serial = ++this.requestSerial;
    const latest = () => serial === this.requestSerial;
    // A loaded detail without an id still reloads the group buy the page was opened on.
    await Request.call(goodsApi.getInfo(this.goodsInfo.id ?? this.goodsMap.id), {
      success: (answer: JsonMap) => {
        if (!latest()) return;
        // A result that is not a map is replaced by an empty one, so the getters still have an
        // object to read.
        this.dataModel.addObject(isMap(answer.result) ? answer.result : {});
        // A later end brought by a reload reopens the sale.
        this.isEnd = this.endTime <= Date.now();
      },
      catchError: (message) => {
        if (latest()) this.dataModel.toError(message);
      },
    });
    // Notifies once for success and failure alike; an overtaken call stays silent and returns the
    // flag as it stands.
    if (latest()) this.notifyListeners();
    return this.dataModel.flag;
  }

  clearBoxGetData(): Promise<number> {
    this.selectList = [];
    this.notifyListeners();
    return this.getInfo();
  }

  /** The countdown has reached the end of the loaded sale. */
  markEnded(): void {
    // Before the load there is no real end time to reach, and a second call would only notify
    // again for nothing.
    if (this.isEnd || !this.isLoaded) return;
    this.isEnd = true;
    this.notifyListeners();
  }

  /**
   * Only a free box changes the choice: with A and B chosen, a tap on A leaves B, and a tap on C
   * then gives B and C. Locked and sold boxes get a toast, and a box with another status is
   * ignored.
   */
  tapBox(box: BoxRecord): void {
    const status = boxStatusOf(box);
    if (status === BoxStatus.locked) {
      showCustomToast("盒子已被锁定！");
    } else if (status === BoxStatus.sold) {
      showCustomToast("盒子已售！");
    } else if (status === BoxStatus.free) {
      this.selectList = this.isSelected(box)
        ? this.selectList.filter((chosen) => !sameId(chosen, box))
        : [...this.selectList, box];
      this.notifyListeners();
    }
  }

  /** "剩余全选": every free box, or none when all are chosen. */
  selectAll(): void {
    this.animateToBox();
    // isAllSelect is read before the assignment, so it still describes the old choice;
    // canSelectList is a fresh array and can be kept as it is.
    this.selectList = this.isAllSelect ? [] : this.canSelectList;
    this.notifyListeners();
  }

  /** How far to scroll to bring the box section in view; 500 when it cannot be measured. */
  get boxOffset(): number {
    const el = this.boxKey.current;
    if (!el?.isConnected) return 500;
    // Measured from the top of the viewport, leaving 100 above the section: a top of 640 gives
    // 540. The value is negative when the section lies above that mark, which scrolls back up.
    return el.getBoundingClientRect().top - 100;
  }

  animateToBox(): void {
    const el = this.scrollController.element;
    if (!el) return;
    const from = el.scrollTop;
    // Clamped to the range the element can scroll: from 200 with an offset of 540 the target is
    // 740, but content 1500 high in a view of 800 stops it at 700.
    const to = Math.max(0, Math.min(from + this.boxOffset, el.scrollHeight - el.clientHeight));
    // The earlier run is stopped first, otherwise two animations would write scrollTop in turn.
    this.scroll?.dispose();
    const run = new AnimationController(() => 500);
    run.addListener(() => {
      el.scrollTop = from + (to - from) * run.value;
    });
    run.animateTo(1, 500, Curves.easeInOutCubic);
    this.scroll = run;
  }

  /** The buy button's action: sign-in, real name, report, state of the sale, a choice, then the lock. */
  async buyFun(): Promise<void> {
    // The order of the checks matters: each one that fails ends the press, so a guest signs in and
    // must press again, and the state of the sale is looked at only for a verified user.
    const user = userPro();
    if (user.isTourist) {
      user.isLoginFun(() => {});
      return;
    }
    if (!user.isAuthentication) {
      showCustomToast("请先完成实名认证");
      void jumpPage(createElement(ShimingPage, { userInfo: null }), {
        callback: (result) => {
          if (result != null) void user.refreshUserInfo();
        },
      });
      return;
    }
    if (this.isSendReport) {
      void jumpPage(createElement(CardRemovalReportPage, { map: { id: this.goodsInfo.id }, isOrder: false }));
      return;
    }
    if (this.isCompleted) {
      showCustomToast("拼团活动已完成！");
      return;
    }
    if (this.isEnd) {
      showCustomToast("拼团活动已结束！");
      return;
    }
    if (this.selectList.length === 0) {
      showCustomToast("请选择惊喜盲盒");
      // Brings the grid into view, since the buy bar can be pressed from anywhere on the page.
      this.animateToBox();
      return;
    }
    // Kept before the await because a reload during the lock request replaces selectList; the
    // order screen must get the boxes whose ids were sent.
    const chosen = this.selectList;
    flog(JSON.stringify(chosen), "selectList");
    await Request.call(goodsApi.isLock, {
      data: { ids: this.selectFuheIds, status: 1 },
      isLoading: true,
      success: () => {
        void jumpPage(createElement(ConfirmOrderPage, { selectList: chosen, goodsInfo: this.goodsInfo }), {
          callback: (result) => {
            // Coming back without a result keeps the choice and skips the reload.
            if (result != null) void this.clearBoxGetData();
          },
        });
      },
      catchError: (message) => {
        showCustomToast(message);
        // The reload fetches the boxes' present states, so the user chooses again from what is
        // still free.
        void this.clearBoxGetData();
      },
    });
  }

  /**
   * Stops a scroll still in progress; a detail request under way is not cancelled.
   */
  dispose(): void {
    this.scroll?.dispose();
    this.scroll = null;
  }
}
