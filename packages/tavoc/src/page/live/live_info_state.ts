import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { Curves } from "brellin/widget/route/curves";
import { showTc } from "brellin/widget/views/dialogs";
import type { JsonMap } from "../../api/json_map";
import { livePaths, readLiveRecord } from "../../api/live";
import { isMap } from "../../api/shop";
import { LiveMessageModel, MessageType } from "../../model/live_message_model";
import { VideoMirrorMode } from "../../platform/rtc_engine";
import type { LiveRoom } from "../../provider/live_provider";
import { livePro, userPro } from "../../provider/provider_config";
import { showCustomToast } from "../../util/custom_toast";
import { Method, Request } from "../../util/http";
import { MorePopupPage, moreItems } from "./more_popup_page";
import { SendCommentWidget } from "./send_comment_widget";
import { showShoppingBag } from "./shopping_bag_page";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One run of a task at a time and at most one more asked for meanwhile: a
 * burst of requests while a run is under way gives exactly one run after it.
 */
class Coalesced {
  private busy = false;
  private queued = false;

  constructor(private readonly task: () => Promise<unknown>) {}

  run(): void {
    if (this.busy) {
      this.queued = true;
      return;
    }
    this.busy = true;
    void this.task().finally(() => {
      this.busy = false;
      if (!this.queued) return;
      this.queued = false;
      this.run();
    });
  }
}

/**
 * A live room for its host or a viewer: the live record, the engine ticket
 * of the user's role, the room's messages and the ways out of the room.
 */
export class LiveInfoState extends ChangeNotifier implements LiveRoom {
  /** The live record as the backend last gave it; no object until the first answer. */
  readonly liveDm = new DataModel<JsonMap>();
  /** The host's engine user id from the ticket; none until a valid ticket came. */
  remoteUid: number | null = null;
  /** Another room opened over this one and took its engine. */
  displaced = false;
  /** The comments take the whole width (else they leave a gap at the right). */
  commentsWide = true;
  /** The ticket has been asked for (the room's role needs one). */
  private ticketAsked = false;
  private announced = false;
  private closed = false;
  private broken = false;
  /** Bumped by every record load: only the latest one applies. */
  private loads = 0;
  /** The record as the room was opened with it, treated as not started until the backend answers. */
  private readonly opening: JsonMap;
  private readonly comments = new Coalesced(() => livePro().getMessageList(this.liveId));
  private readonly reloads = new Coalesced(() => this.getLiveInfo());

  constructor(
    live: JsonMap,
    /** Closes the room's page. */
    private readonly closeRoom: () => void,
  ) {
    super();
    this.opening = { ...(isMap(live) ? live : {}), liveStatus: 0 };
  }

  get data(): JsonMap {
    return this.liveDm.object ?? this.opening;
  }

  get record() {
    return readLiveRecord(this.data);
  }

  /** The live's id; the one the room was opened with while an answer lacks it. */
  get liveId(): string {
    return this.record.id || readLiveRecord(this.opening).id;
  }

  get liveStatus(): number {
    return this.record.liveStatus;
  }

  /** The signed-in user hosts this live: the live's shop is the user's own (a user without a shop hosts none). */
  get isPushFlow(): boolean {
    const own = userPro().shopId;
    return own !== "" && this.record.shopId === own;
  }

  /** The room has a valid engine ticket (and still holds the engine). */
  get isNormal(): boolean {
    return !this.displaced && livePro().liveIsNormal(this.remoteUid);
  }

  /**
   * The live is on air (or the user hosts it) and the ticket is valid: the
   * pages can be swiped and the comments and the operation bar are shown;
   * otherwise a notice takes their place.
   */
  get canSwipe(): boolean {
    return (this.liveStatus === 1 || this.isPushFlow) && this.isNormal;
  }

  get isGuest(): boolean {
    return userPro().isTourist;
  }

  get following(): boolean {
    const tie = this.data.isSocialTie;
    return tie === true || tie === 1;
  }

  /** Entering: a fresh room, the record, then the ticket of the user's role. */
  async enter(): Promise<void> {
    const live = livePro();
    live.enterRoom(this);
    live.clearTickets();
    live.messageListDm.init();
    live.pageController.jumpToPage(1);
    live.notifyListeners();
    await this.getLiveInfo();
    if (this.closed || this.displaced || !this.liveDm.object) return;
    const id = this.liveId;
    if (this.liveStatus === 0 && this.isPushFlow) {
      this.ticketAsked = true;
      await live.openLive(id);
      this.remoteUid = live.openLiveRemoteUid;
    } else if (this.liveStatus === 1 && !this.isPushFlow) {
      this.ticketAsked = true;
      await live.streamingLive(id);
      this.remoteUid = live.streamingRemoteUid;
    }
    if (this.closed || this.displaced) return;
    this.notifyListeners();
    if (!this.ticketAsked) return;
    if (this.isNormal) this.comments.run();
    else void this.liveErrorFun();
  }

