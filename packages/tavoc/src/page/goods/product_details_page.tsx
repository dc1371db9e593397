/*
 * Builds the screen of one group buy and, when the module loads, installs the opener other screens
 * use to reach it. ProductDetailsPage makes one ProductDetailsState, starts its load and passes it
 * to the section list, the bottom bar and the live bubble, which each listen to the few values
 * that should redraw them. The cards written here are plain functions called while Sections draws,
 * so they depend on its listeners. Taps either call the state's actions or open another screen
 * with jumpPage.
 */
import { useListenable } from "brellin/util/change_notifier";
import { toTime } from "brellin/util/utils";
import { hairline, type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { curveCss } from "brellin/widget/p_widget/transition";
import { PhotoView } from "brellin/widget/photo_widget";
import { RefresherWidget } from "brellin/widget/refresher_widget";
import { jumpPage } from "brellin/widget/route";
import { ElasticOutCurve } from "brellin/widget/route/curves";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { ScrollView } from "brellin/widget/scroll_view";
import { buildTitle } from "brellin/widget/views/title_bar";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { buyerMask, priceText } from "../../api/goods";
import type { JsonMap } from "../../api/json_map";
import { textColor, themeColor } from "../../config/common_config";
import { cssColor, useTheme } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup, userPro } from "../../provider/provider_config";
import { show } from "../../util/common_util_helpers";
import { showCustomToast } from "../../util/custom_toast";
import { PFun } from "../../util/p_fun";
import { htmlView } from "../../view/html_view";
import { avatarView, generalBgView, rightJtView } from "../../view/views_rows";
import { AnimaAlignWidget } from "../../widget/anima_align_widget";
import { BottomBarBase } from "../../widget/bottom_bar_base";
import { CustomCountdownWidget, twoDigits } from "../../widget/custom_countdown_widget";
import { CustomerBallWidget } from "../../widget/customer_ball_widget";
import { LunboCarousel } from "../../widget/lunbo_carousel";
import { TabBodyModel } from "../../widget/nested_scroll_model";
import { SimplePopUpWidget } from "../../widget/simple_pop_up_widget";
import { WrapWidget } from "../../widget/wrap_widget";
import { openLiveRoom } from "../live/live_room_link";
import { MyKamiListChildPage } from "../my/order/kami_list_page";
import { ShimingPage } from "../my/setup/account_security/shiming_page";
import { openPlayback } from "../video/playback_page";
import { CardPasswordPage } from "./card_password_page";
import { CardSecretPublicityPage } from "./card_secret_publicity_page";
import { buyView, SurpriseBoxView, selectAllButton } from "./product_details_boxes";
import { productDetailsLink } from "./product_details_link";
import { ProductDetailsState } from "./product_details_state";
import { ShopCardInfoWidget } from "./shop_card_info_widget";
import "./product_details_page.css";

import { riskText } from "./risk_notice";

const white = 0xffffffff;
const black = 0xff000000;
/** Text that shows the gradient behind it. */
const clear = 0x00000000;
const gd1 = 0xffff5757;
const gd2 = 0xffff8915;
const realNameBar = 0xffd0b250;

const question: IconGlyph = {
  d: "M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zm0 2a8 8 0 1 0 0 16a8 8 0 1 0 0-16zm-.1 11.8a1.2 1.2 0 1 1 0 2.4a1.2 1.2 0 1 1 0-2.4zM12 6.2c2 0 3.5 1.3 3.5 3.1 0 1.3-.8 2-1.6 2.6-.6.4-.9.7-.9 1.3v.5h-2v-.6c0-1.2.6-1.8 1.4-2.4.6-.4 1.1-.8 1.1-1.4 0-.7-.6-1.2-1.5-1.2s-1.6.6-1.7 1.5l-2-.2c.2-1.9 1.7-3.2 3.7-3.2z",
};
const play: IconGlyph = { d: "M8 5.5v13l10.5-6.5z" };
const cardCode: IconGlyph = {
  d: "M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 2v12h16V6zm2 2h6v2H6zm0 4h9v2H6z",
};

