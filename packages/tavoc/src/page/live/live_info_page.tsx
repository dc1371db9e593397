/*
 * Draws a live room: a backdrop, the video when there is one, and over both a two-page pager whose
 * second page holds the shop bar, comments and operation bar. LiveInfoPage creates a LiveInfoState
 * for its route, enters it and disposes it on the way out. Room and LiveInfoUiPage listen to that
 * state and pass it down, and taps and drags go back to it as method calls. The comments and the
 * page position come from the shared live state behind livePro instead. Loading the module also
 * fills liveRoomLink.current, through which a room can be opened.
 */
import { keyboard } from "brellin/platform/keyboard";
import { useListenable } from "brellin/util/change_notifier";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { PWidget } from "brellin/widget/p_widget";
import { PagerDriver } from "brellin/widget/pager_driver";
import { jumpPage, useIsCurrentRoute, usePopGuard, useRoute } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { ScrollView } from "brellin/widget/scroll_view";
import { VelocityTracker } from "brellin/widget/velocity_tracker";
import { padd, size } from "brellin/widget/views/geometry";
import { buildLoad, errorView } from "brellin/widget/views/state_views";
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { JsonMap } from "../../api/json_map";
import { kPhysics, lunboImg, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { LiveMessageModel, MessageType } from "../../model/live_message_model";
import { AppProvider } from "../../provider/app_provider";
import { livePro } from "../../provider/provider_config";
import { lookup } from "../../provider/registry";
import { countToStr } from "../../util/common_util_helpers";
import { glyphs } from "../../view/views_icons";
import { svgIcon } from "../../view/views_rows";
import { BothEndTransparentGradient } from "../../widget/both_end_transparent_gradient";
import { LiveInfoState } from "./live_info_state";
import { LivePlayPage } from "./live_play_page";
import { liveRoomLink } from "./live_room_link";
import { MessageItemWidget } from "./message_item_widget";
import "./live_info_page.css";

/**
 * Colours carry their opacity in the top byte: ff is opaque, and the 80 of shade is 128 of 255, so
 * about half of the picture shows through.
 */
const white = 0xffffffff;
const shade = 0x80000000;
const red = 0xfff44336;
const blueAccent = 0xff448aff;

/** The room's two pages on the live state's page controller: 0 empty, 1 the overlay. */
function RoomPager({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  // The controller belongs to the shared live state, so code outside this component can move the
  // pages. The driver made below is local and starts on whatever page the controller holds at the
  // first render.
  const controller = livePro().pageController;
  const [driver] = useState(() => new PagerDriver(controller.page));
  const view = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  driver.count = 2;

  // A layout effect runs once the elements exist and before the browser paints, so the track is
  // attached and measured before the first frame is seen.
  useLayoutEffect(() => {
    const el = view.current!;
    driver.track = track.current;
    driver.onPageChanged = (page) => controller.pageChanged(page);
    // A motion is a one-time order: it is taken and cleared before the slide starts, so the next
    // notification does not replay it. A notification without a motion jumps straight to the
    // controller's page.
    const follow = () => {
      const motion = controller.motion;
      controller.motion = null;
      if (motion) driver.slideTo(motion.page, motion.ms, motion.curve);
      else driver.jump(controller.page);
    };
    // The driver is told the width once by hand and again whenever the element changes size, so
    // that its page offsets match the current layout.
    const measure = () => driver.resize(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    const stop = controller.addListener(follow);
    // The listener and the observer go first, so neither can reach the driver after it has been
    // stopped.
    return () => {
      stop();
      observer.disconnect();
      driver.stop();
    };
  }, [driver, controller]);

  // Without handlers the finger cannot turn the page, yet the controller's listener stays active
  // and can still move it. A cancelled pointer is ended like a lifted one, so the driver is not
  // left in the middle of a drag.
  const drag = enabled
    ? {
        onPointerDown: (e: PointerEvent) => driver.down(e),
        onPointerMove: (e: PointerEvent) => driver.move(e),
        onPointerUp: (e: PointerEvent) => driver.up(e),
        onPointerCancel: (e: PointerEvent) => driver.up(e),
      }
    : {};
  return (
    <div ref={view} className="live-pager" data-testid="live-pager" {...drag}>
      <div ref={track} className="live-pager-track">
        <div className="live-pager-page" />
        <div className="live-pager-page">{children}</div>
      </div>
    </div>
  );
}

/** A round translucent button of the top bar or the operation bar. */
const circle = (child: ReactNode, side: number, onTap?: () => void, label?: string) => (
  <div aria-label={label} role={onTap ? "button" : undefined}>
    {PWidget.container(child, [side, side, shade], { br: side, ali: [0, 0], fun: onTap })}
  </div>
);

/**
 * Has no subscription of its own; it is redrawn when LiveInfoUiPage hears the room change.
 */
function FollowButton({ room }: { room: LiveInfoState }) {
  const following = room.following;
  return PWidget.container(
    PWidget.text(following ? "已关注" : "+关注", [white, 12]),
    [null, null, following ? 0x33ffffff : blueAccent],
    { pd: [6, 6, 8, 8], br: 56, fun: () => room.toggleFollow() },
  );
}

/**
 * The host's side, isPushFlow, gets no follow button in the pill.
 */
function TopBar({ room }: { room: LiveInfoState }) {
  const { shopCover, shopName, userCount } = room.record;
  const pill = PWidget.container(
    PWidget.row([
      PWidget.wrapperImage(shopCover, [40, 40], { br: 40 }),
      PWidget.boxw(8),
      PWidget.text(shopName, [white, 14, true], { max: 1, exp: true }),
      PWidget.boxw(12),
      ...(room.isPushFlow ? [] : [<FollowButton key="follow" room={room} />]),
    ]),
    [null, null, shade],
    { pd: [4, 4, 6, 10], br: 56, exp: true },
  );
  const count = PWidget.container(PWidget.text(countToStr(userCount), [white, 12]), [null, null, shade], {
    br: 56,
    pd: [4, 4, 6, 6],
  });
  const hostButton = (text: string, onTap: () => void) =>
    PWidget.container(PWidget.text(text, [white, 16]), [null, 40, red], {
      pd: [0, 0, 12, 12],
      br: 32,
      ali: [0, 0],
      fun: onTap,
    });
  // Flip and end need both conditions. A host whose room is not in the normal state falls through
  // to the close button, as every viewer does, so there is a way out in either case.
  const end =
    room.isPushFlow && room.isNormal
      ? [
          hostButton("翻转", () => void room.flipCamera()),
          PWidget.boxw(8),
          hostButton("下播", () => void room.confirmEnd()),
        ]
      : [PWidget.boxw(16), circle(PWidget.icon(glyphs.close, [white, 20]), 32, () => room.leave(), "关闭")];
  return PWidget.container(
    PWidget.row([
      pill,
      PWidget.boxw(8),
      <div key="count" className="live-count">
        {count}
      </div>,
      PWidget.boxw(8),
      ...end,
    ]),
    { pd: 12 },
  );
}

/**
 * Lives as long as the module, with one entry for each distinct text, so a notice keeps its object
 * from one room to the next.
 */
const systemLines = new Map<string, LiveMessageModel>();

/** A line of the room itself; the same object for the same text, so that its bubble is not drawn again. */
function system(text: string): LiveMessageModel {
  let line = systemLines.get(text);
  if (!line) {
    line = new LiveMessageModel(true, MessageType.comment, { text });
    systemLines.set(text, line);
  }
  return line;
}

/**
 * Keyed weakly, so remembering a key does not keep a dropped comment in memory.
 */
const lineKeys = new WeakMap<LiveMessageModel, number>();
let lastLineKey = 0;

/** A key of its own for each message object: a line keeps its bubble when the lines before it go. */
function lineKey(message: LiveMessageModel): number {
  // Counting up by object rather than by position keeps keys steady. If lines with keys 3, 4 and 5
  // lose the first, the others remain 4 and 5, whereas indexes would move and give each bubble
  // another message.
  let key = lineKeys.get(message);
  if (key === undefined) {
    key = ++lastLineKey;
    lineKeys.set(message, key);
  }
  return key;
}

/** The lines of the comment list: the room's notices, then the comments. */
function messageList(isPushFlow: boolean): LiveMessageModel[] {
  // The notices are put in front at every build and are not stored among the comments, so clearing
  // the comment model leaves them in place.
  return [
    system(lookup(AppProvider).liveSystemNotice),
    ...(isPushFlow ? [system("您已开播")] : []),
    ...livePro().messageListDm.list,
  ];
}

/** The comment list; a horizontal drag makes it wide (rightwards) or narrow. */
function CommentList({ room }: { room: LiveInfoState }) {
  useListenable(livePro(), (live) => live.messageListDm.flag);
  // Null between drags. A ref is enough because nothing drawn depends on it, and pointer moves
  // then cause no redraw.
  const press = useRef<{ x: number; y: number; finger: VelocityTracker } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    // The drag is the list's own, not the pages'.
    e.stopPropagation();
    // Every press gets a fresh tracker, so samples of an earlier drag cannot enter the speed of
    // this one.
    press.current = { x: e.clientX, y: e.clientY, finger: new VelocityTracker() };
    press.current.finger.addPosition(e.timeStamp, e.clientX);
  };
  const onPointerMove = (e: PointerEvent) => press.current?.finger.addPosition(e.timeStamp, e.clientX);
  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    // Cleared before the checks below, so a drag that is turned down is over as well.
    press.current = null;
    if (!p) return;
    const dx = e.clientX - p.x;
    // Counts only a drag of at least 18 that is no less sideways than vertical. 30 across and 10
    // down passes, 12 across is too short, and 30 across with 45 down is left as scrolling.
    if (Math.abs(dx) < 18 || Math.abs(dx) < Math.abs(e.clientY - p.y)) return;
    p.finger.addPosition(e.timeStamp, e.clientX);
    // A finger that rested before lifting can give a speed of 0, which has no direction, so the
    // distance stands in: speed 0 after moving 40 to the left passes -40. The distance is never 0
    // here because of the check above.
    room.commentsDragged(p.finger.velocity(e.timeStamp) || dx);
  };
  const lines = messageList(room.isPushFlow).map((message) => (
    <div key={lineKey(message)} className="live-line">
      <MessageItemWidget message={message} />
    </div>
  ));
  return (
    <div
      className="live-comments"
      data-testid="live-comments"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled drag is forgotten without changing the width, unlike in the pager, where a
        // cancel counts as a release.
        press.current = null;
      }}
    >
      <BothEndTransparentGradient
        count={10}
        child={
          <ScrollView physics={kPhysics} padding={{ top: 24, bottom: 24, left: 12, right: 12 }}>
            {lines}
          </ScrollView>
        }
      />
    </div>
  );
}

