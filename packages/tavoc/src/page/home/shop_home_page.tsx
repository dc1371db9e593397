/*
 * Draws a shop's storefront in layers: a blurred backdrop, a scaffold with the profile header and
 * two goods tabs, and a clear title bar on top. One ShopHomeState supplies the shown shop map and
 * handles the actions; its notifications redraw the whole page after a profile load or an edit.
 * Scrolling takes a separate path: the scroll controller updates offsetValue, to which only the
 * backdrop and the two bars listen, so the header and tabs aren't rebuilt while the page moves.
 * Loading the module also registers the opener that other screens use to reach a storefront.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { ElasticOutCurve, jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { TweenWidget } from "brellin/widget/tween_widget";
import { buildTitle } from "brellin/widget/views";
import { type ReactNode, useEffect, useState } from "react";
import type { JsonMap } from "../../api/json_map";
import { bgColor, kPhysics, textColor } from "../../config/common_config";
import { useTheme, withOpacity } from "../../config/theme";
import { avatarView, gdFun, rightJtView, svgIcon, tabBarView } from "../../view/views";
import { AnimatedLiveingWidget } from "../../widget/animated_liveing_widget";
import { BlurFilterWidget } from "../../widget/blur_filter_widget";
import { BooleanStateWidget } from "../../widget/boolean_state_widget";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { HeaderType, NestedScrollViewPlus } from "../../widget/nested_scroll_view_plus";
import { ExcitingMomentsWidgetPage } from "./exciting_moments_widget_page";
import { ShopHomeChildPage } from "./shop_home_child_page";
import { shopHomeLink } from "./shop_home_link";
import {
  backdropScale,
  clearBarOpacity,
  ShopHomeState,
  type ShopHomeValue,
  solidBarOpacity,
  tabNames,
} from "./shop_home_state";
import "./shop_home_page.css";

const white = 0xffffffff;
const transparent = 0x00000000;
const black = 0xff000000;
const liveRed = 0xfff44336;
const badgeCurve = new ElasticOutCurve(1);
const white90 = withOpacity(white, 0.9);

export interface ShopHomePageProps {
  /** The opening shop map: "id" or "shopId", with "shopName" and "shopCover" when known. */
  shopMap: JsonMap;
}

// Runs when the module is evaluated, so something must import this module before openShopHome has
// any effect. Going through the link spares those screens an import that would loop back here.
shopHomeLink.current = (shop) => void jumpPage(<ShopHomePage shopMap={shop} />);

/** The storefront of one shop over its blurred backdrop, with its on-sale and completed group buys. */
export function ShopHomePage({ shopMap }: ShopHomePageProps) {
  useTheme();
  // Created once from the first shopMap. To show another shop, open a new page, as the opener
  // above does; a changed prop is ignored.
  const [state] = useState(() => new ShopHomeState(shopMap));
  useListenable(state);
  // The void operator makes the effect return undefined; React would otherwise receive the promise
  // where it expects a cleanup function. The state never changes identity, so redraws don't
  // trigger another load.
  useEffect(() => void state.getHomeInfo(), [state]);
  // Until the profile answer arrives this is parsed from the opening map, so the name and cover
  // can show at once if the caller supplied them.
  const shop = state.shop;
  // The pinned bar replaces only the titles: the spread of value comes first and tabs overrides
  // it, leaving the models in state.tabs alone. With 3 on sale and 12 completed the titles read
  // "在售3" and "已拼成12", and they follow the counts after each profile load. Pulling to refresh here
  // reloads the profile; the goods are loaded by each tab's own state.
  return (
    <div className="shop-home-page">
      <Backdrop value={state.offsetValue} url={state.shopBgIcon} />
      <ScaffoldWidget
        backgroundColor={transparent}
        title={<SolidBar value={state.offsetValue} title={shop.shopName} />}
        body={
          <NestedScrollViewPlus
            pinnedHeight={48}
            controller={state.scrollController}
            headerType={HeaderType.listView}
            physics={kPhysics}
            headerBuilder={() => headersView(state)}
            headerPadding={{ top: 0, bottom: 0, left: 0, right: 0 }}
            onRefresh={() => state.getHomeInfo()}
            tabs={state.tabs}
            tabBuilder={(_i, model) => <ShopHomeChildPage tabModel={model} />}
            pinnedBuilder={(value) =>
              tabBarView(
                {
                  ...value,
                  tabs: [`${tabNames[0]}${shop.saleCount}`, `${tabNames[1]}${shop.groupCount}`].map(
                    (title) => ({ title }),
                  ),
                },
                { alignment: [0, 0], padding: [0, 0, 12, 12] },
              )
            }
          />
        }
      />
      <ClearBar
        value={state.offsetValue}
        right={
          state.isMe
            ? PWidget.row([
                PWidget.text("修改背景", [white, 14], { fun: () => void state.changeImage("backdrop") }),
                PWidget.boxw(8),
              ])
            : null
        }
      />
    </div>
  );
}

/**
 * Listens to the offset itself so that scrolling redraws just this layer. Pulled down 50 px the
 * offset is −0.5 and the scale 1 + 0.1 = 1.1; scrolled up, the clamp holds it at 1, so the picture
 * never shrinks away from the edges.
 */
function Backdrop({ value, url }: { value: ShopHomeValue; url: string }) {
  useListenable(value);
  return (
    <div className="shop-home-backdrop" style={{ transform: `scale(${backdropScale(value.offset)})` }}>
      <BlurFilterWidget
        color={withOpacity(black, 0.5)}
        sigma={8}
        child={PWidget.wrapperImage(url, [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY])}
      />
    </div>
  );
}

