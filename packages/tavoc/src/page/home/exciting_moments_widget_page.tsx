/*
 * Shows a shop's highlights in two forms: a self-scrolling strip for the storefront and a full
 * paged grid. Each has its own state object and therefore its own model and requests, so paging in
 * the grid leaves the strip alone. The strip's "查看" button opens the grid with the same shopId.
 * Both read rows through readHighlight and leave opening the picture viewer to their state.
 */
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { PWidget } from "brellin/widget/p_widget";
import { RefresherWidget } from "brellin/widget/refresher_widget";
import { GradientAnimationWidget, jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { ScrollView } from "brellin/widget/scroll_view";
import { buildClassicHeader, buildCustomFooter, buildTitle } from "brellin/widget/views";
import { useState } from "react";
import type { JsonMap } from "../../api/json_map";
import { readHighlight } from "../../api/shop";
import { bgColor, kPhysics, sbColor, textColor, textColor075 } from "../../config/common_config";
import { useTheme, withOpacity } from "../../config/theme";
import { useRequestConfigModel } from "../../model/page_model";
import { rightJtView, svgIcon } from "../../view/views";
import { AutoScrollRow } from "../../widget/auto_scroll_row";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { ExcitingMomentsState, ExcitingMomentsWidgetState, highlightTime } from "./exciting_moments_state";
import "./exciting_moments_page.css";

/**
 * Fixed ARGB values, worked out once when the module loads, so the strip's heading keeps them
 * under any theme; the grid calls its colour functions on each render instead.
 */
const white = 0xffffffff;
const white50 = withOpacity(white, 0.5);
const transparent = 0x00000000;
/** The strip moves by half of its row per this many milliseconds. */
const stripPeriod = 20_000;

export interface ExcitingMomentsProps {
  shopId: string;
}

/** The storefront's strip of cards pulled in the shop's live sales; it takes no space until there are some. */
export function ExcitingMomentsWidgetPage({ shopId }: ExcitingMomentsProps) {
  useTheme();
  // The initialiser runs once per mount, so the state keeps the first shopId it was given. Showing
  // another shop needs a fresh mount, for instance through a different key.
  const [state] = useState(() => new ExcitingMomentsWidgetState(shopId));
  useRequestConfigModel(state);
  // One zero-height box stands in for loading, error and empty alike, so a failed request leaves
  // no message on the storefront either.
  const none = PWidget.boxh(0);
  const more = (
    <InkWellWidget
      key="more"
      radius={4}
      color={transparent}
      onTap={() => void jumpPage(<ExcitingMomentsPage shopId={shopId} />)}
      child={PWidget.container(
        PWidget.row([PWidget.text("查看", [white50]), rightJtView(16, white50)], "220"),
        {
          pd: [8, 8, 12, 12],
        },
      )}
    />
  );
  // The list given to listBuilder already holds the repeated tiles, not the bare rows. With 4
  // rows, the tile at place 4 shows row 0 again and the tile at place 14 shows row 2. Pulling down
  // is switched off here, so the strip offers no reload gesture of its own.
  return (
    <AnimatedSwitchBuilder
      dataModel={state.dataModel}
      duration={200}
      loadingWidget={none}
      errorWidget={none}
      emptyWidget={none}
      enablePullDown={false}
      listBuilder={(list) => (
        <div className="moments-strip" data-testid="moments-strip">
          {PWidget.column([
            PWidget.container(
              PWidget.row([svgIcon("精彩瞬间", { color: white, height: 18 }), PWidget.spacer(), more]),
              { pd: [0, 12, 16, 8] },
            ),
            <AutoScrollRow key="row" period={stripPeriod}>
              {list.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the tiles repeat the rows, so a tile is its place
                <div key={i} className="moments-tile" data-testid="moments-tile">
                  {PWidget.wrapperImage(readHighlight(row).icon, [80, 108], {
                    br: 8,
                    // Takes no tile index, because a tile's place can lie beyond the real rows:
                    // with 4 rows, tile 9 has no picture 9. The viewer gets the 4 original rows
                    // and starts at the first, whichever tile was tapped.
                    fun: () => void state.openViewer(),
                  })}
                </div>
              ))}
            </AutoScrollRow>,
            PWidget.boxh(16),
          ])}
          <div className="moments-strip-shade" />
        </div>
      )}
    />
  );
}

/**
 * Draws one grid cell and leaves the tap to the caller, since the cell does not know its own
 * position. A row without an opening moment gets an empty time text, because highlightTime turns
 * null into "".
 */
function momentCell(row: JsonMap, onTap: () => void) {
  const card = readHighlight(row);
  return (
    <InkWellWidget
      radius={8}
      color={bgColor()}
      onTap={onTap}
      child={PWidget.column([
        PWidget.wrapperImage(card.icon, [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY], {
          ar: 1,
          br: 8,
        }),
        <div key="info" className="moments-cell-info">
          {PWidget.column([
            PWidget.text(`${card.englishName}\t${card.chineseName}`, [textColor(), 16], { max: 2 }),
            PWidget.text(highlightTime(card.openCardDate), [textColor075(), 12]),
          ])}
        </div>,
      ])}
    />
  );
}

/** "直播精彩瞬间": every highlight of the shop in two columns, pulled down to reload and up for more. */
export function ExcitingMomentsPage({ shopId }: ExcitingMomentsProps) {
  useTheme();
  // Kept in state so that the pages loaded so far survive a render; a new object each time would
  // start again from an empty list.
  const [state] = useState(() => new ExcitingMomentsState(shopId));
  useRequestConfigModel(state);
  const model = state.dataModel;
  // Shared by the switcher and the RefresherWidget inside it, so either way of refreshing goes
  // through the same request.
  const refresh = () => state.refreshRequest();
  // Cells must stay in the order of model.list: the index of a cell is passed to openViewer, which
  // builds its pictures from that same list. With 20 rows loaded, tapping cell 12 opens picture 12
  // of those 20, counted from 0. Sorting or filtering only the grid would open the wrong picture.
  return (
    <ScaffoldWidget
      title={buildTitle("直播精彩瞬间")}
      body={
        <div className="moments-body">
          <AnimatedSwitchBuilder
            dataModel={model}
            duration={200}
            isExpanded
            onRefresh={refresh}
            listBuilder={(list, _page, hasNext) => (
              <GradientAnimationWidget
                color={sbColor()}
                child={
                  <RefresherWidget
                    header={buildClassicHeader({ text: model.msg })}
                    footer={buildCustomFooter({ text: model.msg })}
                    enablePullUp={hasNext}
                    onRefresh={refresh}
                    onLoading={() => state.loadMoreRequest()}
                    child={
                      <ScrollView physics={kPhysics}>
                        <div className="moments-grid">
                          {list.map((row, i) => (
                            // biome-ignore lint/suspicious/noArrayIndexKey: a cell opens the viewer at its place
                            <div key={i} className="moments-cell" data-testid="moments-cell">
                              {momentCell(row, () => void state.openViewer(i))}
                            </div>
                          ))}
                        </div>
                      </ScrollView>
                    }
                  />
                }
              />
            )}
          />
        </div>
      }
    />
  );
}
