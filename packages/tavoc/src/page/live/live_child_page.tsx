import { toTime } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { showTc } from "brellin/widget/views/dialogs";
import { type ReactNode, useState } from "react";
import type { JsonMap } from "../../api/json_map";
import { LiveStatus, liveListConfig, liveStatusMap, liveStatusOf } from "../../api/live";
import { bgColor, textColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { RequestConfigModel, useRequestConfigModel } from "../../model/page_model";
import { userPro } from "../../provider/provider_config";
import { isNotNull } from "../../util/common_util";
import { PFun } from "../../util/p_fun";
import { avatarView } from "../../view/views";
import { AnimatedLiveingWidget } from "../../widget/animated_liveing_widget";
import { InkWellWidget } from "../../widget/ink_well_widget";
import { TabWidget } from "../../widget/tab_widget";
import { videoAddress } from "../video/video_address";
import { VideoWidget } from "../video/video_widget";
import { LiveInfoPage } from "./live_info_page";
import "./live_child_page.css";

/** The catalogue's tabs, in order; a tab's position is its list's index. */
const tabList = ["全部直播", "正在直播", "直播回放", "我的直播"] as const;

/** What a tap on a card does: ask to start the own pending live, play the recording, or enter the room. */
export type LiveTap = "confirm" | "player" | "room";

export function liveTapRule(row: JsonMap, ownShopId: string): LiveTap {
  const status = liveStatusOf(row);
  if (isNotNull(row.shopId) && String(row.shopId) === ownShopId && status === LiveStatus.pending)
    return "confirm";
  if (status === LiveStatus.playback && isNotNull(row.url)) return "player";
  return "room";
}

/** The text under an empty list of the tab. */
export function noDataTextOf(index: number): string {
  if (index === 0 || index === 1) return "暂无直播";
  if (index === 2) return "暂无回放";
  return index === 3 ? "您还没有开过直播！" : "";
}

/** The recording of a finished live in the full-screen player. */
function openPlayer(row: JsonMap) {
  const data = { isfree: 1, coins: 0, video: videoAddress(row.url) };
  void jumpPage(
    <ScaffoldWidget body={<VideoWidget data={data} />} backgroundColor={0xff000000} brightness="light" />,
  );
}

/** One paged list of lives: its tab's path and code (or the override), refreshed when a room it opened closes. */
export class LiveChildState extends RequestConfigModel<JsonMap> {
  readonly liveStatusMap = liveStatusMap;

  constructor(
    readonly index: number,
    readonly liveStatus: number | null = null,
  ) {
    super();
  }

  protected get requestConfigs() {
    return [liveListConfig(this.index, this.liveStatus)];
  }

  get noDataText(): string {
    return noDataTextOf(this.index);
  }

  /** The room of the row; when it closes the list starts again from page 1. */
  private openRoom(row: JsonMap) {
    void jumpPage(<LiveInfoPage live={row} />, { callback: () => this.refreshRequest() });
  }

  onTap(row: JsonMap): void {
    switch (liveTapRule(row, userPro().shopId)) {
      case "confirm":
        void showTc(() => this.openRoom(row), "是否开播？", { okText: "是", cancelText: "否" });
        break;
      case "player":
        openPlayer(row);
        break;
      default:
        this.openRoom(row);
    }
  }
}

const white = 0xffffffff;

/** The status badge at the cover's corner; none for a status outside the table. */
function statusBadge(row: JsonMap): ReactNode {
  const status = liveStatusOf(row);
  const entry = status === null ? undefined : liveStatusMap[status];
  if (!entry) return null;
  const badge = PWidget.container(
    PWidget.row([
      status === LiveStatus.live ? <AnimatedLiveingWidget key="on-air" /> : null,
      status === LiveStatus.live ? PWidget.boxw(4) : null,
      PWidget.text(entry.name, [white, 11]),
    ]),
    { pd: [2, 2, 6, 6], br: [8, 0, 0, 8], gd: PFun.tl2brGd(entry.gd[0], entry.gd[1]) },
  );
  const played =
    status === LiveStatus.playback && isNotNull(row.playbackDate) && /^\d+$/.test(String(row.playbackDate))
      ? PWidget.container(
          PWidget.text(toTime(String(row.playbackDate), false), [white, 11]),
          [null, null, 0x66000000],
          {
            pd: [2, 2, 6, 6],
            br: [0, 8, 0, 0],
          },
        )
      : null;
  return <div className="live-card-badge">{PWidget.row([badge, played])}</div>;
}

function liveCard(row: JsonMap, onTap: () => void): ReactNode {
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  return (
    <InkWellWidget
      radius={8}
      color={bgColor()}
      onTap={onTap}
      child={PWidget.column([
        <div key="cover" className="live-card-cover">
          {PWidget.wrapperImage(text(row.cover), [Infinity, Infinity], { w: 400 })}
          {statusBadge(row)}
        </div>,
        <div key="info" className="live-card-info">
          {PWidget.text(text(row.title), [textColor(), 14], { max: 2 })}
          {PWidget.row([
            avatarView({ url: text(row.shopIcon), size: 16 }),
            PWidget.boxw(4),
            PWidget.text(text(row.shopName), [textColor(0.5), 12], { max: 1, exp: true }),
          ])}
        </div>,
      ])}
    />
  );
}

const gridPadding = { top: 12, right: 12, bottom: 12, left: 12 };

export interface LiveChildPageProps {
  index: number;
  /** Replaces the tab's code. */
  liveStatus?: number | null;
  /** A state kept by the page that holds the list, so its rows outlive the view. */
  state?: LiveChildState;
}

/** One paged list of lives as a two-column grid of cards, pulled down to refresh and up for more. */
export function LiveChildPage({ index, liveStatus = null, state: given }: LiveChildPageProps) {
  const theme = useTheme();
  const [own] = useState(() => given ?? new LiveChildState(index, liveStatus));
  const state = useRequestConfigModel(own);
  return (
    <div className="live-list">
      <AnimatedSwitchBuilder
        dataModel={state.dataModel}
        duration={200}
        emptyText={state.noDataText}
        isExpanded
        onRefresh={() => state.refreshRequest()}
        listBuilder={(list, _page, hasNext) => (
          <MyListView
            itemCount={Math.ceil(list.length / 2)}
            type={ListViewType.Separated}
            padding={gridPadding}
            divider={PWidget.boxh(12)}
            enablePullDown
            enablePullUp={hasNext}
            onRefresh={() => state.refreshRequest()}
            onLoading={() => state.loadMoreRequest()}
            itemDeps={(i) => [list[2 * i], list[2 * i + 1], theme]}
            itemBuilder={(i) => (
              <div className="live-card-pair">
                {[list[2 * i], list[2 * i + 1]].map((row, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the two places of a row
                  <div key={k} className="live-card-slot" data-testid={row ? "live-card" : undefined}>
                    {row ? liveCard(row, () => state.onTap(row)) : null}
                  </div>
                ))}
              </div>
            )}
          />
        )}
      />
    </div>
  );
}

/** The catalogue: the four lists under their tabs; each list keeps its rows while another is shown. */
export function LiveHomePage() {
  const [states] = useState(() => tabList.map((_, i) => new LiveChildState(i)));
  return (
    <TabWidget
      titles={tabList}
      hasShadow
      pages={states.map((state) => <LiveChildPage key={state.index} index={state.index} state={state} />)}
    />
  );
}