function OperationBar({ room }: { room: LiveInfoState }) {
  // Looks like an input but is only a label; the tap asks the room to open the composer.
  const say = PWidget.container(
    PWidget.row([PWidget.text("说点什么...", [0xb3ffffff, 14], { max: 1 })], "201"),
    [null, null, shade],
    {
      pd: 12,
      br: 56,
      exp: true,
      fun: () => void room.composeComment(),
    },
  );
  // Both shopping buttons open the bag through the same method, false for "购物袋" and true for
  // "购物记录".
  const bar = PWidget.container(
    PWidget.row([
      <div key="say" className="live-say">
        {say}
      </div>,
      PWidget.spacer(),
      circle(
        PWidget.container(svgIcon("购物袋", { color: themeColor(), size: 20 })),
        40,
        () => void room.openBag(false),
        "购物袋",
      ),
      PWidget.boxw(12),
      circle(
        PWidget.container(svgIcon("购物记录", { color: themeColor(), size: 24 })),
        40,
        () => void room.openBag(true),
        "购物记录",
      ),
      PWidget.boxw(12),
      circle(svgIcon("更多", { color: white, size: 20 }), 40, () => void room.openMore(), "更多"),
    ]),
    { pd: [0, 8, 12, 12] },
  );
  // A guest still gets the bar, wrapped together with a panel whose tap leads to signing in.
  if (!room.isGuest) return bar;
  const appName = lookup(AppProvider).packageInfo?.appName ?? "";
  return (
    <div className="live-guest-wrap">
      {bar}
      <div className="live-guest">
        {PWidget.container(
          PWidget.text(`登录${appName}体验更多`, [white, 16], { ali: 2 }),
          [null, null, themeColor()],
          {
            pd: 24,
            ali: [0, 0],
            fun: () => room.signIn(),
          },
        )}
      </div>
    </div>
  );
}

