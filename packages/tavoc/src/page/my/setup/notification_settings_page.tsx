/*
 * Turns a table of switches into settings rows over the user provider. Opening the screen starts a
 * fetch, and until it answers the rows show the values the provider already holds.
 */
import { useListenable } from "brellin/util/change_notifier";
import { useEffect } from "react";
import { userPro } from "../../../provider/provider_config";
import type { UserProvider } from "../../../provider/user_provider";
import { SettingsScreen } from "./settings_list";

/** The five switches: row text, the switch and its change. */
const switches: readonly [string, (user: UserProvider) => boolean, (user: UserProvider) => void][] = [
  ["拼团状态", (u) => u.teamworkStatus, (u) => u.changeTeamworkStatus()],
  ["开播提醒", (u) => u.startBroadcastingReminder, (u) => u.changeStartBroadcastingReminder()],
  ["拆卡报告", (u) => u.cardDismantlingReport, (u) => u.changeCardDismantlingReport()],
  ["待发货通知", (u) => u.noticeOfPendingShipment, (u) => u.changeNoticeOfPendingShipment()],
  ["系统通知", (u) => u.systemNotifications, (u) => u.changeSystemNotifications()],
];

/** "通知设置": the signed-in user's notification switches, fetched afresh when the screen opens. */
export function NotificationSettingsPage() {
  // Listens without a selector, since the rows read several fields of the provider.
  const user = useListenable(userPro());
  // The provider is the only dependency, so a redraw caused by the fetched values does not start
  // another fetch.
  useEffect(() => {
    void user.getUserNotification();
  }, [user]);
  const rows = switches.map(([name, value, change]) => ({
    name,
    value: value(user),
    fun: () => change(user),
  }));
  return <SettingsScreen title="通知设置" sections={[{ title: "通知设置", children: rows }]} />;
}
