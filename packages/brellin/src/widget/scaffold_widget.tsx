import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { keyboard } from "../platform/keyboard";
import { type IconBrightness, statusBar } from "../platform/status_bar";
import { useBrellinTheme, useIsCurrentRoute } from "./route/route_layers";
import { type BrellinTheme, type Color, cssColor } from "./route/theme";
import "./scaffold_widget.css";

export interface ScaffoldWidgetProps {
  /** The title bar, laid over the top of the page; the body then starts below the status bar and 48 px. */
  title?: ReactNode;
  body: ReactNode;
  /** A bar fixed to the bottom edge. */
  bottom?: ReactNode;
  /** Brightness of the status-bar icons; the opposite of the theme's by default. */
  brightness?: IconBrightness;
  /** The theme's page colour by default. */
  backgroundColor?: Color;
  /** Shrink the page when the on-screen keyboard opens (default true). */
  resizeToAvoidBottomInset?: boolean;
}

function useKeyboardInset(enabled: boolean): number {
  const port = keyboard.get();
  const inset = useSyncExternalStore(port.subscribe, port.bottomInset, () => 0);
  return enabled ? inset : 0;
}

function Scaffold({
  title,
  body,
  bottom,
  brightness,
  backgroundColor,
  resizeToAvoidBottomInset = true,
}: ScaffoldWidgetProps) {
  const theme = useBrellinTheme();
  const shown = useIsCurrentRoute();
  const icons = brightness ?? ScaffoldWidget.defaultBrightness(theme);
  const keyboardInset = useKeyboardInset(resizeToAvoidBottomInset);

  useEffect(() => {
    if (shown) statusBar.get().setIconBrightness(icons);
  }, [shown, icons]);

  return (
    <div
      className="brellin-scaffold"
      style={{ background: cssColor(backgroundColor ?? theme.scaffoldBackground) }}
    >
      <div className="brellin-scaffold-content">
        <div
          className={title ? "brellin-scaffold-body brellin-scaffold-below-title" : "brellin-scaffold-body"}
        >
          {body}
        </div>
        <div className="brellin-scaffold-title">{title}</div>
      </div>
      <div className="brellin-scaffold-bottom" style={{ minHeight: keyboardInset }}>
        {bottom}
      </div>
    </div>
  );
}

/**
 * The frame of a page: the title over the top, the body below it, a bar at
 * the bottom, the page colour, and the status-bar style while the page is on
 * top. No scrollable inside shows an overscroll glow.
 */
export const ScaffoldWidget = Object.assign(Scaffold, {
  /** Dark icons on a light theme, light icons on a dark one. */
  defaultBrightness: (theme: BrellinTheme): IconBrightness =>
    theme.scheme.brightness === "light" ? "dark" : "light",
});