/**
 * Crossfades with ClearBar over the first 100 px: at 40 px this bar has opacity 0.4 and the clear
 * one 0.6. While the page is pulled down it stays at 0 and the clear bar at 1.
 */
function SolidBar({ value, title }: { value: ShopHomeValue; title: string }) {
  useListenable(value);
  return (
    <div data-testid="shop-solid-bar" style={{ opacity: solidBarOpacity(value.offset) }}>
      {buildTitle(title, { color: bgColor(), widgetColor: textColor(), borderOpacity: 0 })}
    </div>
  );
}

/** Over the page; it takes no taps while fully transparent, so the solid bar below gets them. */
function ClearBar({ value, right }: { value: ShopHomeValue; right: ReactNode }) {
  useListenable(value);
  // The offset is clamped to 1 from 100 px on, so this reaches exactly 0 and the strict comparison
  // below is reliable. Opacity alone would not stop the bar from catching taps; the is-hidden
  // class is there for that.
  const opacity = clearBarOpacity(value.offset);
  return (
    <div
      data-testid="shop-clear-bar"
      className={opacity === 0 ? "shop-home-clear-bar is-hidden" : "shop-home-clear-bar"}
      style={{ opacity }}
    >
      {buildTitle("", { color: transparent, widgetColor: white, borderOpacity: 0, rigthWidget: right })}
    </div>
  );
}

function headersView(state: ShopHomeState): ReactNode[] {
  const shop = state.shop;
  const badge = state.levelBadge;
  // What a tap does is decided in avatarTap, in this order: the owner picks a new cover, even
  // while live; others enter the live room if there is one, or else see the cover enlarged.
  const avatar = (
    <div key="avatar" className="shop-home-avatar">
      {avatarView({ url: shop.shopCover, size: 64, fun: () => state.avatarTap() })}
      {state.isLiveing ? (
        <div key="live" className="shop-home-live-pill">
          {PWidget.container(
            PWidget.row([
              <AnimatedLiveingWidget key="dot" />,
              PWidget.boxw(4),
              PWidget.text("直播中", [white, 10]),
            ]),
            [null, null, liveRed],
            { br: 56, pd: [4, 4, 8, 8] },
          )}
        </div>
      ) : null}
    </div>
  );
  // The badge picture's address is also the key, so a level change mounts a new tween instead of
  // reusing the finished one. An empty address means the level has no badge, and nothing is drawn.
  const nameRow = PWidget.row([
    PWidget.row(
      [
        PWidget.text(shop.shopName, [white90, 16, true], { max: 1, exp: true }),
        PWidget.container(svgIcon("名片", { color: white90 }), [40, 40], {
          pd: [0, 4, 8, 8],
          // Opens the details page with the shown map itself and redraws on return, which is how a
          // follow made there reaches the pill here.
          fun: () => void state.openMore(),
        }),
        rightJtView(16, white90),
      ],
      { exp: 1 },
    ),
    badge === "" ? null : (
      <TweenWidget
        key={badge}
        axis="horizontal"
        offset={1}
        isScale
        duration={750}
        curve={badgeCurve}
        child={PWidget.image(badge, [112, 56])}
      />
    ),
  ]);
  // An owner sees the counts without the pill, so a shop can't be followed from its own account
  // here.
  const countsRow = PWidget.row([
    PWidget.text(`粉丝\t${shop.fans}\t|\t已成团\t${shop.groupCount}\t\t`, [withOpacity(white, 0.54), 12]),
    state.isMe ? null : <FollowPill key="follow" state={state} />,
  ]);
  // The introduction is cut at five lines, the same limit its editor is given. The edit button
  // appears only for the owner, and closing the editor reloads the profile either way.
  return [
    <div key="profile" className="shop-home-profile">
      {PWidget.row([
        PWidget.boxw(16),
        avatar,
        PWidget.boxw(16),
        PWidget.column([nameRow, countsRow], { exp: 1 }),
        PWidget.boxw(16),
      ])}
    </div>,
    PWidget.container(
      PWidget.row([
        PWidget.text("店铺简介：", [withOpacity(white, 0.75)], {
          max: 5,
          exp: true,
          ts: [PWidget.textIs(shop.introduction, [withOpacity(white, 0.5)])],
        }),
        state.isMe ? (
          <InkWellWidget
            key="edit"
            radius={4}
            color={withOpacity(white, 0.05)}
            onTap={() => void state.editIntroduction()}
            child={PWidget.text("修改简介", [withOpacity(white, 0.54)], { pd: 8 })}
          />
        ) : null,
      ]),
      { pd: 16 },
    ),
    <ExcitingMomentsWidgetPage key="moments" shopId={state.shopId} />,
  ];
}

/**
 * shopInfo is the opening map at first and the profile's map once loaded, so the toggle must be
 * given the getter's current result on each draw. A map kept from earlier would receive flips that
 * the page no longer shows.
 */
function FollowPill({ state }: { state: ShopHomeState }) {
  return (
    <BooleanStateWidget
      data={state.shopInfo}
      keyName="isSocialTie"
      builder={(following, setValue) =>
        PWidget.container(
          PWidget.text(following ? "已关注" : "关注", [white, 12]),
          following ? [null, null, withOpacity(white, 0.3)] : [],
          {
            br: 56,
            pd: [5, 5, 12, 12],
            ...(following ? {} : gdFun()),
            // Placed after the gdFun() spread so that this handler wins over any property of the
            // same name in it.
            fun: () => state.follow(following, setValue),
          },
        )
      }
    />
  );
}
