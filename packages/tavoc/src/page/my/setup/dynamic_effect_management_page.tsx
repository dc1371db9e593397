/*
 * Renders one settings section whose rows mark and change the effect index held by AppProvider.
 */
import { useListenable } from "brellin/util/change_notifier";
import { AppProvider } from "../../../provider/app_provider";
import { lookup } from "../../../provider/provider_config";
import { SettingsScreen } from "./settings_list";

/**
 * Order matters: a row's position is the index compared and handed on, so 0 is the first name and
 * 1 the second.
 */
const effects = ["搓卡式(旧版)", "翻转式(新版)"];

/** "动效管理": how cards are revealed, for this run of the app. */
export function DynamicEffectManagementPage() {
  const app = lookup(AppProvider);
  const index = useListenable(app, (a) => a.camilleEffectIndex);
  const rows = effects.map((name, i) => ({
    name,
    value: index === i,
    fun: () => app.changeCamilleEffectIndex(i),
  }));
  return <SettingsScreen title="动效管理" sections={[{ title: "卡密动效管理", children: rows }]} />;
}
