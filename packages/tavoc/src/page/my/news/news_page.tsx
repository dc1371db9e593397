import { useListenable } from "brellin/util/change_notifier";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useEffect } from "react";
import { type NoticeRecord, noticeTypes } from "../../../api/messages";
import { bgColor, textColor, textColor05, textColor075 } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { AppProvider } from "../../../provider/app_provider";
import { lookup } from "../../../provider/provider_config";
import { InkWellWidget } from "../../../widget/ink_well_widget";
import { unreadBadge } from "../../../widget/unread_badge";
import { listPadding, NoticeBodyPage } from "./notice_body_page";

/** A row of "消息": the type's name, code and icon, the keys of its newest notice, then its unread count. */
export interface NoticeEntry extends NoticeRecord {
  name: string;
  type: number;
  icon: string;
  count: number;
}

/** The three rows of "消息", in type order, from the summary as it stands. */
export function noticeEntries(app: AppProvider): NoticeEntry[] {
  return noticeTypes.map(({ code, key, title, icon }) => ({
    name: title,
    type: code,
    icon,
    ...app.getLastMessage(key),
    count: app.getMessageUnread(key),
  }));
}

/** The line under a row's name: the newest notice's title, or the welcome line. */
export const entrySubtitle = (entry: NoticeEntry, appName: string | undefined): string =>
  entry.title ?? `欢迎来到${appName ?? ""}之旅`;

function msgItemView(app: AppProvider, entry: NoticeEntry) {
  const icon = unreadBadge(PWidget.image(entry.icon, [56, 56]), entry.count, bgColor());
  const head = PWidget.row([
    PWidget.text(entry.name, [textColor(), 16], { exp: true }),
    entry.showDate == null ? null : PWidget.text(entry.showDate, [textColor05(), 12]),
  ]);
  const text = PWidget.column([
    head,
    PWidget.boxh(4),
    PWidget.text(entrySubtitle(entry, app.packageInfo?.appName), [textColor075(), 14]),
  ]);
  const card = PWidget.container(
    PWidget.row([icon, PWidget.boxw(8), PWidget.container(text, { exp: true })]),
    {
      pd: 16,
    },
  );
  const open = () =>
    void jumpPage(<NoticeBodyPage noticeData={entry} />, { callback: () => app.getMessageList() });
  return <InkWellWidget child={card} radius={8} color={bgColor()} onTap={open} />;
}

/** "消息": the three notice types with their newest notice and unread count. */
export function NewsPage() {
  useTheme();
  const app = lookup(AppProvider);
  useListenable(app, (a) => a.messageListDm.flag);
  useEffect(() => void app.getMessageList(), [app]);
  const entries = noticeEntries(app);
  return (
    <ScaffoldWidget
      title={buildTitle("消息")}
      body={
        <MyListView
          itemCount={entries.length}
          type={ListViewType.Separated}
          padding={listPadding}
          divider={PWidget.boxh(12)}
          enablePullDown
          onRefresh={() => app.getMessageList()}
          itemBuilder={(i) => msgItemView(app, entries[i])}
        />
      }
    />
  );
}
