/*
 * Loads a list page by page and draws it with pull-down refresh, pull-up loading and a choice of
 * row card. One module-level state object owns the data model: load fetches a page, stores rows or
 * an error in the model and then notifies, and FixtureList redraws from it. Refresh and load-more
 * both go back through load, whose returned flag tells the calling widget how it ended. The card
 * kind is chosen once from the address, and taps are collected in an array shared with window.
 */
import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { WrapperImage } from "brellin/widget/image";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { InkSurface } from "brellin/widget/p_widget/ink";
import { Navigator } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { NeverScrollableScrollPhysics } from "brellin/widget/scroll_physics";
import { ScrollView } from "brellin/widget/scroll_view";
import { WidgetTap } from "brellin/widget/widget_tap";
import { type ReactNode, StrictMode } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";

const testApiBase = pageApi();
// Must run before load below starts and before any cover renders, since pictures are resolved
// through these settings.
testSettings(testApiBase, standInPictures(testApiBase));

interface Row {
  id: number;
  title: string;
  cover: string;
}

/** A paged list screen over the stand-in's fixture list, as list screens build one. */
class FixtureListState extends ChangeNotifier {
  /**
   * The reference never changes; load alters the contents in place, so views learn of new rows
   * through notifyListeners and not through a new object.
   */
  readonly model = new DataModel<Row>();

  async load(isRef: boolean): Promise<number> {
    // A refresh asks for page 1 wherever the list stands; otherwise the model says which page
    // comes next, and nothing here counts pages.
    const page = isRef ? 1 : this.model.page;
    try {
      const response = await fetch(`${testApiBase}/app/test/fixtureList?page=${page}`);
      if (!response.ok) throw new Error("服务器开小差了");
      const answer = await response.json();
      // An answer can arrive with an OK status and still report failure in its body, so both are
      // checked; either throw ends in the catch below.
      if (answer.resultCode !== "success") throw new Error(answer.resultMsg ?? "请求失败");
      // Missing data counts as no rows and a missing total as 0, so a sparse success answer does
      // not turn into an error.
      this.model.addList(answer.result?.data ?? [], isRef, answer.result?.totalRows ?? 0);
    } catch (error) {
      // Network, status, decoding and result errors all become model state here, which is why
      // callers can start load without a catch.
      this.model.toError(error instanceof Error ? error.message : String(error));
    }
    // Has to come after the model is updated on either path, because listeners read it when they
    // redraw.
    this.notifyListeners();
    return this.model.flag;
  }
}

/**
 * Takes the title, the tap handler and the finished row, and returns the element to place in the
 * list.
 */
type Card = (title: string, tapped: () => void, row: ReactNode) => ReactNode;

const clipped = (row: ReactNode) => <div style={{ overflow: "hidden", borderRadius: 8 }}>{row}</div>;

/**
 * &rows=<kind>: every row is a card of that kind, as the app's lists build them; its taps are
 * counted in window.taps by title.
 */
const cards: Record<string, Card> = {
  // Ignores the handler, so with this kind the taps array stays empty.
  plain: (_title, _tapped, row) => row,
  ink: (_title, tapped, row) => (
    <InkSurface callback={tapped} splashColor="rgba(0, 0, 0, 0.1)" style={{ borderRadius: 8 }}>
      {row}
    </InkSurface>
  ),
  tap: (_title, tapped, row) => (
    <WidgetTap tap callback={tapped}>
      {clipped(row)}
    </WidgetTap>
  ),
  // The row and its tags, scrolling sideways.
  strip: (title, tapped, row) =>
    PWidget.row(
      [
        row,
        ...Array.from({ length: 6 }, (_, i) =>
          PWidget.text(`${title} 标签 ${i + 1}`, [0xff333333, 14], { pd: 8 }),
        ),
      ],
      {
        pd: 0,
        fun: tapped,
      },
    ),
  // A list laid out inside the larger one.
  inner: (_title, tapped, row) => (
    <WidgetTap callback={tapped}>
      <ScrollView physics={new NeverScrollableScrollPhysics()} shrinkWrap>
        {clipped(row)}
      </ScrollView>
    </WidgetTap>
  ),
};
/**
 * No rows parameter gives plain. Any other value must be a key of cards, as the lookup has no
 * fallback.
 */
const card = cards[new URLSearchParams(location.search).get("rows") ?? "plain"];
/**
 * window.taps holds this same array, so push to it and do not replace it, or a test would keep
 * reading the old one.
 */
const taps: string[] = [];
Object.assign(window, { taps });

// One screen per page load (created outside the views, so a development-mode double render loads once).
const state = new FixtureListState();
void state.load(true);

function FixtureList() {
  // Subscribes the screen to state; without it, a finished load would change the model but draw
  // nothing.
  useListenable(state);
  const body = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 18 }}>fixture list</h1>
      <AnimatedSwitchBuilder
        dataModel={state.model}
        isExpanded
        onRefresh={() => state.load(true)}
        listBuilder={(list, _page, hasNext) => (
          <MyListView
            itemCount={list.length}
            type={ListViewType.Separated}
            divider={<div style={{ height: 1, background: "#eee" }} />}
            enablePullDown
            enablePullUp={hasNext}
            onRefresh={() => state.load(true)}
            onLoading={() => state.load(false)}
            itemBuilder={(i) =>
              card(
                list[i].title,
                () => taps.push(list[i].title),
                <div
                  data-testid="row"
                  style={{ display: "flex", alignItems: "center", gap: 12, height: 96, padding: "0 16px" }}
                >
                  <WrapperImage url={list[i].cover} width={56} height={56} w={300} />
                  <span>{list[i].title}</span>
                </div>,
              )
            }
          />
        )}
      />
    </div>
  );
  return <ScaffoldWidget body={body} backgroundColor={0xffffffff} />;
}

export default function ListPaged() {
  return (
    <StrictMode>
      <Navigator home={<FixtureList />} />
    </StrictMode>
  );
}
