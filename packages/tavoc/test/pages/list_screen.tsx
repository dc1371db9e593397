/*
 * Shows a paged list whose rows come from the backend by way of a request model. The model
 * declares one request, the hook ties the model to the component, and the answer's rows go into
 * its `dataModel`, from which the switch builder draws the list. Pulling down or up calls back
 * into the same model for a refresh or for more rows.
 */
import { globalInterceptor } from "brellin/config/net/api";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { Navigator } from "brellin/widget/route";
import { StrictMode, useState } from "react";
import { pageApi, testSettings } from "../../../test_kit/settings";
import { installAppSession } from "../../src/app_session";
import { RequestConfig, RequestConfigModel, useRequestConfigModel } from "../../src/model/page_model";
import { dataList, totalRows } from "../../src/util/common_util";
import { NewPgyerApiInterceptor } from "../../src/util/new_interceptor";

// The browser test hands over the address its stand-in backend is reached at.
testSettings(pageApi());
globalInterceptor.current = new NewPgyerApiInterceptor();
installAppSession();

/** A paged list screen as the app's screens declare one, over the stand-in's fixture list. */
class FixtureListState extends RequestConfigModel {
  /**
   * A getter, so each read builds a new array with a new config; nothing should be kept on the
   * config between reads.
   */
  protected get requestConfigs() {
    return [
      new RequestConfig({
        name: "列表",
        // The page number is filled in for each request: page 2 asks for
        // `/app/test/fixtureList?page=2`.
        url: (page) => `/app/test/fixtureList?page=${page}`,
        // `isRef` is passed on with the rows and the total, so that `addList` can tell a refresh
        // from a further page.
        success: ({ value, dataModel, isRef }) => dataModel.addList(dataList(value), isRef, totalRows(value)),
      }),
    ];
  }
}

function FixtureListScreen() {
  // The initialiser function keeps one model across renders. In development, StrictMode calls it
  // twice and drops one result, so constructing the model must have no side effects.
  const [state] = useState(() => new FixtureListState());
  useRequestConfigModel(state);
  // Pulling up is enabled only while `hasNext` is true, so the list stops asking for more after
  // its last page.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <AnimatedSwitchBuilder
        dataModel={state.dataModel}
        isExpanded
        onRefresh={() => state.refreshRequest()}
        listBuilder={(list, _page, hasNext) => (
          <MyListView
            itemCount={list.length}
            type={ListViewType.Separated}
            enablePullDown
            enablePullUp={hasNext}
            onRefresh={() => state.refreshRequest()}
            onLoading={() => state.loadMoreRequest()}
            itemBuilder={(i) => (
              <div data-testid="row" style={{ height: 96, padding: "0 16px" }}>
                {list[i].title as string}
              </div>
            )}
          />
        )}
      />
    </div>
  );
}

export default function ListScreen() {
  return (
    <StrictMode>
      <Navigator home={<FixtureListScreen />} />
    </StrictMode>
  );
}
