/*
 * Renders a bell from the app-wide provider and the theme, keeping no state of its own: colour and
 * unread total are both read afresh during each render.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { textColor } from "../config/common_config";
import { useTheme } from "../config/theme";
import { NewsPage } from "../page/my/news/news_page";
import { AppProvider } from "../provider/app_provider";
import { lookup } from "../provider/provider_config";
import { unreadBadge } from "./unread_badge";

/** An outline bell. */
const bellGlyph = {
  d: "M12 2a1.5 1.5 0 0 1 1.5 1.5v.6A6.5 6.5 0 0 1 18.5 10.5v4.3l1.7 2.2A1 1 0 0 1 19.4 18.6H4.6a1 1 0 0 1-.8-1.6l1.7-2.2v-4.3A6.5 6.5 0 0 1 10.5 4.1v-.6A1.5 1.5 0 0 1 12 2zm0 4a4.5 4.5 0 0 0-4.5 4.5v5l-.9 1.1h10.8l-.9-1.1v-5A4.5 4.5 0 0 0 12 6zm-2.5 13.6h5a2.5 2.5 0 0 1-5 0z",
};

/** The message bell: the unread total of the summary as its badge; a tap opens "消息". */
export function MessageCountWidget() {
  useTheme();
  const app = lookup(AppProvider);
  // The selector watches the list model's flag, not the total, so a change of that flag is what
  // brings a new count into the badge below.
  useListenable(app, (a) => a.messageListDm.flag);
  // The tap handler sits on the icon; the span around it adds just the role, label and class.
  const bell = PWidget.icon(bellGlyph, [textColor(), 24], { pd: 8, fun: () => void jumpPage(<NewsPage />) });
  return (
    <span role="button" aria-label="消息" className="unread-anchor">
      {unreadBadge(bell, app.getMessageAllUnread)}
    </span>
  );
}
