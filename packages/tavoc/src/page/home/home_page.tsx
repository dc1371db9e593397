/*
 * Builds the home tab as an app bar over a tabbed nested scroll view: followed shops in the first
 * tab, group-buy grids in the others. The tab models are made once and each is handed to the page
 * drawn for its position, which binds it to a state object that loads goods into the model's data.
 * The grid is then drawn from that same data model, whose page number feeds the next request.
 * Category ids, banners and menu entries are read from AppProvider by the state, so this code only
 * lays them out.
 */
import { getTime } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { type ReactNode, useState } from "react";
import { bgColor, kPhysics, textColor, textColor05 } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { buildSliverList } from "../../view/custom_sliver_views";
import { buildGoodsGridItem } from "../../view/data_views";
import { goodsGridBody } from "../../view/goods_grid_body";
import { svgIcon, tabBarView } from "../../view/views";
import { AppbarBase } from "../../widget/appbar_base";
import { BlurBackgroundWidget } from "../../widget/blur_background_widget";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { LunboImageWidget } from "../../widget/lunbo_image_widget";
import { MessageCountWidget } from "../../widget/message_count_widget";
import { HeaderType, NestedScrollViewPlus } from "../../widget/nested_scroll_view_plus";
import { WrapWidget } from "../../widget/wrap_widget";
import { SearchPage } from "../search_page";
import type { TabBodyStateWidget } from "../tab_body_state";
import { useTabBodyState } from "../tab_body_state";
import { HomeChildState, homeTabs, type MenuEntry, menuAction } from "./home_state";
import { ShopListPage } from "./shop_list_page";
import "./home_page.css";

/**
 * Alpha 0, so the blurred background drawn before the scaffold stays visible behind it.
 */
const transparent = 0x00000000;

/** The home tab: the app's name, the search pill and the bell over the followed shops, all group buys and the categories. */
export function HomePage() {
  useTheme();
  // homeTabs is passed as an initializer, so React calls it on the first render only. The tab
  // models, and the goods held in them, therefore survive redraws; calling it on each render would
  // hand the tabs empty models.
  const [tabs] = useState(homeTabs);
  const appName = lookup(AppProvider).packageInfo?.appName ?? "";
  // The search pill only looks like an input: tapping it opens SearchPage, where the typing
  // happens.
  const bar = (
    <AppbarBase
      padding={[0, 0, 12, 12]}
      child={PWidget.row([
        PWidget.text(appName, [textColor(), 24, true]),
        PWidget.boxw(12),
        PWidget.container(
          PWidget.row([
            svgIcon("搜索", { size: 16, color: textColor05() }),
            PWidget.boxw(4),
            PWidget.text("搜索", [textColor05(), 16]),
          ]),
          [null, null, bgColor()],
          { br: 48, pd: [8, 8, 12, 12], exp: true, fun: () => void jumpPage(<SearchPage />) },
        ),
        <MessageCountWidget key="bell" />,
      ])}
    />
  );
  // Positions and model indices differ by one: homeTabs numbers "关注" −1, "全部" 0 and the first
  // category 1, while tabBuilder gets positions from 0. So initialIndex 1 opens on "全部", and
  // position 0 is the followed-shops list. Adding a tab in front means changing all three places.
  return (
    <div className="home-page">
      <BlurBackgroundWidget />
      <ScaffoldWidget
        backgroundColor={transparent}
        title={bar}
        body={
          <NestedScrollViewPlus
            pinnedHeight={48}
            pinnedBuilder={(value) => tabBarView(value)}
            headerBuilder={() => []}
            headerPadding={{ top: 0, bottom: 0, left: 0, right: 0 }}
            headerType={HeaderType.listView}
            physics={kPhysics}
            tabs={tabs}
            initialIndex={1}
            tabBuilder={(i, model) =>
              i === 0 ? <ShopListPage followed tabModel={model} /> : <HomeChildPage tabModel={model} />
            }
            onRefresh={async () => getTime()}
          />
        }
      />
    </div>
  );
}

/** One tab of group buys: "全部" with the banner and the menu above, or one category. */
export function HomeChildPage({ tabModel }: TabBodyStateWidget) {
  useTheme();
  const state = useTabBodyState(() => new HomeChildState(tabModel));
  const model = state.dataModel;
  // Refreshing leaves out the page, so getListData falls back to page 1 with isRef set; paging
  // sends model.page with isRef false. Only "全部" gets the header slivers, and it also sets
  // alwaysContent.
  return (
    <AnimatedSwitchBuilder
      dataModel={model}
      duration={200}
      alwaysContent={state.isAll}
      onRefresh={() => state.getListData({ isRef: true })}
      builder={() =>
        goodsGridBody(
          model,
          () => state.getListData({ page: model.page }),
          (m, i) => buildGoodsGridItem(model.list, m, i),
          state.isAll ? buildSliverList(headersView(state)) : null,
        )
      }
    />
  );
}

/** Above the goods of "全部": the banner and the menu. */
function headersView(state: HomeChildState): ReactNode[] {
  // The state's getters read the adverts from AppProvider on each call, so the banner and menu
  // don't depend on the goods request.
  return [
    PWidget.boxh(12),
    <LunboImageWidget key="banner" banners={state.banners} heightRatio={0.4} sideInset={12} />,
    PWidget.boxh(12),
    <WrapWidget
      key="menu"
      items={state.menuList}
      count={4}
      extra={12}
      builder={(entry) => <MenuItem entry={entry} />}
    />,
  ];
}

/**
 * The entry's name is both caption and key to its action: menuAction matches the exact label and
 * gives null for any other, so a renamed advert loses its tap. A missing image is passed as ""
 * rather than the text "null".
 */
function MenuItem({ entry }: { entry: MenuEntry }) {
  return (
    <InkWellWidget
      radius={4}
      onTap={menuAction(entry.name)}
      child={PWidget.container(
        PWidget.ccolumn([
          PWidget.wrapperImage(entry.img == null ? "" : String(entry.img), [56, 56]),
          PWidget.boxh(4),
          PWidget.text(entry.name, [textColor(0.85)], { max: 1 }),
        ]),
        { pd: [8, 8, 0, 0] },
      )}
    />
  );
}
