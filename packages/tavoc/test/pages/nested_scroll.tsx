/*
 * Puts three self-filling tabs under a collapsing header to exercise nested scrolling,
 * pull-to-refresh and paging without a backend. Screen owns the tab models and the scroll
 * controller; each tab builds a state that makes its rows on a timer and notifies, and Rows draws
 * them. The load count and the pull distance are printed into the page, where a test can read
 * them.
 */
import { DataModelFlag } from "brellin/model/data_model";
import { useListenable } from "brellin/util/change_notifier";
import { RefresherWidget } from "brellin/widget/refresher_widget";
import { Navigator } from "brellin/widget/route";
import { ScrollController } from "brellin/widget/scroll_controller";
import { ScrollView } from "brellin/widget/scroll_view";
import { TabBar } from "brellin/widget/tab_bar";
import { StrictMode, useState } from "react";
import { kPhysics } from "../../src/config/common_config";
import { TabBodyState, type TabBodyStateWidget, useTabBodyState } from "../../src/page/tab_body_state";
import { TabBodyModel } from "../../src/widget/nested_scroll_model";
import { NestedScrollViewPlus } from "../../src/widget/nested_scroll_view_plus";

// ?refresh= what the page's refresh callback answers: a flag, or "throw".
const refresh = new URLSearchParams(location.search).get("refresh") ?? "ok";
/**
 * Kept at module level, keyed by tab index, so a count outlives the tab state that raised it and a
 * second first load of the same tab shows as 2.
 */
const loads = new Map<number, number>();

/** A tab of 80 rows in pages of 20, each loaded after a short wait; it counts its first loads. */
class FixtureTabState extends TabBodyState<string> {
  initData() {
    loads.set(this.index, (loads.get(this.index) ?? 0) + 1);
    return this.loadPage(true);
  }

  /**
   * A refresh starts again from row 1, a further load continues after the rows held: with 20 in
   * the list, from is 20 and the new rows read 21 to 40. The total of 80 is passed along with the
   * rows, which makes four pages.
   */
  loadPage(isRef: boolean): Promise<number> {
    return new Promise((resolve) => {
      // The wrapper is made when the load starts, not when the timer fires. Since resolve sits
      // inside it, the promise settles only if the wrapped body runs.
      const done = this.inRound(() => {
        const from = isRef ? 0 : this.dataModel.list.length;
        const rows = Array.from({ length: 20 }, (_, i) => `${this.tabModel.title} 第 ${from + i + 1} 行`);
        this.dataModel.pageSize = 20;
        this.dataModel.addList(rows, isRef, 80);
        this.notifyListeners();
        resolve(this.dataModel.flag);
      });
      setTimeout(done, 50);
    });
  }
}

function FixtureTab({ tabModel }: TabBodyStateWidget<string>) {
  const state = useTabBodyState(() => new FixtureTabState(tabModel));
  return (
    <RefresherWidget
      enablePullDown={false}
      enablePullUp={state.dataModel.hasNext}
      onLoading={() => state.loadPage(false)}
      child={<Rows state={state} />}
    />
  );
}

function Rows({ state }: { state: FixtureTabState }) {
  const { tabModel } = state;
  return (
    <ScrollView physics={kPhysics}>
      <div style={{ height: 40 }}>
        {tabModel.title} 加载 {loads.get(tabModel.index) ?? 0} 次
      </div>
      {state.dataModel.flag === DataModelFlag.loading
        ? null
        : state.dataModel.list.map((row) => (
            <div key={row} data-testid="row" style={{ height: 60, borderBottom: "1px solid #eee" }}>
              {row}
            </div>
          ))}
    </ScrollView>
  );
}

function Screen() {
  // The lazy initialiser keeps the same models across renders; new ones each time would cut the
  // tabs off from what they have loaded.
  const [tabs] = useState(() =>
    ["标签0", "标签1", "标签2"].map((title, index) => new TabBodyModel<string>({ index, title })),
  );
  const [controller] = useState(() => new ScrollController());
  // Overscroll is negative while the page is pulled down, so -30 prints 30, and a positive value
  // at the other end prints 0.
  const pull = useListenable(controller, (c) => String(Math.max(0, -c.overscroll)));
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <div data-testid="pull" style={{ height: 24 }}>
        {pull}
      </div>
      <NestedScrollViewPlus
        isExpanded
        controller={controller}
        pinnedHeight={48}
        pinnedBuilder={(value) => (
          <div data-testid="pinned" style={{ height: "100%", background: "#fafafa" }}>
            <TabBar
              controller={value.tabController!}
              titles={value.tabs.map((t) => t.title)}
              labelColor={0xff2196f3}
              unselectedLabelColor={0x40000000}
              indicator={{ color: 0xff2196f3, weight: 2, radius: 2 }}
            />
          </div>
        )}
        headerBuilder={() => [
          <div key="head" data-testid="header" style={{ height: 200, background: "#ffe" }}>
            页头
          </div>,
        ]}
        tabs={tabs}
        tabBuilder={(_, model) => <FixtureTab tabModel={model} />}
        onRefresh={async () => {
          await new Promise((resolve) => setTimeout(resolve, 100));
          if (refresh === "throw") throw new Error("刷新出错");
          // With "ok" the answer is a timestamp, which differs from one refresh to the next; any
          // other text is turned into a number, so "2" answers 2.
          return refresh === "ok" ? Date.now() : Number(refresh);
        }}
      />
    </div>
  );
}

/**
 * StrictMode makes React run state initialisers and effects twice in development, which would show
 * up in the load counts if a tab started its first load twice.
 */
export default function NestedScrollPage() {
  return (
    <StrictMode>
      <Navigator home={<Screen />} />
    </StrictMode>
  );
}
