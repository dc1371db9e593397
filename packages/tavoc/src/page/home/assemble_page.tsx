/*
 * Shows a refreshable list of group buys below a banner. The page creates one AssembleState, hands
 * it to useRequestConfigModel, and renders whatever its dataModel holds through
 * AnimatedSwitchBuilder. The outer scroll view and the list switcher share one refresh function,
 * so both reload the same model.
 */
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views";
import { useState } from "react";
import { kPhysics } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { useRequestConfigModel } from "../../model/page_model";
import { AdvertPlate } from "../../provider/app_provider";
import { buildGoodsListItem } from "../../view/data_views";
import { HeaderType, NestedScrollViewPlus } from "../../widget/nested_scroll_view_plus";
import { AssembleState } from "./assemble_state";
import { bannerHeader } from "./banner_header";
import { spacedList } from "./spaced_list";

/** "即将组齐": the group buys close to complete, under the plate-2 banner. */
export function AssemblePage() {
  useTheme();
  // The initialiser form makes the state once per mount. Constructing it directly in the body
  // would give each render a new, empty model and lose the loaded list.
  const [state] = useState(() => new AssembleState());
  useRequestConfigModel(state);
  const refresh = () => state.refreshRequest();
  return (
    <ScaffoldWidget
      title={buildTitle("即将组齐")}
      body={
        <NestedScrollViewPlus
          headerBuilder={() => bannerHeader(AdvertPlate.soonCompleteBanner)}
          headerPadding={{ top: 0, bottom: 0, left: 0, right: 0 }}
          headerType={HeaderType.listView}
          physics={kPhysics}
          onRefresh={refresh}
          body={
            <AnimatedSwitchBuilder
              dataModel={state.dataModel}
              duration={200}
              onRefresh={refresh}
              listBuilder={(list) => spacedList(list.length, (i) => buildGoodsListItem(list, list[i], i))}
            />
          }
        />
      }
    />
  );
}
