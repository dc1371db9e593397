/*
 * Builds the account tab as a pull-to-refresh list of five blocks: the icon row, the profile, the
 * orders, the merchant entry and further functions. MyPage selects userModel for rebuilding, and
 * the blocks then read userPro() directly while they are built, so nothing about the user is
 * passed down as props. Cards take their surface from card() and both grids draw through tile().
 * The menu entries and most tap actions come from my_page_state, where the login gate is applied
 * to those that need it.
 */
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { passLayer } from "brellin/widget/p_widget/layers";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { padd } from "brellin/widget/views/geometry";
import type { ReactElement, ReactNode } from "react";
import {
  bgColor,
  brightnessIndex,
  textColor,
  textColor05,
  textColor025,
  textColor075,
} from "../../config/common_config";
import { useTheme, withOpacity } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup, userPro } from "../../provider/provider_config";
import { avatarView, generateTextRich, rightJtView, svgIcon } from "../../view/views";
import { glyphs } from "../../view/views_icons";
import { BlurFilterWidget } from "../../widget/blur_filter_widget";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { MessageCountWidget } from "../../widget/message_count_widget";
import { UserProviderUpdate } from "../../widget/user_provider_update";
import { WrapWidget } from "../../widget/wrap_widget";
import {
  type MenuEntry,
  moreEntries,
  myIcon,
  openShiming,
  orderEntries,
  shopClickFun,
  toFollowList,
  toOrderList,
} from "./my_page_state";
import { PersonalInfoPage } from "./setup/account_security/personal_info_page";
import { SetupPage } from "./setup/setup_page";

const blue = 0xff2196f3;
const transparent = 0x00000000;

/** The card surface: full in the dark theme, half in the light one over its colour blocks. */
const bgOpacity = () => (brightnessIndex() === 0 ? 1 : 0.5);
/**
 * A function rather than a constant, so the colour is worked out from the current theme at each
 * build.
 */
const cardColor = () => withOpacity(bgColor(), bgOpacity());

/**
 * A null onTap suits the cards whose tiles carry their own actions. The padding sits inside the
 * InkWellWidget, so the padded edge belongs to the tappable surface too.
 */
const card = (child: ReactNode, onTap: (() => void) | null = null, pd = 0) => (
  <InkWellWidget radius={8} color={cardColor()} onTap={onTap} child={PWidget.container(child, { pd })} />
);

/** The light theme's backdrop: four colour blocks in two rows under a blur. */
function colourBlocks(): ReactElement {
  const block = (color: number) => PWidget.container(null, [null, null, color], { exp: true });
  // Colours are ARGB. The upper pair has alpha ff and is opaque; the lower pair has 80, that is
  // 128 of 255 or about half, so the page colour mixes into it.
  const rows = PWidget.column(
    [
      PWidget.row([block(0xffe8f2fb), block(0xffd2dffe)], { exp: 1, fill: true }),
      PWidget.row([block(0x80d2d3fe), block(0x80f6e8fb)], { exp: 1, fill: true }),
    ],
    "001",
  );
  // The order matters: the blur has to come after the blocks to lie over them. Zero offsets on all
  // four sides stretch both layers over the same area.
  return (
    <>
      {PWidget.positioned(rows, [0, 0, 0, 0])}
      {PWidget.positioned(<BlurFilterWidget color={transparent} sigma={80} />, [0, 0, 0, 0])}
    </>
  );
}

function header(): ReactElement {
  return PWidget.row(
    [
      <MessageCountWidget key="bell" />,
      PWidget.icon(glyphs.gear, [textColor(), 24], { pd: 8, fun: () => void jumpPage(<SetupPage />) }),
    ],
    "211",
  );
}

function guestProfile(): ReactElement {
  // The package info can still be absent when this is built; the greeting then ends without a name
  // instead of showing "undefined".
  const appName = lookup(AppProvider).packageInfo?.appName ?? "";
  return PWidget.row([
    passLayer(PWidget.image("assets/images/logo.png", [64, 64]), { borderRadius: 32 }, "pw-clip"),
    PWidget.boxw(12),
    PWidget.column([
      PWidget.text(`欢迎来到${appName}`, [textColor(), 20, true]),
      PWidget.boxh(4),
      PWidget.text("点击即可登录", [textColor05()]),
    ]),
  ]);
}

/**
 * The avatar, the badge and the follow count each carry their own tap action, inside a card that
 * has one as well.
 */
