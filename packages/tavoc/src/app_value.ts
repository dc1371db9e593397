import { ChangeNotifier } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils_log";
import { type AppTheme, darkTheme, lightTheme } from "./config/theme";
import { type KeyValueStore, keyValueStore } from "./platform/key_value_store";

/** How the application picks its theme; stored under "themeMode" as its index (0, 1, 2). */
export type ThemeMode = "system" | "light" | "dark";

const themeModes: readonly ThemeMode[] = ["system", "light", "dark"];
const themeModeKey = "themeMode";

/**
 * The theme holder: the theme mode and the handle of the key-value store.
 * The application root follows its notifications.
 */
export class AppValue extends ChangeNotifier {
  /** Dark until the stored mode has been read. */
  themeMode: ThemeMode = "dark";
  /** The key-value store; absent until `getSpInstance` has run, or when the platform has none. */
  sp: KeyValueStore | undefined = undefined;

  /** The colours of the light theme. */
  get lightTheme(): AppTheme {
    return lightTheme;
  }

  /** The colours of the dark theme. */
  get darkTheme(): AppTheme {
    return darkTheme;
  }

  async getSpInstance(): Promise<void> {
    if (this.sp) return;
    try {
      this.sp = keyValueStore.get();
    } catch (error) {
      flog(error);
    }
  }

  /** Reads the stored mode; anything but 0, 1 or 2 (or a store that cannot be read) means dark. */
  async getLocalConfig(): Promise<void> {
    await this.getSpInstance();
    let index: number | null = null;
    try {
      index = (await this.sp?.getInt(themeModeKey)) ?? null;
    } catch (error) {
      flog(error);
    }
    this.themeMode = themeModes[index ?? 2] ?? "dark";
    this.notifyListeners();
  }

  /** Shows the new mode at once, then stores it. */
  async changeThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    this.notifyListeners();
    await this.getSpInstance();
    try {
      await this.sp?.setInt(themeModeKey, themeModes.indexOf(mode));
    } catch (error) {
      flog(error);
    }
  }
}

/** The one theme holder of the run. */
export const appValue = new AppValue();
