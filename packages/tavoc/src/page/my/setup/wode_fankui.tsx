import { dateTimeText, mapFlog } from "brellin/util/utils";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useEffect, useState } from "react";
import { type FeedbackRecord, FeedbackStatus, FeedbackTabs, feedbackApi } from "../../../api/feedback";
import {
  brightnessIndex,
  type Color,
  textColor,
  themeColor,
  withOpacity,
} from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { Request } from "../../../util/http";
import { htmlView } from "../../../view/html_view";
import { InkWellWidget } from "../../../widget/ink_well_widget";
import { TabWidget } from "../../../widget/tab_widget";
import { WrapImgWidget } from "../../../widget/wrap_img_widget";
import { TabTemplateChildPage, TabTemplateChildState } from "../../tab_template_page";

const white = 0xffffffff;
const green = 0xff4caf50;

/** The text and colour of a handling state; none for an unknown one. */
export function statusOf(isRead: unknown): { text: string; color: Color } | null {
  switch (Number(isRead)) {
    case FeedbackStatus.unread:
      return { text: "未查看", color: textColor(0.5) };
    case FeedbackStatus.read:
      return { text: "已查看", color: themeColor() };
    case FeedbackStatus.handled:
      return { text: "已处理", color: themeColor() };
    default:
      return null;
  }
}

const images = (row: FeedbackRecord): string[] =>
  Array.isArray(row.contentImage) ? row.contentImage.map(String) : [];

/**
 * The lines of a report: content with its state, photos, and the time (with the marker of a handled one).
 * `inset` is the width the page and the card take beside the photos.
 */
function reportLines(row: FeedbackRecord, withMarker: boolean, inset: number): ReactNode[] {
  const status = statusOf(row.isRead);
  const time = [PWidget.text(`反馈时间：${row.showDate ?? ""}`, [textColor(0.5)], { exp: true })];
  if (withMarker && Number(row.isRead) === FeedbackStatus.handled)
    time.push(PWidget.text("处理情况\t>", [themeColor()]));
  return [
    PWidget.row(
      [
        PWidget.text(row.content ?? "", [textColor(), 16], { exp: true, isOf: false }),
        status && PWidget.text(status.text, [status.color]),
      ],
      "001",
    ),
    PWidget.boxh(4),
    <WrapImgWidget
      key={`images-${row.id}`}
      images={images(row)}
      columns={4}
      horizontalInset={inset}
      margin={[8, 8, 0, 0]}
      maxCount={9}
    />,
    PWidget.row(time),
  ];
}

const card = (lines: ReactNode[]) =>
  PWidget.container(
    PWidget.column(lines),
    [null, null, withOpacity(white, brightnessIndex() === 1 ? 1 : 0.05)],
    { pd: 12, br: 8 },
  );

/** The service's reply of a handled report: "客服回复：", its time, and the reply itself. */
function replyLines(row: FeedbackRecord): ReactNode[] {
  if (row.dealContent == null) return [];
  const at = row.dealWithDate == null ? "" : dateTimeText(new Date(Number(row.dealWithDate))).slice(0, 19);
  return [
    PWidget.container(PWidget.container(null, [null, 1, textColor(0.1)]), [null, 40], { ali: [0, 0] }),
    PWidget.row([PWidget.text("客服回复：", [green], { exp: true }), PWidget.text(at, [textColor(0.5)])]),
    PWidget.boxh(16),
    htmlView(String(row.dealContent)),
  ];
}

/** The detail of one report with the service's reply. */
export function FankuiInfoPage({ record }: { record: FeedbackRecord }) {
  useTheme();
  useEffect(() => {
    void Request.call(feedbackApi.info(record.id), {});
  }, [record.id]);
  return (
    <ScaffoldWidget
      title={buildTitle("反馈详情")}
      body={PWidget.column([card([...reportLines(record, false, 56), ...replyLines(record)])], { pd: 16 })}
    />
  );
}

/** One row of a list: a handled report opens its detail, the others do nothing. */
function fankuiItem(row: FeedbackRecord, index: number): ReactNode {
  mapFlog(row, String(index));
  const handled = Number(row.isRead) === FeedbackStatus.handled;
  return (
    <InkWellWidget
      radius={8}
      onTap={handled ? () => void jumpPage(<FankuiInfoPage record={row} />) : null}
      child={card(reportLines(row, true, 48))}
    />
  );
}

/** The reports of one handling state (a tab's position - 1; -1 is all). */
export function fankuiListState(position: number): TabTemplateChildState {
  return new TabTemplateChildState({
    model: { name: FeedbackTabs[position], params: { isRead: position - 1 } },
    position,
    url: (page) => feedbackApi.page(page).path,
    method: feedbackApi.page(1).method,
  });
}

/** The list of one tab; its rows live in `state`, which outlives the view. */
export function WodeFankui({ state }: { state: TabTemplateChildState }) {
  return (
    <TabTemplateChildPage
      state={state}
      emptyText="暂无反馈"
      itemBuilder={(_rows, row, index) => fankuiItem(row as FeedbackRecord, index)}
    />
  );
}

/** "我的反馈": the user's reports by handling state. */
export function MyFeedbackPage() {
  useTheme();
  const [states] = useState(() => FeedbackTabs.map((_, position) => fankuiListState(position)));
  return (
    <ScaffoldWidget
      title={buildTitle("我的反馈", { borderOpacity: 0 })}
      body={
        <TabWidget
          titles={[...FeedbackTabs]}
          pages={states.map((state, position) => <WodeFankui key={FeedbackTabs[position]} state={state} />)}
          indicatorSize="label"
          hasShadow
          initialIndex={0}
        />
      }
    />
  );
}