function Body({ room }: { room: LiveInfoState }) {
  // The same condition enables the pager, so while this notice replaces the comments and the bar,
  // the overlay cannot be swiped away. Status 0 reads as not started yet, and any other status
  // that gets here reads as a finished live with a recording.
  if (!room.canSwipe) {
    const text = room.liveStatus === 0 ? "主播暂未开播" : "直播回放已生成，请稍后查看";
    return PWidget.container(PWidget.text(text, [white, 18], { ali: 2 }), [null, null, shade], {
      mg: [56, 56, 32, 32],
      pd: 24,
      br: 16,
      ali: [0, 0],
    });
  }
  // The gap beside the comments is what makes them narrow: 30 percent of the screen width, so 120
  // on a screen 400 wide, and 0 once they are wide.
  return (
    <div className="live-body">
      <div className="live-body-upper" />
      <div className="live-body-lower">
        <CommentList room={room} />
        <div
          className="live-gap"
          style={{ width: room.commentsWide ? 0 : size().width * 0.3 }}
          data-testid="live-gap"
        />
      </div>
      <OperationBar room={room} />
    </div>
  );
}

/** The room's overlay over the video: the shop's top bar, the comments and the operation bar. */
export function LiveInfoUiPage({ room }: { room: LiveInfoState }) {
  useTheme();
  // The bars and the body below read the room without listening to it, so this subscription is
  // what redraws them.
  useListenable(room);
  // The top bar stands outside the switch builder, so its buttons stay on screen while the room's
  // data loads or has failed.
  return (
    <div className="live-overlay" style={{ paddingTop: padd().top }}>
      <TopBar room={room} />
      <AnimatedSwitchBuilder
        dataModel={room.liveDm}
        duration={200}
        isExpanded
        loadingWidget={buildLoad({ color: white })}
        errorWidget={errorView(room.liveDm.msg ?? "", { color: white })}
        onRefresh={() => room.getLiveInfo()}
        builder={() => <Body room={room} />}
      />
    </div>
  );
}

