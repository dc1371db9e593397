import { DataModel, DataModelFlag } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { type AddressRecord, accountApi, addressOf, NotificationKey, type UserRecord } from "../api/account";
import type { JsonMap } from "../api/json_map";
import { isMap } from "../api/shop";
import { credentialStore } from "../platform/credential_store";
import { type KeyValueStore, keyValueStore } from "../platform/key_value_store";
import { totalRows } from "../util/common_util_helpers";
import { showCustomToast } from "../util/custom_toast";
import { type Endpoint, endLoginRedirect, Request, resultMap, resultRows } from "../util/http";
import { AppProvider } from "./app_provider";
import { lookup } from "./registry";

/**
 * Opens the sign-in screen: from the login gate (`fromGuest`) or in place of
 * every screen when the session has ended. The app root installs it.
 */
export const signInScreen: { current: ((fromGuest: boolean) => void) | null } = { current: null };

export type { AddressRecord, UserRecord } from "../api/account";
export { NotificationKey };

type SwitchField = keyof typeof NotificationKey;

const userKey = "user";
const tokenKey = "token";
const tokenTimeKey = "tokenTime";
const firstTimeKey = "isFirstTimeOpenApp";
const editingText = "正在修改...";

/** The key-value store, or null when the platform cannot give one. */
function sp(): KeyValueStore | null {
  try {
    return keyValueStore.get();
  } catch {
    return null;
  }
}

/** The protected store's token; a store that cannot be read holds none. */
async function readToken(): Promise<string | null> {
  try {
    return await credentialStore.get().read(tokenKey);
  } catch {
    return null;
  }
}

/** The user record as the device stores it: without the real name and the identity number. */
function storedText({ realName: _name, identity: _identity, ...stored }: UserRecord): string {
  return JSON.stringify(stored);
}

/** `verifyStatus` of a shop map, compared as an integer. */
const verifyStatusIs = (shop: JsonMap | null | undefined, status: number) => shop?.verifyStatus === status;

/**
 * The person using the client: session, user record and what the client has
 * fetched about them (own shop, addresses, coupons, notification switches).
 */
export class UserProvider extends ChangeNotifier {
  userModel: UserRecord = {};
  token: string | undefined = undefined;
  tokenTime = Date.now();

  shopInfoDm = new DataModel<JsonMap>({ object: {} });
  addressListDm = new DataModel<AddressRecord>();
  defaultAddressDm = new DataModel<JsonMap>({ object: {} });
  couponListDm = new DataModel<JsonMap>();
  notificationDm = new DataModel<JsonMap>();
  teamworkStatus = true;
  startBroadcastingReminder = true;
  cardDismantlingReport = true;
  noticeOfPendingShipment = true;
  systemNotifications = true;

