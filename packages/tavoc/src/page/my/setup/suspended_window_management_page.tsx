import { useListenable } from "brellin/util/change_notifier";
import { AppProvider } from "../../../provider/app_provider";
import { lookup } from "../../../provider/provider_config";
import { SettingsScreen } from "./settings_list";

/** "悬浮窗管理": whether a live room keeps playing in a floating window after it is left. */
export function SuspendedWindowManagementPage() {
  const app = lookup(AppProvider);
  const on = useListenable(app, (a) => a.floatingWindow);
  const row = { name: on ? "开启" : "关闭", value: on, fun: () => app.changeFloatingWindow() };
  return (
    <SettingsScreen title="悬浮窗管理" sections={[{ title: "退出直播时悬浮窗播放", children: [row] }]} />
  );
}