function memberProfile(): ReactElement {
  const user = userPro();
  // isAuthentication decides only the colour here. The tap is the same in both cases, and
  // openShiming picks the view by isCertification.
  const verified = PWidget.container(
    svgIcon("认证", { size: 16, color: user.isAuthentication ? blue : textColor025() }),
    { pd: 8, fun: openShiming },
  );
  const nameLine = PWidget.row([
    PWidget.text(user.nickName, [textColor(), 20, true], { max: 1 }),
    verified,
    PWidget.spacer(),
    PWidget.text(`ID:${user.userCode}`, [textColor05()]),
  ]);
  // The outer braces are literal text around the substitution: a count of 5 gives "关注", a tab and
  // "{{5}}", which marks the number off for generateTextRich to style separately.
  const follow = PWidget.container(
    generateTextRich(`关注\t{{${user.follow}}}`, [textColor()], [textColor05()]),
    { pd: [8, 8, 0, 0], fun: toFollowList },
  );
  return PWidget.row([
    avatarView({ size: 64, fun: () => void jumpPage(<PersonalInfoPage />) }),
    PWidget.boxw(12),
    PWidget.column([nameLine, follow], { exp: 1 }),
  ]);
}

/**
 * The order shortcuts pass a tint that follows the theme; the further functions pass null, so
 * their images are not recoloured.
 */
function tile(entry: MenuEntry, iconSize: number, tint: number | null): ReactElement {
  const body = PWidget.ccolumn([
    PWidget.image(entry.img, [iconSize, iconSize, tint, "contain"]),
    PWidget.boxh(8),
    PWidget.text(entry.name, [textColor()], { max: 1 }),
  ]);
  return <InkWellWidget radius={8} onTap={entry.fun} child={PWidget.container(body, { pd: [8, 8, 0, 0] })} />;
}

function ordersCard(): ReactElement {
  const all = PWidget.container(
    PWidget.row([PWidget.text("全部", [textColor025()]), rightJtView(16, textColor025())]),
    {
      pd: 12,
      // Tab 0 is reached from here alone on this page: the shortcuts below open 1, 2, 3, 4 and 6.
      fun: () => toOrderList(0),
    },
  );
  // Five columns for the five entries of orderEntries(), so they fill exactly one row; a sixth
  // would start another.
  const grid = (
    <WrapWidget
      items={orderEntries()}
      count={5}
      insets={[0, 0, 16, 16]}
      extra={12}
      builder={(entry) => tile(entry, 32, textColor075())}
    />
  );
  return card(
    PWidget.column([
      PWidget.row([PWidget.boxw(16), PWidget.text("我的订单", [textColor(), 16, true], { exp: true }), all]),
      grid,
    ]),
  );
}

function merchantCard(): ReactElement {
  // Any value other than 1, a missing one included, shows the invitation. shopClickFun makes the
  // same test, so the label and the page it opens agree; change both together.
  const merchant = userPro().userModel.isShop === 1;
  const texts = PWidget.column(
    [
      PWidget.text(merchant ? "商户管理" : "企业/品牌商家入驻", [textColor(), 16, true]),
      ...(merchant ? [] : [PWidget.boxh(8), PWidget.text("诚邀优质商家", [textColor05(), 12])]),
    ],
    { exp: 1 },
  );
  return card(
    PWidget.row([PWidget.image(myIcon("图层 16"), [20, 20]), PWidget.boxw(8), texts, rightJtView()]),
    shopClickFun,
    16,
  );
}

function moreCard(): ReactElement {
  // moreEntries() gives six tiles, so five columns wrap into a row of five and a row of one.
  const grid = (
    <WrapWidget
      items={moreEntries()}
      count={5}
      spacing={[0, 8]}
      insets={[0, 12, 12, 12]}
      extra={12}
      builder={(entry) => tile(entry, 40, null)}
    />
  );
  return card(
    PWidget.column([PWidget.text("更多功能", [textColor(), 16, true], { pd: [16, 8, 16, 16] }), grid]),
  );
}

function MyPageBody() {
  useTheme();
  const guest = userPro().isTourist;
  // The blocks are built on each render, and itemBuilder just picks them by index. The profile
  // card calls isLoginFun without a callback, so for a user who passes the gate no further step
  // follows.
  const items = [
    header(),
    card(guest ? guestProfile() : memberProfile(), () => userPro().isLoginFun(), 12),
    ordersCard(),
    merchantCard(),
    moreCard(),
  ];
  // The top inset serves the bottom edge as well: with a top of 44, both paddings become 52.
  const inset = padd().top + 8;
  // The colour blocks come first so that the list is drawn over them. When the index is not 1 the
  // first entry is false, which React renders as nothing.
  return (
    <ScaffoldWidget
      body={[
        brightnessIndex() === 1 && <div key="blocks">{colourBlocks()}</div>,
        <MyListView
          key="list"
          type={ListViewType.Separated}
          itemCount={items.length}
          itemBuilder={(index) => items[index]}
          divider={PWidget.boxh(12)}
          padding={{ top: inset, bottom: inset, left: 12, right: 12 }}
          enablePullDown
          onRefresh={() => userPro().refreshUserInfo()}
        />,
      ]}
    />
  );
}

/** The account tab, fourth page of the main frame; it follows the user map. */
export function MyPage() {
  return <UserProviderUpdate selector={(user) => user.userModel} builder={() => <MyPageBody />} />;
}