/**
 * Only null and undefined become empty; a 0 stays "0", so a record count of 0 still shows as "x0".
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** A moment as local "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(ms: number): string {
  // getMonth counts from 0, hence the + 1: January, month 0, is written 01. All parts are read in
  // the device's time zone.
  const d = new Date(ms);
  const date = [d.getFullYear(), twoDigits(d.getMonth() + 1), twoDigits(d.getDate())].join("-");
  return `${date} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map(twoDigits).join(":")}`;
}

/** A picture of the carousel opens the gallery of them all. */
const openGallery = (banner: { image?: unknown }, banners: readonly { image?: unknown }[]) =>
  void jumpPage(
    <PhotoView
      images={banners.map((b) => b.image)}
      initialIndex={banners.indexOf(banner)}
      deleteOpacity={0}
    />,
  );

const title = (text: string) => PWidget.text(text, [textColor(), 16, true]);

/**
 * The body is passed as a function, so none of its content is built until the popup calls it.
 */
function sheet(name: string, body: () => ReactNode) {
  void show(<SimplePopUpWidget title={name} body={body} />, { isScroll: false });
}

/**
 * The left side has four cases: completed with a finish time, completed without one
 * (groupFinishDate is 0), still on sale with the price, and ended without completion, which leaves
 * it empty. Before the load these values come from the map the page was opened with, so a full row
 * can show its price at once.
 */
function priceBar(state: ProductDetailsState): ReactNode {
  const loaded = state.isLoaded;
  let left: ReactNode = null;
  if (state.isCompleted && state.groupFinishDate !== 0) {
    left = PWidget.column([
      PWidget.text("商品售出时间：", [white, 16, true]),
      PWidget.text(dateTimeText(state.groupFinishDate), [0x80ffffff, 12]),
    ]);
  } else if (state.isCompleted) {
    left = PWidget.text("拼团已结束", [white, 20, true]);
  } else if (!state.isEnd) {
    // The price is drawn with alpha 0 and can be seen only through the pd-gradient-text class.
    // Removing the wrapper means giving both spans a visible colour.
    left = (
      <div className="pd-gradient-text">
        {PWidget.text(null, [], {
          ts: [
            PWidget.textIs("¥\t", [clear, 16, true]),
            PWidget.textIs(priceText(state.price), [clear, 24, true]),
          ],
        })}
      </div>
    );
  }
  // Stays empty until the detail is loaded, because a map with only an id carries no end time.
  // When the sale ends, the "距结束" label goes but the countdown itself stays in place.
  const right =
    loaded && state.isCompleted && state.groupFinishDate !== 0
      ? PWidget.text("拼团已成功", [white, 18, true])
      : loaded
        ? PWidget.ccolumn(
            [
              state.isEnd
                ? null
                : PWidget.container(PWidget.text("距结束", [white, 12]), {
                    br: 56,
                    pd: [2, 2, 8, 8],
                    gd: PFun.tl2brGd(gd1, gd2),
                  }),
              PWidget.boxh(4),
              <CustomCountdownWidget
                key="countdown"
                endTime={state.endTime}
                onEnd={() => state.markEnded()}
              />,
            ],
            "200",
          )
        : null;
  return PWidget.container(PWidget.row([left, PWidget.spacer(), right], "221"), [null, 72], {
    pd: [0, 0, 16, 16],
    gd: PFun.cl2crGd(0xff2a2438, 0xff4a2b3a),
  });
}

/**
 * Gathers up to two rows, the introduction and the activities. Each shows a one-line preview and
 * opens a sheet with the full text.
 */
