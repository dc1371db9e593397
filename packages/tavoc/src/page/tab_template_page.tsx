import { flog } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { ScrollController } from "brellin/widget/scroll_controller";
import { buildTitle } from "brellin/widget/views";
import { type ReactNode, useLayoutEffect, useState } from "react";
import type { JsonMap } from "../api/json_map";
import { bgColor, textColor05 } from "../config/common_config";
import { useTheme } from "../config/theme";
import { pageRows, RequestConfig, RequestConfigModel, useRequestConfigModel } from "../model/page_model";
import { userId } from "../provider/provider_config";
import { Method } from "../util/http";
import { safePadding } from "../view/views";
import { HeaderType, NestedScrollViewPlus } from "../widget/nested_scroll_view_plus";
import { TabWidget } from "../widget/tab_widget";
import "./tab_template_page.css";

/** Frames in which a list shown again may still grow to its former scroll position. */
const restoreFrames = 10;

/** One tab: its text (any value, shown as text) and the request parameters of its list. */
export interface TabTemplateModel {
  name: unknown;
  params?: Record<string, unknown> | null;
}

/** Told by a header that it changed what the list shows: true reloads the list from its loading view. */
export type HeaderCallback = (changed: boolean, value?: unknown) => void;
/** Told by a row: true reloads the list from page 1, anything else redraws the rows. */
export type RowCallback = (reload?: boolean) => void;

export type TabTemplateHeaderBuilder = (changed: HeaderCallback) => ReactNode;
export type TabTemplateItemBuilder = (
  rows: JsonMap[],
  row: JsonMap,
  index: number,
  changed: RowCallback,
) => ReactNode;

export interface TabTemplatePageProps {
  /** The title bar's text; empty: no title bar. */
  title: string;
  tabs: readonly TabTemplateModel[];
  /** The request path of a page (from 1), with its query. */
  url?: (page: number) => string;
  /** GET when absent. */
  method?: Method;
  isEncryp?: boolean;
  headerBuilder?: TabTemplateHeaderBuilder;
  itemBuilder?: TabTemplateItemBuilder;
  initialIndex?: number;
}

/** What one tab requests: the screen's request with the tab's parameters. */
export interface TabRequest {
  model: TabTemplateModel;
  /** The tab's place in the screen's tabs. */
  position: number;
  url?: (page: number) => string;
  method?: Method;
  isEncryp?: boolean;
}

/**
 * The list of one tab: one request of the user's id and the tab's
 * parameters (a parameter "userId" replaces the id). It outlives its view,
 * so a tab shown again keeps its rows without a new request.
 */
export class TabTemplateChildState extends RequestConfigModel<JsonMap> {
  /** The list's scrolling; where it stood is kept while the tab's page is away. */
  readonly scroll = new ScrollController();
  private offset = 0;
  private restoring = false;

  constructor(readonly tab: TabRequest) {
    super();
    this.scroll.addListener(() => {
      const el = this.scroll.element;
      if (el && !this.restoring) this.offset = el.scrollTop;
    });
  }

  /**
   * The tab's page is shown again: its list goes back to where it stood,
   * over the next few frames while its rows take their measured heights.
   */
  restoreScroll(): void {
    const target = this.offset;
    if (target <= 0) return;
    this.restoring = true;
    let frames = restoreFrames;
    const step = () => {
      this.scroll.jumpTo(target);
      const el = this.scroll.element;
      if (el && el.scrollTop < target - 1 && --frames > 0) requestAnimationFrame(step);
      else this.restoring = false;
    };
    step();
  }

  get model(): TabTemplateModel {
    return this.tab.model;
  }

  protected get requestConfigs(): RequestConfig<JsonMap>[] {
    const { url, method, isEncryp } = this.tab;
    return [
      new RequestConfig<JsonMap>({
        name: "请求列表",
        method: method ?? Method.get,
        isAwait: true,
        isEncryp: isEncryp ?? false,
        awaitTime: 0,
        url: url ?? (() => ""),
        data: () => ({ userId: userId(), ...(this.model.params ?? {}) }),
        success: pageRows(),
      }),
    ];
  }

  /** A header's change: true logs the value, shows the loading view and reloads page 1. */
  readonly headerChanged: HeaderCallback = (changed, value) => {
    if (changed !== true) return;
    flog(value);
    this.dataModel.init();
    this.notifyListeners();
    void this.refreshRequest();
  };