  /** Storage work runs one step after the other, so a sign-out's removals finish before a new sign-in is stored. */
  private storage: Promise<unknown> = Promise.resolve();

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.storage.then(task);
    this.storage = run.catch(() => {});
    return run;
  }

  /** Bumped by every sign-out: answers to calls sent before it belong to the ended session. */
  private session = 0;

  /** Whether the session in which this is called is still the current one. */
  private sameSession(): () => boolean {
    const session = this.session;
    return () => session === this.session;
  }

  get isTourist(): boolean {
    const value = this.userModel.isTourist;
    return value === true || value === 1;
  }

  get shopId(): string {
    return this.text("shopId");
  }

  get userCode(): number {
    const value = Number(this.userModel.userCode);
    return Number.isInteger(value) ? value : 0;
  }

  get introduction(): string {
    return this.text("intro");
  }

  get nickName(): string {
    return this.text("nickName");
  }

  get avatar(): string {
    return this.text("avatar");
  }

  get mobile(): string {
    return this.text("mobile");
  }

  get isShop(): boolean {
    return this.userModel.isShop === 1;
  }

  get follow(): number {
    const value = this.userModel.follow;
    return typeof value === "number" ? value : 0;
  }

  get isAuthentication(): boolean {
    return this.userModel.isCertification === 1;
  }

  /** The user's id as text ("" before anyone signed in). */
  get userIdText(): string {
    const id = this.userModel.id;
    return id === undefined || id === null ? "" : String(id);
  }

  private text(key: string): string {
    const value = this.userModel[key];
    return value === undefined || value === null ? "" : String(value);
  }

  /** Restores the session from storage; true when a user record was stored. */
  getUserInfo(): Promise<boolean> {
    return this.serial(async () => {
      const store = sp();
      const userText = (await store?.getString(userKey)) ?? null;
      let token = await readToken();
      const oldToken = token ? null : ((await store?.getString(tokenKey)) ?? null);
      if (store && oldToken !== null) {
        await credentialStore.get().write(tokenKey, oldToken);
        await store.remove(tokenKey);
        token = oldToken;
      }
      this.token = token ?? "";
      this.tokenTime = (await store?.getInt(tokenTimeKey)) ?? Date.now();
      if (userText === null) return false;
      let user: unknown = null;
      try {
        user = JSON.parse(userText);
      } catch {
        // an unreadable record counts as no session
      }
      if (!isMap(user)) {
        await store?.remove(userKey);
        return false;
      }
      this.userModel = user;
      // A record stored before personal data was kept out of storage loses it there.
      if ("realName" in user || "identity" in user) await store?.setString(userKey, storedText(user));
      this.notifyListeners();
      return true;
    });
  }

  /** Keeps the record in memory; the device stores it without the real name and the identity number. */
  async setUserModel(user: UserRecord): Promise<void> {
    this.userModel = user;
    await this.serial(async () => sp()?.setString(userKey, storedText(user)));
    this.notifyListeners();
  }

  async setToken(token: string | undefined, timeMs: number): Promise<void> {
    this.token = token ?? "";
    this.tokenTime = timeMs;
    endLoginRedirect();
    await this.serial(async () => {
      const credentials = credentialStore.get();
      if (token) await credentials.write(tokenKey, token);
      else await credentials.delete(tokenKey);
      await sp()?.setInt(tokenTimeKey, timeMs);
    });
    this.notifyListeners();
  }

  /** The backend ended the session: sign out, and the sign-in screen takes the place of every screen. */
  sessionEnded(): void {
    void this.cleanUserInfo();
    signInScreen.current?.(false);
  }

  /** Ends the session: nothing of the signed-out account stays in memory or storage. */
  async cleanUserInfo(): Promise<boolean> {
    this.session++;
    this.token = "";
    this.userModel = {};
    this.resetAccountData();
    lookup(AppProvider).resetMessages();
    await this.serial(async () => {
      const store = sp();
      await store?.remove(userKey);
      await credentialStore.get().delete(tokenKey);
      await store?.remove(tokenKey);
      await store?.remove(tokenTimeKey);
    });
    this.notifyListeners();
    return true;
  }

  private resetAccountData(): void {
    for (const dm of [this.shopInfoDm, this.defaultAddressDm]) {
      dm.init();
      dm.object = {};
      dm.msg = undefined;
    }
    for (const dm of [this.addressListDm, this.couponListDm, this.notificationDm]) {
      dm.init();
      dm.object = undefined;
      dm.msg = undefined;
    }
    for (const field of Object.keys(NotificationKey) as SwitchField[]) this[field] = true;
  }

  /** Fetches the user record again; yields the flag of this fetch. */
  async refreshUserInfo({ isLoading = false }: { isLoading?: boolean } = {}): Promise<number> {
    const dm = new DataModel<JsonMap>({ object: {} });
    const live = this.sameSession();
    await Request.call(accountApi.userInfo, {
      isLoading,
      success: async (answer) => {
        const user = resultMap(answer);
        dm.addObject(user);
        if (live()) await this.setUserModel(user);
      },
      catchError: (msg) => {
        dm.toError(msg);
        showCustomToast(msg);
      },
    });
    return dm.flag;
  }

  /**
   * Changes profile fields, then fetches the user again; `success` runs
   * before the new record arrives. Yields whether the backend took the change.
   */
  async updateInfo(data: JsonMap, { success }: { success?: () => void } = {}): Promise<boolean> {
    let done = false;
    await Request.call(accountApi.updateInfo, {
      data,
      isLoading: true,
      dialogText: editingText,
      success: () => {
        done = true;
        void this.refreshUserInfo();
        success?.();
      },
      catchError: showCustomToast,
    });
    return done;
  }

  async isFirstTimeOpenApp(): Promise<boolean> {
    const store = sp();
    if (!store) return true;
    return (await store.getString(firstTimeKey)) === null;
  }

  async addFirstTimeOpenAppFlag(): Promise<boolean> {
    const store = sp();
    if (!store) return false;
    try {
      await store.setString(firstTimeKey, "true");
      return true;
    } catch {
      return false;
    }
  }

  /** The gate in front of every action that needs a real account: guests go to sign in. */
  isLoginFun(callback?: () => void): void {
    if (!this.isTourist) {
      callback?.();
      return;
    }
    if (callback) showCustomToast(`登录${lookup(AppProvider).packageInfo?.appName ?? ""}解锁更多精彩内容`);
    signInScreen.current?.(true);
  }

  // Own shop

  async getShopInfo({
    isLoading = false,
    success,
  }: {
    isLoading?: boolean;
    success?: (shop: JsonMap) => void;
  } = {}): Promise<number> {
    const live = this.sameSession();
    await Request.call(accountApi.shopInfo, {
      isLoading,
      success: (answer) => {
        if (!live()) return;
        const shop = resultMap(answer);
        this.shopInfoDm.addObject(shop);
        success?.(shop);
      },
      catchError: (msg) => {
        if (!live()) return;
        // The record held so far stays, marked as a failure with content.
        this.shopInfoDm.toError(msg);
        if (Object.keys(this.shopInfoDm.object ?? {}).length > 0)
          this.shopInfoDm.flag = DataModelFlag.errorWithRows;
        if (isLoading) showCustomToast(msg);
      },
    });
    this.notifyListeners();
    return this.shopInfoDm.flag;
  }

  async updateShopInfo(data: JsonMap, success?: () => void): Promise<void> {
    await Request.call(accountApi.updateShop, {
      data,
      isLoading: true,
      dialogText: editingText,
      success: () => success?.(),
      catchError: showCustomToast,
    });
  }

  shopIsUnderReview(shop?: JsonMap | null): boolean {
    return verifyStatusIs(shop, 1);
  }

  shopIsAdopt(shop?: JsonMap | null): boolean {
    return verifyStatusIs(shop, 2);
  }

  shopIsRefuse(shop?: JsonMap | null): boolean {
    return verifyStatusIs(shop, 3);
  }

  shopIsReject(shop?: JsonMap | null): boolean {
    return verifyStatusIs(shop, 4);
  }

  shopVerifyRefuse(shop?: JsonMap | null): string {
    const refuse = shop?.refuse;
    return refuse === undefined || refuse === null ? "未知理由" : String(refuse);
  }

  /** The own shop's `level` as the backend sent it; 1 when it has none. */
  get shopLevel(): unknown {
    return this.shopInfoDm.object?.level ?? 1;
  }

  // Addresses and coupons

  async getAddressList({
    isRef = false,
    page = 1,
  }: {
    isRef?: boolean;
    page?: number;
  } = {}): Promise<number> {
    const live = this.sameSession();
    await Request.call(accountApi.addressPage(page), {
      success: (answer) => {
        if (!live()) return;
        const rows = resultRows(answer);
        this.addressListDm.addList(rows.map(addressOf), isRef, totalRows(answer));
      },
      catchError: (msg) => live() && this.addressListDm.toError(msg),
    });
    if (live()) void this.getDefaultAddress();
    this.notifyDeferred();
    return this.addressListDm.flag;
  }

  async getDefaultAddress(): Promise<number> {
    const live = this.sameSession();
    await Request.call(accountApi.defaultAddress, {
      success: (answer) => live() && this.defaultAddressDm.addObject(resultMap(answer)),
      catchError: (msg) => live() && this.defaultAddressDm.toError(msg),
    });
    this.notifyDeferred();
    return this.defaultAddressDm.flag;
  }

  async getCouponList(): Promise<number> {
    const live = this.sameSession();
    await Request.call(accountApi.coupons, {
      success: (answer) => live() && this.couponListDm.addList(resultRows(answer), true, totalRows(answer)),
      catchError: (msg) => live() && this.couponListDm.toError(msg),
    });
    this.notifyDeferred();
    return this.couponListDm.flag;
  }

  /**
   * Drops the signed-in user's unfinished payment, of that order when one is
   * named; the outcome is neither shown nor kept.
   */
  async cancelPay(orderId?: string): Promise<void> {
    const data = orderId === undefined ? { userId: this.userIdText } : { userId: this.userIdText, orderId };
    await Request.call(accountApi.cancelPay, { data });
  }

  // Notification switches

  async getUserNotification(): Promise<number> {
    const live = this.sameSession();
    await Request.call(accountApi.notification, {
      success: (answer) => {
        if (!live()) return;
        const settings = resultMap(answer);
        this.notificationDm.addObject(settings);
        for (const [field, key] of Object.entries(NotificationKey) as [SwitchField, string][]) {
          this[field] = (settings[key] ?? 1) === 1;
        }
      },
      catchError: (msg) => live() && this.notificationDm.toError(msg),
    });
    this.notifyDeferred();
    return this.notificationDm.flag;
  }

  async updateNotification(data: Record<string, number>, onFail?: () => void): Promise<void> {
    await Request.call(accountApi.updateNotification, {
      data,
      isLoading: true,
      dialogText: editingText,
      catchError: (msg) => {
        showCustomToast(msg);
        onFail?.();
      },
    });
  }

  /** Flips a switch at once and tells the backend; a failure puts back the value it had before this tap. */
  private changeSwitch(field: SwitchField): void {
    const before = this[field];
    this[field] = !before;
    this.notifyListeners();
    void this.updateNotification({ [NotificationKey[field]]: before ? 0 : 1 }, () => {
      this[field] = before;
      this.notifyListeners();
    });
  }

  changeTeamworkStatus(): void {
    this.changeSwitch("teamworkStatus");
  }

  changeStartBroadcastingReminder(): void {
    this.changeSwitch("startBroadcastingReminder");
  }

  changeCardDismantlingReport(): void {
    this.changeSwitch("cardDismantlingReport");
  }

  changeNoticeOfPendingShipment(): void {
    this.changeSwitch("noticeOfPendingShipment");
  }

  changeSystemNotifications(): void {
    this.changeSwitch("systemNotifications");
  }

  // Following shops

  /**
   * Follows a shop. Completes at once, before the answer: true when the
   * request went out, false when the login gate stopped a guest.
   */
  async socialTie(shopId: string, onFail: () => void): Promise<boolean> {
    return this.tie(accountApi.follow, shopId, onFail);
  }

  async cancelSocialTie(shopId: string, onFail: () => void): Promise<boolean> {
    return this.tie(accountApi.unfollow, shopId, onFail);
  }

  private tie(endpoint: Endpoint, shopId: string, onFail: () => void): boolean {
    let sent = false;
    this.isLoginFun(() => {
      sent = true;
      void Request.call(endpoint, {
        data: { dataType: 2, targetShopId: shopId },
        isLoading: true,
        catchError: (msg) => {
          showCustomToast(msg);
          onFail();
        },
      });
    });
    return sent;
  }
}
