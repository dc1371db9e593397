/*
 * Lays out the coupon centre as a banner, a pinned tab bar and one list per coupon source. The
 * page owns the tab models; each tab body wraps its model in a CouponChildState, which fetches
 * into it, and AnimatedSwitchBuilder renders the result. Loading the module also registers the
 * page in bannerPages, so that entry exists only once this module has been imported.
 */
import { getTime } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views";
import { useState } from "react";
import { kPhysics } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { AdvertPlate } from "../../provider/app_provider";
import { buildCouponCardView } from "../../view/data_views";
import { tabBarView } from "../../view/views";
import { bannerPages } from "../../widget/lunbo_image_widget";
import { HeaderType, NestedScrollViewPlus } from "../../widget/nested_scroll_view_plus";
import { type TabBodyStateWidget, useTabBodyState } from "../tab_body_state";
import { bannerHeader } from "./banner_header";
import { CouponChildState, couponTabs } from "./coupon_state";
import { spacedList } from "./spaced_list";

/** The coupon centre "领券中心": the coupons to collect, one tab per source, under the plate-3 banner. */
export function CouponPage() {
  useTheme();
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the tabs keep their models and loaded rows across renders.
  const [tabs] = useState(couponTabs);
  return (
    <ScaffoldWidget
      title={buildTitle("领券中心", { borderOpacity: 0 })}
      body={
        <NestedScrollViewPlus
          pinnedHeight={56}
          pinnedBuilder={(value) => {
            // Scales the bar's margins and corners together. At 1 the margins are 12, 0, 12, 12
            // and the radius 8; at 0.5 they are 6, 0, 6, 6 and 4; at 0 the bar is flush and
            // square.
            const q = value.inverseProgress;
            return tabBarView(value, { margin: [12 * q, 0, 12 * q, 12 * q], radius: 8 * q });
          }}
          headerBuilder={() => bannerHeader(AdvertPlate.couponCentreBanner)}
          headerPadding={{ top: 0, bottom: 0, left: 0, right: 0 }}
          headerType={HeaderType.listView}
          physics={kPhysics}
          tabs={tabs}
          initialIndex={0}
          tabBuilder={(_i, model) => <CouponChildPage tabModel={model} />}
          onRefresh={async () => getTime()}
        />
      }
    />
  );
}

/** One tab of the coupon centre; collecting a coupon reloads the tab from page 1. */
export function CouponChildPage({ tabModel }: TabBodyStateWidget) {
  useTheme();
  const state = useTabBodyState(() => new CouponChildState(tabModel));
  const model = state.dataModel;
  // isRef makes the state start a new generation, so answers to pages requested earlier are
  // dropped and cannot be added to the reloaded list.
  const reload = () => state.getListData({ isRef: true });
  return (
    <AnimatedSwitchBuilder
      dataModel={model}
      duration={200}
      onRefresh={reload}
      listBuilder={(list, _page, hasNext) =>
        spacedList(list.length, (i) => buildCouponCardView(list[i], () => void reload()), {
          hasNext,
          // Without isRef the generation stays as it is: if a reload starts while this page is
          // under way, its late answer is ignored.
          onLoading: () => state.getListData({ page: model.page }),
        })
      }
    />
  );
}

// Stored as a function so that the element is created when the entry is called, not while modules
// are loading.
bannerPages.coupons = () => <CouponPage />;