  /** A row's change: true reloads page 1, anything else redraws. */
  readonly rowChanged: RowCallback = (reload) => {
    if (reload === true) void this.refreshRequest();
    else this.notifyListeners();
  };
}

export interface TabTemplateChildPageProps {
  state: TabTemplateChildState;
  headerBuilder?: TabTemplateHeaderBuilder;
  itemBuilder?: TabTemplateItemBuilder;
  /** The text of an empty list; the switcher's own by default. */
  emptyText?: string;
}

/** A row without a builder: its JSON text on a card. */
function defaultItem(row: JsonMap): ReactNode {
  return PWidget.container(
    PWidget.text(JSON.stringify(row), [textColor05()], { isOf: false }),
    [null, null, bgColor()],
    {
      br: 8,
      pd: 12,
    },
  );
}

/** The page of one tab: its list under the loading, empty and error views, with an optional header. */
export function TabTemplateChildPage({
  state,
  headerBuilder,
  itemBuilder,
  emptyText,
}: TabTemplateChildPageProps) {
  useTheme();
  useRequestConfigModel(state);
  // After the list's own layout effects, which attach the controller.
  useLayoutEffect(() => state.restoreScroll(), [state]);
  const model = state.dataModel;
  const [top, bottom, left, right] = safePadding(12);
  const rows = (list: JsonMap[], hasNext: boolean, withHeader: boolean) => (
    <MyListView
      itemCount={list.length}
      type={ListViewType.Separated}
      padding={{ top: withHeader ? 0 : top, bottom, left, right }}
      divider={PWidget.boxh(12)}
      controller={withHeader ? undefined : state.scroll}
      enablePullDown={!withHeader}
      useRefresher={withHeader}
      enablePullUp={hasNext}
      onRefresh={() => state.refreshRequest()}
      onLoading={() => state.loadMoreRequest()}
      itemBuilder={(i) =>
        itemBuilder ? itemBuilder(list, list[i], i, state.rowChanged) : defaultItem(list[i])
      }
    />
  );
  const switcher = (withHeader: boolean) => (
    <AnimatedSwitchBuilder
      dataModel={model}
      duration={200}
      isExpanded
      emptyText={emptyText}
      enablePullDown={!withHeader}
      onRefresh={() => state.refreshRequest()}
      listBuilder={(list, _page, hasNext) => rows(list, hasNext, withHeader)}
    />
  );
  if (!headerBuilder) return <div className="tab-template-body">{switcher(false)}</div>;
  return (
    <div className="tab-template-body">
      <NestedScrollViewPlus
        isExpanded
        headerType={HeaderType.listView}
        headerPadding={{ top: 0, right: 0, bottom: 0, left: 0 }}
        headerBuilder={() => [headerBuilder(state.headerChanged)]}
        onRefresh={() => state.refreshRequest()}
        body={switcher(true)}
      />
    </div>
  );
}

/**
 * A paged backend list under a title bar, one tab per `TabTemplateModel`,
 * each the same request with its own parameters. The bar shows only for
 * more than one tab; without a title it sits at the top with a back button.
 */
export function TabTemplatePage({
  title,
  tabs,
  url,
  method,
  isEncryp,
  headerBuilder,
  itemBuilder,
  initialIndex = 0,
}: TabTemplatePageProps) {
  useTheme();
  const [states] = useState(() =>
    tabs.map((model, position) => new TabTemplateChildState({ model, position, url, method, isEncryp })),
  );
  const hasAppbar = title !== "";
  return (
    <ScaffoldWidget
      title={hasAppbar ? buildTitle(title, { borderOpacity: 0 }) : undefined}
      body={
        <TabWidget
          titles={tabs.map((tab) => String(tab.name))}
          pages={states.map((state) => (
            <TabTemplateChildPage
              key={state.tab.position}
              state={state}
              headerBuilder={headerBuilder}
              itemBuilder={itemBuilder}
            />
          ))}
          initialIndex={initialIndex}
          isTop={!hasAppbar}
          useIndicatorPadding={tabs.length > 5}
          indicatorPadding={{ top: 0, right: 0, bottom: 0, left: 0 }}
          hasShadow
        />
      }
    />
  );
}