function activityCard(state: ProductDetailsState): ReactNode {
  const rows: { name: string; preview: string; tap: () => void }[] = [];
  const introduce = state.introduce;
  // textOf already turns a missing value into an empty string, but a field holding the word "null"
  // comes through as text and has to be skipped separately.
  if (introduce !== "" && introduce !== "null") {
    rows.push({
      name: "介绍",
      preview: introduce,
      tap: () =>
        sheet("介绍", () =>
          PWidget.column([PWidget.text(introduce, [textColor(), 16, true]), PWidget.text("", [])]),
        ),
    });
  }
  const activities = state.limitActivity;
  if (activities.length > 0) {
    // The row previews only the first activity's name; the sheet lists them all.
    rows.push({
      name: "活动",
      preview: textOf(activities[0]?.name),
      // An activity without a name still shows its content. The optional chaining also covers a
      // null entry, whose name reads as empty, so activity.name is reached only on a real record.
      tap: () =>
        sheet("活动", () =>
          PWidget.column(
            activities.flatMap((activity, i) => [
              textOf(activity?.name) === ""
                ? null
                : PWidget.text(activity.name, [textColor(), 16, true], { pd: [i === 0 ? 0 : 12, 4, 0, 0] }),
              PWidget.text(textOf(activity?.content), [textColor(0.5), 14]),
            ]),
            { pd: [12, 12, 0, 0] },
          ),
        ),
    });
  }
  // The icon is picked by comparing the row's name with "介绍", so renaming that row also changes
  // its icon.
  return generalBgView(
    PWidget.column(
      rows.map((row) =>
        PWidget.row(
          [
            PWidget.icon(row.name === "介绍" ? question : cardCode, [themeColor(), 16]),
            PWidget.boxw(6),
            PWidget.text(`${row.name}:\t`, [textColor(0.75), 14]),
            PWidget.text(row.preview, [textColor(0.5), 14], { max: 1, exp: true }),
            rightJtView(),
          ],
          { fun: row.tap, pd: 6 },
        ),
      ),
    ),
    { isTap: false },
  );
}

/**
 * Shows the card pictures five to a row; a tap on one opens the gallery at that picture.
 */
function goodThingsCard(state: ProductDetailsState): ReactNode {
  const pictures = state.menuList3;
  // Sections skips a null, so a group buy without card pictures leaves no empty card behind.
  if (pictures.length === 0) return null;
  // Built from the same array in the same order as the tiles, so the index the builder receives
  // points at the same picture in the gallery.
  const all = pictures.map((p) => p.img);
  // The text is looked up inside the sheet's body, so it is read when the sheet is built and not
  // when this card is drawn.
  const probability = () =>
    sheet("概率说明", () =>
      PWidget.text(lookup(AppProvider).probability, [textColor(0.5), 14], { pd: [12, 12, 0, 0] }),
    );
  return generalBgView(
    PWidget.column([
      PWidget.row([
        PWidget.boxw(16),
        PWidget.text("本期好物", [textColor(), 16, true], { ali: 2, exp: true }),
        PWidget.icon(question, [textColor(0.5), 16], { fun: probability }),
      ]),
      <WrapWidget
        key="cards"
        items={pictures}
        count={5}
        spacing={[16, 16]}
        insets={[12, 0, 0, 0]}
        alignment={[-1, -1]}
        extra={24}
        builder={(picture, index) =>
          PWidget.container(PWidget.wrapperImage(picture.img, { isNull: true, ar: 30 / 41, w: 100, br: 2 }), {
            pd: 2,
            br: 4,
            gd: PFun.tl2brGd(0xffe8c77a, 0xff9c7a2c),
            fun: () => void jumpPage(<PhotoView images={all} initialIndex={index} deleteOpacity={0} />),
          })
        }
      />,
    ]),
    { isTap: false },
  );
}

/**
 * Lists the purchases in the order the detail gives them, with the buyer's name passed through
 * buyerMask. The first row gets 12 of padding where later ones get 8, to set it off from the
 * title. With no records there is no card.
 */
function buyRecordsCard(state: ProductDetailsState): ReactNode {
  const records = state.buyRecords;
  if (records.length === 0) return null;
  return generalBgView(
    PWidget.column([
      title("购买记录"),
      ...records.map((record, i) =>
        PWidget.row(
          [
            avatarView({ url: textOf(record.userIcon), size: 24 }),
            PWidget.boxw(6),
            PWidget.text(buyerMask(record), [textColor(), 12], { max: 1, exp: true }),
            PWidget.text(record.activityName, [textColor(0.75), 12], { max: 1, exp: true }),
            PWidget.text(`x${textOf(record.count)}`, [textColor(0.75), 12], { exp: true }),
            <div key="time" className="pd-record-time">
              {PWidget.text(toTime(textOf(record.createDate), false), [textColor(0.5), 12], { ali: 1 })}
            </div>,
          ],
          { pd: [i === 0 ? 12 : 8, 0, 0, 0] },
        ),
      ),
    ]),
    { isTap: false },
  );
}

