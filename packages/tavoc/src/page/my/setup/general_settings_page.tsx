/*
 * Builds the general settings from the theme mode held in appValue. Two rows push sub-pages, while
 * the theme rows hand their mode to themeFun. That call changes the stored mode, the page's
 * subscription picks up the new value, and generalSections is run again with the mark on another
 * row.
 */
import { useListenable } from "brellin/util/change_notifier";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { appValue, type ThemeMode } from "../../../app_value";
import { useTheme } from "../../../config/theme";
import { DynamicEffectManagementPage } from "./dynamic_effect_management_page";
import { type SettingsSection, sectionView, settingsList } from "./settings_list";
import { SuspendedWindowManagementPage } from "./suspended_window_management_page";
import { themeFun } from "./theme_wipe";

/**
 * Each entry pairs the shown text with the mode it sets; the ThemeMode type turns a mistyped mode
 * into a compile error.
 */
const themeRows: readonly [string, ThemeMode][] = [
  ["浅色模式", "light"],
  ["深色模式", "dark"],
  ["跟随系统", "system"],
];

/** The sections of the general settings; the marks follow the stored theme mode. */
export function generalSections(mode: ThemeMode): SettingsSection[] {
  return [
    {
      title: "通用设置",
      children: [
        { name: "动效管理", fun: () => void jumpPage(<DynamicEffectManagementPage />) },
        { name: "悬浮窗管理", fun: () => void jumpPage(<SuspendedWindowManagementPage />) },
      ],
    },
    {
      title: "主题管理",
      children: themeRows.map(([name, value]) => ({
        name,
        value: mode === value,
        // Not awaited: the mark depends on the stored mode, not on the end of the wipe.
        fun: () => void themeFun(value),
      })),
    },
  ];
}

/** "通用设置": the theme, and the entries to the reveal effect and the floating window. */
export function GeneralSettingsPage() {
  useTheme();
  const mode = useListenable(appValue, (value) => value.themeMode);
  return (
    <ScaffoldWidget
      title={buildTitle("通用设置")}
      body={settingsList(generalSections(mode).map(sectionView), 16)}
    />
  );
}
