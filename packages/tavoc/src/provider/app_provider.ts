import { countOf, DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { isMap } from "brellin/util/utils_log";
import { type BasicConfigRecord, basicConfigApi } from "../api/basic_config";
import type { JsonMap } from "../api/json_map";
import { type MessageRecord, type MessageSummary, messagesApi } from "../api/messages";
import { lunboImg } from "../config/common_config";
import { settings } from "../config/settings";
import type { DeviceInfo, PackageInfo } from "../platform/package_info";
import type { VideoPlayerController } from "../platform/video_player";
import { type Endpoint, Request, resultMap } from "../util/http";
import { PageController } from "./page_controller";

/** A list of the answer, or an empty list when the backend sent something else. */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const isText = (value: unknown): value is string => typeof value === "string";
/** A list of texts; a list holding anything else is not one. */
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isOne = (value: unknown): value is 1 => value === 1;

/** An unread count: a number, or a text that reads as one; anything else is 0. */
const unreadOf = (value: unknown): number => countOf(value) ?? 0;

/** Where an advert or menu entry of the basic configuration is shown. */
export const AdvertPlate = {
  /** The banner of the home tab. */
  homeBanner: 1,
  /** The banner of the "即将组齐" list. */
  soonCompleteBanner: 2,
  /** The banner of the coupon centre "领券中心". */
  couponCentreBanner: 3,
  /** The menu entries of the home tab. */
  homeMenu: 5,
} as const;

/** A point across the screen, each axis from -1 (start) to 1 (end). */
export interface Alignment {
  x: number;
  y: number;
}

/**
 * What the whole client shares apart from the user: the bottom tab and the
 * main frame's pages, package information, the backend's basic configuration,
 * the message summary and a few in-memory settings. Nothing here is stored.
 */
export class AppProvider extends ChangeNotifier {
  /** The consent checkbox of the sign-in screen. */
  isAgree = false;
  /** The selected bottom tab: 0 home, 1 group buys, 2 live, 3 account. */
  btmIndex = 0;
  readonly pageController = new PageController(0);
  packageInfo: PackageInfo | undefined = undefined;
  androidInfo: DeviceInfo | undefined = undefined;
  /**
   * The one current video player, shared by the inline and the full-screen
   * view; a released one stays until the next video view replaces it.
   */
  videoController: VideoPlayerController | undefined = undefined;
  customerBallPosition: Alignment = { x: 0.95, y: 0.6 };
  readonly basicConfigDm = new DataModel<BasicConfigRecord>({ object: {} });
  readonly messageListDm = new DataModel<MessageSummary>({ object: {} });
  /** The card-reveal effect: 0 "搓卡式(旧版)", 1 "翻转式(新版)". */
  camilleEffectIndex = 0;
  /** "退出直播时悬浮窗播放". */
  floatingWindow = false;

  // Basic configuration

  async getBasicConfig(): Promise<number> {
    return this.load(basicConfigApi.basicConfig, this.basicConfigDm);
  }

  private get basicConfig(): BasicConfigRecord {
    return this.basicConfigDm.object ?? {};
  }

  /** A value of the configuration map, or the built-in default when it is missing or of another type. */
  private config<T>(key: string, fallback: () => T, accept: (value: unknown) => value is T): T {
    const config = this.basicConfig.config;
    const value: unknown = isMap(config) ? config[key] : undefined;
    return accept(value) ? value : fallback();
  }

  private text(key: string, fallback: () => string): string {
    return this.config(key, fallback, isText);
  }

  get category(): JsonMap[] {
    return listOf(this.basicConfig.category).filter(isMap);
  }

  /** The categories shown as tabs (`categoryType` 1). */
  getCategory(): JsonMap[] {
    return this.category.filter((c) => c.categoryType === 1);
  }

  /** The names as the backend sent them; each screen turns them into text. */
  get homeCategoryNmae(): unknown[] {
    return this.getCategory().map((c) => c.name);
  }

  get advertRecommends(): JsonMap[] {
    return listOf(this.basicConfig.advertRecommends).filter(isMap);
  }

  advertRecommendGet(plate: number): JsonMap[] {
    return this.advertRecommends.filter((a) => a.plate === plate);
  }

  get risk(): string {
    return this.text(
      "risk",
      () =>
        "本商品为盲盒类商品，适用特殊的退换货规则(不适用七天无理由退换之规定，均不支持无理由退换)，请广大用户在购买商品前仔细阅读购买风险须知，审慎购买！",
    );
  }

  get probability(): string {
    return this.text(
      "probability",
      () => "标明的实物获取概率为商品上架之后的初始获取概率，仅供参考，请勿轻信任何虚假营销，审慎购买",
    );
  }

  get liveSystemNotice(): string {
    return this.text(
      "liveSystemNotice",
      () => "平台提倡健康的直播环境若发布违法、违规、低俗等不良信息我们将会对违规内容及账号进行封禁处理",
    );
  }

  get hotline(): string {
    return this.text("hotline", () => "1234567890");
  }

  get platformEmail(): string {
    return this.text("platformEmail", () => settings.platformEmail);
  }

  /** QR-code pictures of the join-community page; the default is a new copy each time. */
  get platformWechat(): string[] {
    return this.config("platformWeChat", lunboImg, isTextList);
  }

  get cardDPImage(): string {
    return this.text("cardDPImage", () => "");
  }

  get channelTags(): string[] {
    return this.config("channelTags", () => [], isTextList);
  }

  /** True only for the integer 1. */
  get isAuditShow(): boolean {
    return this.config<number>("isAuditShow", () => 0, isOne) === 1;
  }

  // Message summary

  async getMessageList(): Promise<number> {
    return this.load(messagesApi.summary, this.messageListDm);
  }

  private get messageSummary(): MessageSummary {
    return this.messageListDm.object ?? {};
  }

  /** Unread messages of one type ("system", "transaction", "order"). */
  getMessageUnread(type: string): number {
    return unreadOf(this.messageSummary[type]?.count);
  }

  /** The newest notice of one type, or the welcome notice when there is none. */
  getLastMessage(type: string): MessageRecord {
    const messages = listOf(this.messageSummary[type]?.messages);
    const last: unknown = messages[messages.length - 1];
    if (isMap(last)) return last;
    return { content: `欢迎开启${this.packageInfo?.appName ?? ""}之旅`, time: 0 };
  }

  get getMessageAllUnread(): number {
    let total = 0;
    for (const entry of Object.values(this.messageSummary)) total += unreadOf(entry?.count);
    return total;
  }

  // Main frame and small settings

  changeBtmIndex(index: number): void {
    this.btmIndex = index;
    this.notifyDeferred();
  }

  /** Shows the group-buy tab at once. */
  locatePage(): void {
    this.pageController.jumpToPage(1);
    this.changeBtmIndex(1);
  }

  changeCustomerBallPosition(position: Alignment): void {
    this.customerBallPosition = position;
    this.notifyDeferred();
  }

  changeCamilleEffectIndex(index: number): void {
    this.camilleEffectIndex = index;
    this.notifyListeners();
  }

  changeFloatingWindow(): void {
    this.floatingWindow = !this.floatingWindow;
    this.notifyListeners();
  }

  /** Forgets the messages of an account that signed out; answers still under way are dropped. */
  resetMessages(): void {
    const calls = this.calls.get(this.messageListDm);
    if (calls) calls.held = ++calls.sent;
    this.messageListDm.init();
    this.messageListDm.object = {};
    this.notifyListeners();
  }

  /** Per model: the number of calls sent, and the call whose answer it holds. */
  private readonly calls = new Map<DataModel<object>, { sent: number; held: number }>();

  /**
   * GET of one record into its model; a failure keeps the previous record and
   * shows nothing. An answer that arrives after the answer of a later call is
   * dropped, so a slow old answer never replaces a newer record.
   */
  private async load<T extends object>(endpoint: Endpoint, dm: DataModel<T>): Promise<number> {
    const calls = this.calls.get(dm) ?? { sent: 0, held: 0 };
    this.calls.set(dm, calls);
    const call = ++calls.sent;
    await Request.call(endpoint, {
      success: (answer) => {
        if (call < calls.held) return;
        const record = resultMap(answer) as T;
        calls.held = call;
        dm.addObject(record);
      },
      catchError: (msg) => {
        if (call < calls.held) return;
        dm.toError(msg);
      },
    });
    this.notifyDeferred();
    return dm.flag;
  }
}