/**
 * Each row is a label, its value and an optional tap; only "卡片列表" has a tap, the others pass
 * undefined. "拼团方式" and "随机方式" show fixed texts that do not depend on the group buy, while the
 * start time and the code come from goodsInfo and are blank when missing.
 */
function detailsCard(state: ProductDetailsState): ReactNode {
  const info = state.goodsInfo;
  const rows: [string, ReactNode, (() => void)?][] = [
    [
      "拼团方式",
      PWidget.row([
        PWidget.text("混合随机", [textColor(), 14]),
        PWidget.icon(question, [textColor(0.5), 14], { pd: [0, 0, 4, 0] }),
      ]),
    ],
    ["开售时间", PWidget.text(textOf(info.showDate), [textColor(), 14])],
    [
      "随机方式",
      PWidget.row([
        PWidget.text("即买即随", [textColor(), 14]),
        PWidget.icon(question, [textColor(0.5), 14], { pd: [0, 0, 4, 0] }),
      ]),
    ],
    [
      "卡片列表",
      PWidget.row([PWidget.text("查看列表", [textColor(), 14]), rightJtView()]),
      () => void jumpPage(<CardPasswordPage goodsInfo={info} />),
    ],
    ["商品编号", PWidget.text(textOf(info.groupBookingCode), [textColor(), 14])],
  ];
  // A React element is immutable, so this single one can be placed between all the rows.
  const line = (
    <div className="pd-line" style={{ height: hairline(), background: cssColor(textColor(0.1)) }} />
  );
  // The line follows every row but the last, so 5 rows get 4 lines. The labels serve as keys and
  // must stay distinct.
  return generalBgView(
    PWidget.column([
      title("拼团详情"),
      ...rows.map(([name, value, tap], i) => (
        <Fragment key={name}>
          {PWidget.row([PWidget.text(name, [textColor(0.5), 14], { exp: true }), value], {
            fun: tap,
            pd: [10, 10, 0, 0],
          })}
          {i < rows.length - 1 && line}
        </Fragment>
      )),
    ]),
    { isTap: false },
  );
}

/**
 * The card is drawn even when its text is empty, so the title remains on the page.
 */
const textCard = (name: string, html: string) =>
  generalBgView(PWidget.column([title(name), PWidget.boxh(8), htmlView(html, { color: textColor(0.75) })]), {
    isTap: false,
  });

