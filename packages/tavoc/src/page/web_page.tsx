import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog, lunTelURL, navigatorKeyContext } from "brellin/util/utils";
import { AnimatedSwitcherWidget } from "brellin/widget/animated_switcher_widget";
import { PWidget } from "brellin/widget/p_widget";
import { Curves, useRoute, useRouteEntered } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildLoad, buildTitle, size } from "brellin/widget/views";
import { useEffect, useState } from "react";
import { sbColor, themeColor } from "../config/common_config";
import { settings } from "../config/settings";
import { cssColor, useTheme, withOpacity } from "../config/theme";
import { inAppBrowser } from "../platform/in_app_browser";
import { platform } from "../platform/platform";
import { useImplicitTween } from "../widget/implicit_tween";
import "./web_page.css";

export interface WebPageProps {
  /** Shown in the title bar; it also names the document. */
  title: string;
}

/** The documents of the mobile web site by title. */
const urlMap: Record<string, string> = {
  用户协议: "/yhxy.html",
  隐私政策: "/yszc.html",
  用户授权协议: "/yhxy.html",
  平台直播管理规范: "/live.html",
  关于我们: "/about.html",
  注销协议: "/logout.html",
  粉丝团规则: "/light_plate_rules.html",
};

/** The mobile web origin (with the setting's path, if any), ending in "/". */
function webBase(): URL {
  const base = new URL(settings.webOrigin);
  return new URL(`${base.origin}${base.pathname.replace(/\/*$/, "/")}`);
}

/** The address of the document of a title; none for a title that is not in the table. */
export function webPageUrl(title: string): string | undefined {
  const path = urlMap[title];
  return path === undefined ? undefined : new URL(path.slice(1), webBase()).href;
}

let framesRestricted = false;

/**
 * Frames load pages of the mobile web origin only (a content-security
 * policy); an address elsewhere that a page tries to open in its frame goes
 * to the system's URL launcher instead.
 */
export function restrictFrames(doc: Document = document): void {
  if (framesRestricted) return;
  framesRestricted = true;
  const policy = doc.createElement("meta");
  policy.httpEquiv = "Content-Security-Policy";
  policy.content = `frame-src ${webBase().href}`;
  doc.head.append(policy);
  doc.addEventListener("securitypolicyviolation", (event) => {
    if (event.effectiveDirective === "frame-src" && /^https?:/i.test(event.blockedURI)) {
      void lunTelURL(event.blockedURI);
    }
  });
}

/** The sandbox of the frame: scripts, no top navigation; the page keeps its own origin unless it is the app's. */
const sandboxOf = (address: string | undefined) =>
  address !== undefined && new URL(address).origin !== location.origin
    ? "allow-scripts allow-same-origin"
    : "allow-scripts";

/** The load progress of the page's document, 0 to 100. */
export class WebviewValue extends ChangeNotifier {
  progress = 0;

  /** Listeners hear of it on the next turn of the event loop. */
  changeProgress(progress: number): void {
    this.progress = progress;
    this.notifyDeferred();
  }
}

/** The bar along the top: as wide as the progress, gone at 100. */
function ProgressLine({ progress }: { progress: number }) {
  const line = PWidget.container(
    null,
    [(size().width * progress) / 100, progress < 100 ? 4 : 0, themeColor()],
    {
      anima: [250, Curves.linear],
    },
  );
  return PWidget.positioned(line, [0, null, 0, null]);
}

/** The page colour over the document, fading as it loads, with the progress in its centre. */
function LoadingCover({ progress }: { progress: number }) {
  const [v, setV] = useState(0);
  useImplicitTween(progress / 100, 500, Curves.easeOutCubic, setV);
  const cover =
    v === 1 ? null : (
      <div
        key="cover"
        className="web-page-cover"
        style={{ background: cssColor(withOpacity(sbColor(), 1 - v)) }}
      >
        {buildLoad({ size: 24, width: 4, value: v })}
      </div>
    );
  return <AnimatedSwitcherWidget duration={250} child={cover} />;
}

/**
 * A document of the mobile web site under its title. In a browser it is
 * shown in a sandboxed frame; on phones the system's in-app browser shows it
 * over the page, which closes when the browser is closed.
 */
export function WebPage({ title }: WebPageProps) {
  useTheme();
  const route = useRoute();
  const [address] = useState(() => {
    const url = webPageUrl(title);
    flog(url);
    return url;
  });
  const [value] = useState(() => new WebviewValue());
  const progress = useListenable(value, (v) => v.progress);
  const phone = platform.get().name() !== "web";
  if (!phone) restrictFrames();
  // The document loads once the page has come in, so that its parsing does not stall the slide.
  const entered = useRouteEntered();

  useEffect(() => {
    if (!phone) return;
    if (address === undefined) {
      value.changeProgress(100);
      return;
    }
    const browser = inAppBrowser.get();
    const stopLoaded = browser.onPageLoaded(() => value.changeProgress(100));
    const stopFinished = browser.onFinished(() => {
      if (route) navigatorKeyContext().close(route);
    });
    browser.open(address).catch(flog);
    return () => {
      stopLoaded();
      stopFinished();
    };
  }, [phone, address, value, route]);

  const body = (
    <div className="web-page-stack">
      {!phone && entered && (
        <iframe
          className="web-page-frame"
          title={title}
          src={address}
          sandbox={sandboxOf(address)}
          referrerPolicy="no-referrer"
          onLoad={() => value.changeProgress(100)}
        />
      )}
      <ProgressLine progress={progress} />
      <LoadingCover progress={progress} />
    </div>
  );
  return <ScaffoldWidget title={buildTitle(title)} body={body} />;
}
