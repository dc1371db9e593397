/*
 * Lists the notices of one type page by page and shows a single notice in full. NoticeBodyPage
 * receives the data of the tapped row and builds a NoticeBodyState from it, whose type value
 * selects the request. The inherited dataModel drives the switch between the empty text and the
 * list, while pulling refreshes or loads more through the same state. A tap hands the whole record
 * to NoticeDetailPage, which draws from it without a request of its own.
 */
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import type { JsonMap } from "../../../api/json_map";
import { type NoticeRecord, noticePageConfig } from "../../../api/messages";
import { bgColor, textColor, textColor05 } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { RequestConfigModel, useRequestConfigModel } from "../../../model/page_model";
import { htmlView } from "../../../view/html_view";
import { InkWellWidget } from "../../../widget/ink_well_widget";

/** 12 on every side. */
export const listPadding = { top: 12, right: 12, bottom: 12, left: 12 };

/** The notices of one type, page by page. */
export class NoticeBodyState extends RequestConfigModel<NoticeRecord> {
  /**
   * The field is assigned only after super() returns. Base constructor code must therefore not
   * read requestConfigs, since noticeData would still be undefined and reading its type would
   * throw.
   */
  constructor(readonly noticeData: JsonMap) {
    super();
  }

  protected get requestConfigs() {
    return [noticePageConfig(this.noticeData.type)];
  }
}

/**
 * Only null and undefined become the empty string; other values are converted, so 0 gives "0".
 */
const text = (value: unknown): string => (value == null ? "" : String(value));

/** "通知详情": a notice's title, date and content. */
export function NoticeDetailPage({ notice }: { notice: NoticeRecord }) {
  useTheme();
  // A missing field keeps its place as empty text, so the list has three items for any notice.
  const items = [
    PWidget.text(text(notice.title), [textColor(), 16], { isOf: false }),
    PWidget.text(text(notice.showDate), [textColor05(), 14]),
    htmlView(text(notice.content)),
  ];
  return (
    <ScaffoldWidget
      title={buildTitle("通知详情")}
      body={
        <MyListView
          itemCount={items.length}
          type={ListViewType.Separated}
          padding={listPadding}
          divider={PWidget.boxh(8)}
          itemBuilder={(i) => items[i]}
        />
      }
    />
  );
}

function noticeRow(notice: NoticeRecord) {
  const content = PWidget.column([
    PWidget.text(text(notice.title), [textColor(), 16], { isOf: false }),
    PWidget.boxh(8),
    PWidget.text(text(notice.showDate), [textColor05(), 14]),
  ]);
  return (
    <InkWellWidget
      child={PWidget.container(content, { pd: 12 })}
      radius={8}
      color={bgColor()}
      onTap={() => void jumpPage(<NoticeDetailPage notice={notice} />)}
    />
  );
}

/** The notices of the type of a "消息" row, newest first; a tap opens one. */
export function NoticeBodyPage({ noticeData }: { noticeData: JsonMap }) {
  useTheme();
  // The state keeps the noticeData of the first render. If the prop changed on a mounted page, the
  // title would follow it but the requests would stay with the old type, so another type needs a
  // fresh mount.
  const [state] = useState(() => new NoticeBodyState(noticeData));
  useRequestConfigModel(state);
  // Refresh is wired on both the switcher and the list, and both lead to refreshRequest(). Pulling
  // up is enabled only while hasNext holds, so the last page asks for no more.
  return (
    <ScaffoldWidget
      title={buildTitle(noticeData.name == null ? "未知" : String(noticeData.name))}
      body={
        <AnimatedSwitchBuilder
          dataModel={state.dataModel}
          duration={200}
          emptyText="还没有通知哦～"
          enablePullDown
          onRefresh={() => state.refreshRequest()}
          listBuilder={(list, _page, hasNext) => (
            <MyListView
              itemCount={list.length}
              type={ListViewType.Separated}
              padding={listPadding}
              divider={PWidget.boxh(16)}
              enablePullDown
              enablePullUp={hasNext}
              onRefresh={() => state.refreshRequest()}
              onLoading={() => state.loadMoreRequest()}
              itemBuilder={(i) => noticeRow(list[i])}
            />
          )}
        />
      }
    />
  );
}