  /** Loads the record after a second; only the latest load applies. Returns the record's flag. */
  async getLiveInfo(): Promise<number> {
    const load = ++this.loads;
    await delay(1000);
    if (this.closed) return this.liveDm.flag;
    const current = () => load === this.loads && !this.closed;
    if (this.liveId === "") {
      if (current()) this.liveDm.toError("直播信息有误");
    } else {
      await Request.send(livePaths.getLiveInfo(this.liveId), {
        method: Method.get,
        success: (answer: JsonMap) => {
          if (current()) this.liveDm.addObject(isMap(answer.result) ? answer.result : {});
        },
        catchError: (message) => {
          if (current()) this.liveDm.toError(message);
        },
      });
    }
    if (current()) {
      this.notifyListeners();
      this.fetchComments();
    }
    return this.liveDm.flag;
  }

  /** Fetches the stored comments when the room has a valid ticket; one fetch at a time, one more queued. */
  fetchComments(): void {
    if (!this.closed && this.isNormal) this.comments.run();
  }

  /** The dialog of a room without a valid ticket, then the room closes however the dialog closed. */
  async liveErrorFun(): Promise<void> {
    if (this.broken || this.closed) return;
    this.broken = true;
    await showTc(() => {}, "当前直播间异常！");
    this.closeRoom();
  }

  /** A message or a join or leave notice from the video layer. */
  onMessage = (map: JsonMap): void => {
    if (this.closed || this.displaced) return;
    this.reloads.run();
    const live = livePro();
    if (Object.keys(map).length === 1) {
      if (map.isJoined === true && !this.isPushFlow && !this.announced) {
        this.announced = true;
        const entry = new LiveMessageModel(false, MessageType.enterLive, {}, live.loginUser);
        void live.sendLiveMessage(this.liveId, entry.toJson(), () => live.addMessage(entry));
      }
      return;
    }
    let message: LiveMessageModel;
    try {
      message = LiveMessageModel.fromJson(map);
    } catch {
      return;
    }
    live.addMessage(message);
  };

  /** Sends the text as the user's comment; a viewer sees it at once, the host with the next fetch. */
  sendComment(text: string): void {
    const live = livePro();
    const message = new LiveMessageModel(false, MessageType.comment, { text }, live.loginUser);
    const followUp = this.isPushFlow ? undefined : () => live.addMessage(message);
    void live.sendLiveMessage(this.liveId, message.toJson(), followUp);
  }

  /** The composer; a typed text is sent as a comment. */
  async composeComment(): Promise<void> {
    const text = await SendCommentWidget.show();
    if (text) this.sendComment(text);
  }

  /** The goods bag or the purchase record; a card name it closes with is sent as a comment. */
  async openBag(record: boolean): Promise<void> {
    const text = await showShoppingBag<unknown>(this.data, { record, select: false, coupon: false });
    if (typeof text === "string" && text !== "") this.sendComment(text);
  }

  async openMore(): Promise<void> {
    await this.moreChosen(await MorePopupPage.show(this.isPushFlow));
  }

  /** The host turns the camera round, unmirrored. */
  async flipCamera(): Promise<void> {
    const engine = livePro().rtcEngine;
    if (!engine) return;
    try {
      await engine.switchCamera();
      await engine.setVideoEncoderConfiguration({ mirrorMode: VideoMirrorMode.disabled });
    } catch (failure) {
      flog(String(failure), "switchCamera");
    }
  }

  /** The close button: the room closes at once. */
  leave(): void {
    this.closeRoom();
  }

  /** Follows or unfollows the shop; a guest goes to sign in and the button stays. */
  toggleFollow(): void {
    const user = userPro();
    if (user.isTourist) {
      user.isLoginFun(() => {});
      return;
    }
    const next = !this.following;
    const setTie = (on: boolean) => {
      this.data.isSocialTie = on ? 1 : 0;
      this.notifyListeners();
    };
    setTie(next);
    const back = () => setTie(!next);
    const shopId = this.record.shopId;
    void (next ? user.socialTie(shopId, back) : user.cancelSocialTie(shopId, back));
  }

  /** A horizontal drag on the comments ended: rightwards makes them wide, anything else narrow. */
  commentsDragged(velocity: number): void {
    const wide = velocity > 0;
    if (wide === this.commentsWide) return;
    this.commentsWide = wide;
    this.notifyListeners();
  }

  /** What the More sheet closed with. */
  async moreChosen(index: number | undefined): Promise<void> {
    if (index === 1) {
      await delay(250);
      livePro().pageController.animateToPage(0, 500, Curves.easeOutCubic);
    } else if (index !== undefined && moreItems[index]) {
      showCustomToast(moreItems[index]);
    }
  }

  /** The host's end of the broadcast: asks, and "确定" closes the room. */
  confirmEnd(): Promise<unknown> {
    return showTc(() => this.closeRoom(), "确认下播吗?");
  }

  /** A back request: the host with a valid ticket is asked first; everyone else leaves at once. */
  backRequested(): boolean {
    if (!(this.isPushFlow && this.isNormal)) return true;
    void this.confirmEnd();
    return false;
  }

  /** The guest's way in: the room closes, then the sign-in screen opens. */
  signIn(): void {
    this.closeRoom();
    userPro().isLoginFun();
  }

  displace(): void {
    if (this.displaced) return;
    this.displaced = true;
    this.notifyListeners();
  }

  /** Back on top after a room over it took the engine: the room cannot go on. */
  shownAgain(): void {
    if (this.displaced) void this.liveErrorFun();
  }

  /** The room has closed: nothing more is applied, and its comments go. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    const live = livePro();
    if (live.leaveRoom(this)) {
      live.messageListDm.init();
      live.notifyListeners();
    }
  }
}