function Room({ room }: { room: LiveInfoState }) {
  useListenable(room);
  const current = useIsCurrentRoute();
  // A back request is put to the room first, which answers through backRequested.
  usePopGuard(() => room.backRequested());
  const displaced = room.displaced;
  // Needs both at once: the room is the current route and is marked displaced. Listing both as
  // dependencies makes it run whichever of the two changes last, for example when a page above
  // closes.
  useEffect(() => {
    if (current && displaced) room.shownAgain();
  }, [current, room, displaced]);
  // Keyboard changes and window resizes both call fetchComments, and both subscriptions end with
  // the room.
  useEffect(() => {
    const changed = () => room.fetchComments();
    const stopKeyboard = keyboard.get().subscribe(changed);
    globalThis.addEventListener("resize", changed);
    return () => {
      stopKeyboard();
      globalThis.removeEventListener("resize", changed);
    };
  }, [room]);
  // The backdrop is drawn in every state and so fills in while there is no video. The player needs
  // a normal room and a remote id, and the id is compared with null because 0 is a number that
  // must pass.
  return (
    <div className="live-room">
      <div className="live-room-backdrop">
        {PWidget.wrapperImage(lunboImg()[4], [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY])}
      </div>
      {room.isNormal && room.remoteUid !== null && (
        <div className="live-room-video">
          <LivePlayPage
            isPushFlow={room.isPushFlow}
            remoteUid={room.remoteUid}
            frameRate={60}
            onMessage={room.onMessage}
          />
        </div>
      )}
      <div className="live-room-pages" style={{ bottom: padd().bottom }}>
        <RoomPager enabled={room.canSwipe}>
          <LiveInfoUiPage room={room} />
        </RoomPager>
      </div>
    </div>
  );
}

export interface LiveInfoPageProps {
  /** The live record the room opens on: at least `id` and `shopId`. */
  live: JsonMap;
}

/** The live room of the host and of viewers. */
liveRoomLink.current = (live) => void jumpPage(<LiveInfoPage live={live} />);

export function LiveInfoPage({ live }: LiveInfoPageProps) {
  const route = useRoute();
  const [room, setRoom] = useState<LiveInfoState | null>(null);
  // Holds the record of the first render, so a parent passing a new object later does not restart
  // the room.
  const opening = useRef(live);
  // The state is made in the effect rather than during render, so each run has its own cleanup
  // that disposes exactly the state it made. A changed route therefore closes one state and enters
  // another.
  useEffect(() => {
    // Closes this room's own route by reference, not whichever page is on top. Without a route the
    // callback does nothing.
    const state = new LiveInfoState(opening.current, () => {
      if (route) route.navigator.close(route);
    });
    setRoom(state);
    void state.enter();
    return () => state.dispose();
  }, [route]);
  // The body stays empty for the first render, since the room exists only after the effect has
  // run; the black background covers that moment.
  return (
    <ScaffoldWidget
      brightness="light"
      backgroundColor={0xff000000}
      resizeToAvoidBottomInset={false}
      body={room ? <Room room={room} /> : null}
    />
  );
}