/** The sections of the page, top to bottom, 8 apart. */
function Sections({ state }: { state: ProductDetailsState }) {
  useTheme();
  // Sections does not listen to selectList: a box tap redraws SurpriseBoxView, which listens for
  // itself, and leaves the carousel and the text cards alone.
  useListenable(state, (s) => s.dataModel.flag);
  // Needed for the price bar, which drops the price and the countdown's label when the sale ends
  // between loads.
  useListenable(state, (s) => s.isEnd);
  const app = lookup(AppProvider);
  // openGallery finds the tapped banner with indexOf, which compares objects by identity, so the
  // carousel must hand back these same objects and not copies.
  const banners = state.lunboImgs.map((image) => ({ image }));
  // An absent section stays in the array as null and keeps its slot. The slot number is the key,
  // so filtering the nulls out first would shift the later sections to other keys and remount them
  // when, say, the boxes appear after the load.
  const sections: ReactNode[] = [
    banners.length > 0 ? (
      <LunboCarousel key="lunbo" banners={banners} heightRatio={6 / 7} radius={0} onTap={openGallery} />
    ) : null,
    priceBar(state),
    generalBgView(PWidget.text(textOf(state.goodsInfo.title), [textColor(), 18]), { isTap: false }),
    activityCard(state),
    goodThingsCard(state),
    state.menuList4.length > 0 ? <SurpriseBoxView key="boxes" state={state} /> : null,
    <ShopCardInfoWidget key="shop" shopInfo={state.shopInfo} />,
    buyRecordsCard(state),
    detailsCard(state),
    textCard("拼团系列", state.pintuanXilieText),
    textCard("开卡信息", state.kaikaInfoText),
    textCard("拼团规则", state.pintuanGuizeText),
    textCard("购买须知", state.goumaiXuzhiText),
    app.isAuditShow
      ? generalBgView(
          PWidget.column([title("风险提示"), PWidget.boxh(8), PWidget.text(riskText, [textColor(0.75), 14])]),
          {
            isTap: false,
          },
        )
      : null,
    textCard("中卡概率", state.zhongkaGailvText),
  ];
  return (
    <div className="pd-sections">
      {sections.map((section, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections have fixed places
        section == null ? null : <Fragment key={i}>{section}</Fragment>,
      )}
    </div>
  );
}

/**
 * The real-name screen is opened from the callback given to isLoginFun, so the sign-in step comes
 * first. buyFun has its own way to the same screen for users it finds unverified.
 */
function openShiming() {
  const user = userPro();
  user.isLoginFun(() => {
    // The user model is handed over only for someone already verified; otherwise the screen gets
    // null.
    void jumpPage(<ShimingPage userInfo={user.isAuthentication ? user.userModel : null} />, {
      callback: (result) => {
        // A null result means the screen was left without an outcome, so the user data is not
        // fetched again.
        if (result != null) void user.refreshUserInfo();
      },
    });
  });
}

function BottomBar({ state }: { state: ProductDetailsState }) {
  useTheme();
  // Only what the bar shows: a box tap that changes none of it draws nothing here.
  useListenable(state, (s) => s.isAllSelect);
  // Covers canSelectList, the report and the completed state, which come from the loaded detail
  // and change only with it.
  useListenable(state, (s) => s.dataModel.flag);
  useListenable(state, (s) => s.isEnd);
  const user = userPro();
  // The initialiser runs once, when the bar mounts, and later draws reuse that answer.
  const [needsRealName] = useState(() => !user.isAuthentication || user.isTourist);
  // Decides the shape of the bar: with free boxes it offers the select-all button, without them
  // the "卡密公示" button takes its place. The list is also empty before the load, while the page
  // keeps the bar at height factor 0.
  const free = state.canSelectList.length > 0;
  const openKami = () => {
    // isBuy looks for the signed-in user among the loaded buy records, so a signed-out user also
    // ends here.
    if (!state.isBuy) {
      showCustomToast("您暂未购买该拼团的卡密！");
      return;
    }
    // The list screen takes a tab model, so one is made here just to carry the group buy's id.
    const tabModel = new TabBodyModel({ index: 0, title: "", extra: { id: state.goodsInfo.id } });
    void jumpPage(<MyKamiListChildPage tabModel={tabModel} />);
  };
  const actions = PWidget.row([
    free
      ? null
      : PWidget.container(PWidget.text("卡密公示", [themeColor(), 14], { max: 1 }), [84, null], {
          br: 56,
          ali: [0, 0],
          pd: [12, 12, 14, 14],
          bd: [themeColor(), 1, 1, 1, 1],
          mg: [0, 0, 0, 8],
          // goodsInfo is read at the tap, so the screen receives the record of the latest load.
          fun: () => void jumpPage(<CardSecretPublicityPage goodsInfo={state.goodsInfo} />),
        }),
    PWidget.ccolumn(
      [PWidget.icon(cardCode, [textColor(0.75), 20]), PWidget.text("卡密", [textColor(0.75), 10])],
      {
        fun: openKami,
      },
    ),
    PWidget.boxw(12),
    free ? selectAllButton(state) : null,
    free ? PWidget.boxw(8) : null,
    buyView(state),
  ]);
  return (
    <div>
      {needsRealName &&
        PWidget.container(
          PWidget.row([PWidget.text("请先完成实名认证", [black, 14], { exp: true }), rightJtView(16, black)]),
          [null, null, realNameBar],
          { pd: [10, 10, 16, 16], fun: openShiming },
        )}
      <BottomBarBase child={actions} side={12} />
    </div>
  );
}

/**
 * Worked out once at module load and passed on as a CSS custom property, since the style sheet
 * cannot compute the curve itself.
 */
const bubbleScale = curveCss(new ElasticOutCurve(0.4));

function LiveBubble({ state }: { state: ProductDetailsState }) {
  useListenable(state, (s) => s.dataModel.flag);
  const live = state.live;
  // Shown only for a non-empty live map with liveStatus 1 (streaming) or 2 (playback); a status of
  // 0 draws nothing. The listener above has to stay before this return, because hooks must run on
  // every draw.
  if (!state.isShowLiveBtn || !(state.isLiveStreaming || state.isLivePlayback)) return null;
  const onTap = () => {
    // Shops cannot watch their own stream. The check for an empty shopId matters because a live
    // record without one also reads as empty, and the two would match for a user who has no shop.
    // Playback is not restricted this way.
    if (state.isLiveStreaming && textOf(live.shopId) === userPro().shopId && userPro().shopId !== "") {
      showCustomToast("自己不能观看");
    } else if (state.isLiveStreaming) {
      openLiveRoom(live);
    } else if (state.livePlaybackUrl !== "") {
      openPlayback(state.livePlaybackUrl);
    } else {
      // A playback whose detail carries no URL yet opens nothing and only tells the user to wait.
      showCustomToast("回放生成中，请稍后观看");
    }
  };
  // The inner radius is the outer radius less the border, which keeps the corners concentric: 8 -
  // 2 = 6 at rest and 8 - 4 = 4 while dragged. At rest the border also explains the picture's
  // size: 80 by 56 less 2 on each side is 76 by 52.
  const tile = (dragging: boolean) =>
    PWidget.container(
      <div className="pd-bubble" style={{ borderRadius: dragging ? 4 : 6 }}>
        {PWidget.wrapperImage(textOf(live.groupCover), [76, 52], { w: 200 })}
        <div className="pd-bubble-veil">
          {PWidget.icon(play, [white, 20])}
          {PWidget.text(Number(live.liveStatus) === 1 ? "直播中" : "直播回放", [white, 10])}
        </div>
      </div>,
      [80, 56],
      { br: 8, bd: PFun.bdAllLg(white, dragging ? 4 : 2), anima: [0] },
    );
  // The computed key with a cast is needed because React's style type does not list custom
  // properties.
  return (
    <div className="pd-bubble-entrance" style={{ ["--pd-scale-curve" as string]: bubbleScale }}>
      <CustomerBallWidget builder={tile} onTap={onTap} />
    </div>
  );
}

export interface ProductDetailsPageProps {
  /** A group-buy row, or a map with only "id"; the screen loads the rest itself. */
  goodsMap: JsonMap;
}

// Runs as a side effect of importing this module. ProductDetailsPage is a hoisted function
// declaration and is used only when the opener is called, so this line may stand above it.
productDetailsLink.current = (goods) => void jumpPage(<ProductDetailsPage goodsMap={goods} />);

/** The screen of one group buy: pictures, price, boxes, shop and texts, with the buy bar. */
export function ProductDetailsPage({ goodsMap }: ProductDetailsPageProps) {
  useTheme();
  // The initialiser keeps one state for the page's whole life; a different goodsMap given to a
  // mounted page would not be picked up.
  const [state] = useState(() => new ProductDetailsState(goodsMap));
  // Selects a boolean, so the page itself is redrawn when the detail first arrives and not on each
  // notification.
  const loaded = useListenable(state, (s) => s.isLoaded);
  useEffect(() => {
    // The promise is not awaited; a failed request is recorded in the state's dataModel by
    // getInfo.
    void state.getInfo();
    return () => state.dispose();
  }, [state]);
  // The scroll view must receive the state's controller, through which animateToBox finds the
  // element to move. The bubble is a sibling of the refresher, so it stays in place while the
  // sections scroll.
  const body = (
    <div className="pd-body">
      <RefresherWidget
        onRefresh={() => state.getInfo()}
        child={
          <ScrollView controller={state.scrollController} className="pd-scroll">
            <Sections state={state} />
          </ScrollView>
        }
      />
      <LiveBubble state={state} />
    </div>
  );
  // The bottom bar is mounted from the first draw and only held at height factor 0 until the load,
  // so its real-name check is made when the page opens.
  return (
    <ScaffoldWidget
      title={buildTitle("商品详情")}
      body={body}
      bottom={<AnimaAlignWidget heightFactor={loaded ? 1 : 0} child={<BottomBar state={state} />} />}
    />
  );
}
