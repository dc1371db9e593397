import type { ReactElement, ReactNode } from "react";
import { AnimatedSwitcherWidget } from "../animated_switcher_widget";
import { PWidget } from "../p_widget";
import { CircularProgressIndicatorWidget } from "../progress_indicator";
import { useLoadStatus, useRefreshStatus } from "../refresh_status";
import { useBrellinTheme, useRouteEntered } from "../route/route_layers";
import { type Color, cssColor, withOpacity } from "../route/theme";
import { viewAssets } from "./assets";
import "./views.css";

function Picture({ name, tint }: { name: keyof typeof viewAssets; tint?: Color }) {
  const url = viewAssets[name];
  if (tint === undefined) return <img className="brellin-state-picture" src={url} alt="" draggable={false} />;
  const mask = `url("${url}")`;
  return (
    <span
      className="brellin-state-picture brellin-tinted"
      style={{ color: cssColor(tint), maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

function StateView({
  picture,
  tint,
  text,
  textColor,
  isSliver = false,
}: {
  picture: keyof typeof viewAssets;
  tint?: Color;
  text: string;
  textColor: Color;
  isSliver?: boolean;
}) {
  return (
    <div className={isSliver ? "brellin-state brellin-state-sliver" : "brellin-state"}>
      <div className="brellin-state-column">
        <Picture name={picture} tint={tint} />
        {PWidget.boxh(16)}
        {PWidget.text(text, [textColor, 16])}
      </div>
    </div>
  );
}

function NoDataView({ text, isSliver }: { text: string; isSliver: boolean }) {
  const theme = useBrellinTheme();
  return (
    <StateView
      picture="assets/images/nodata_n.png"
      text={text}
      textColor={withOpacity(theme.scheme.secondary, 0.5)}
      isSliver={isSliver}
    />
  );
}

function ErrorView({ text, color }: { text: string; color?: Color }) {
  const theme = useBrellinTheme();
  return (
    <StateView
      picture="assets/images/no_network_n.png"
      tint={color}
      text={text}
      textColor={color ?? withOpacity(theme.scheme.secondary, 0.5)}
    />
  );
}

/** The empty-state view: the empty picture and the text; with `isSliver`, 56 px of space above and below. */
export function noDataView(text: string, { isSliver = false }: { isSliver?: boolean } = {}): ReactElement {
  return <NoDataView text={text} isSliver={isSliver} />;
}

/** The failure view: the network-failure picture (tinted in `color` when given) and the text. */
export function errorView(text: string, { color }: { color?: Color } = {}): ReactElement {
  return <ErrorView text={text} color={color} />;
}

export interface BuildLoadOptions {
  /** The accent when not given. */
  color?: Color;
  /** Centre the spinner's box in the space it is given. */
  isCenter?: boolean;
  size?: number;
  /** A progress between 0 and 1; spinning on its own when not given. */
  value?: number;
  /** Stroke width. */
  width?: number;
}

function Spinner({ color, isCenter = true, size = 24, value, width = 4 }: BuildLoadOptions) {
  const theme = useBrellinTheme();
  const arc = color ?? theme.primary;
  // Like the arc, the turns wait until the page has come in.
  const entered = useRouteEntered();
  const box = (
    <div className="brellin-spinner" style={{ width: size, height: size }}>
      <div className={entered ? "brellin-spinner-turns" : "brellin-spinner-turns brellin-spinner-waiting"}>
        <CircularProgressIndicatorWidget
          value={value}
          strokeWidth={width}
          backgroundColor={withOpacity(arc, 0.25)}
          valueColor={arc}
        />
      </div>
    </div>
  );
  return isCenter ? <div className="brellin-spinner-centre">{box}</div> : box;
}

/** The loading spinner: the indicator making five slowing turns over its first 5 s, in a `size` box. */
export function buildLoad(options: BuildLoadOptions = {}): ReactElement {
  return <Spinner {...options} />;
}

function SmallIndicator({ color, track }: { color: Color; track: number }) {
  return (
    <span className="brellin-small-indicator">
      <CircularProgressIndicatorWidget
        strokeWidth={3}
        backgroundColor={withOpacity(color, track)}
        valueColor={color}
      />
    </span>
  );
}

function ClassicHeader({ color, text = "刷新失败" }: { color?: Color; text?: string }) {
  const theme = useBrellinTheme();
  const status = useRefreshStatus();
  const shown = color ?? theme.primary;
  const label: Record<typeof status, string> = {
    idle: "下拉刷新",
    canRefresh: "松开刷新",
    refreshing: "刷新中",
    completed: "刷新成功",
    failed: text,
  };
  return (
    <div className="brellin-refresh-header" data-status={status} style={{ color: cssColor(shown) }}>
      {status === "refreshing" && <SmallIndicator color={shown} track={0.1} />}
      <span>{label[status]}</span>
    </div>
  );
}

/** The pull-to-refresh header: its state's text, with a small spinner while refreshing. */
export function buildClassicHeader({ color, text }: { color?: Color; text?: string } = {}): ReactElement {
  return <ClassicHeader color={color} text={text} />;
}

function CustomFooter({ text = "加载失败" }: { text?: string }) {
  const theme = useBrellinTheme();
  const status = useLoadStatus();
  const accent = theme.primary;
  const views: Record<typeof status, ReactNode> = {
    idle: "上拉加载更多",
    loading: <SmallIndicator color={accent} track={0.25} />,
    canLoading: "松开",
    failed: text,
  };
  return (
    <div className="brellin-load-footer" data-status={status} style={{ color: cssColor(accent) }}>
      <div className="brellin-load-footer-box">
        <AnimatedSwitcherWidget duration={200} child={<div key={status}>{views[status]}</div>} />
      </div>
    </div>
  );
}

/** The load-more footer, shown also while idle; `color` is accepted and not used (texts are in the accent). */
export function buildCustomFooter({ text }: { color?: Color; text?: string } = {}): ReactElement {
  return <CustomFooter text={text} />;
}
