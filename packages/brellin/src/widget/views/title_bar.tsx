import { type ReactElement, type ReactNode, useState } from "react";
import { navigatorKey } from "../../util/navigator_key";
import { MyText } from "../mytext";
import { useBrellinTheme, useRoute } from "../route/route_layers";
import { RouteState } from "../route/route_state";
import { type Color, cssColor } from "../route/theme";
import { viewAssets } from "./assets";
import "./views.css";

export interface BuildTitleOptions {
  /** Opacity of the bottom border in the content colour (0 hides it). */
  borderOpacity?: number;
  /** Background when `isDefault` is false; the accent when not given. */
  color?: Color;
  /** The theme's look: text colour on the card colour, with the border. */
  isDefault?: boolean;
  /** Hides the left control. */
  isNoShowLeft?: boolean;
  /** Shows the border when `isDefault` is false. */
  isShowBorder?: boolean;
  /** Replaces closing the top route when the left control is pressed. */
  leftCallback?: () => void;
  /** Replaces the whole left control (it handles its own taps). */
  leftIcon?: ReactNode;
  /** A view at the right edge (it handles its own taps). */
  rigthWidget?: ReactNode;
  /** Content colour when `isDefault` is false. */
  widgetColor?: Color;
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6 6 18"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** The package's back arrow, tinted with the text colour around it. */
export function BackArrow({ size = 24 }: { size?: number }) {
  const url = `url("${viewAssets["package/brellin/assets/svg/back.svg"]}")`;
  return (
    <span
      className="brellin-tinted"
      style={{ width: size, height: size, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

function TitleBar({
  title,
  borderOpacity = 0.2,
  color,
  isDefault = true,
  isNoShowLeft = false,
  isShowBorder = false,
  leftCallback,
  leftIcon,
  rigthWidget,
  widgetColor = 0xffffffff,
}: BuildTitleOptions & { title: string }) {
  const theme = useBrellinTheme();
  const route = useRoute();
  // The direction the page came in from, as it stood when the page was opened.
  const [fromBottom] = useState(() => RouteState.currentMoveBtm);
  const content = isDefault ? theme.scheme.secondary : widgetColor;
  const background = isDefault ? theme.scheme.background : (color ?? theme.primary);
  const border = isDefault || isShowBorder;
  const narrow = isNoShowLeft || fromBottom;

  const back = () => {
    if (leftCallback) leftCallback();
    else void (route?.navigator ?? navigatorKey.current)?.pop();
  };

  return (
    <div
      className="brellin-title"
      data-title-border={border || undefined}
      style={{
        background: cssColor(background),
        color: cssColor(content),
        boxShadow: border ? `inset 0 -0.75px 0 ${cssColor(content, borderOpacity)}` : "none",
      }}
    >
      <div className="brellin-title-status" />
      <div className="brellin-title-bar">
        <div className="brellin-title-text" style={{ left: narrow ? 56 : 0, right: narrow ? 56 : 0 }}>
          <div className="brellin-title-strip">
            {Array.from(title).map((char, i) => (
              <MyText
                // biome-ignore lint/suspicious/noArrayIndexKey: the characters are the title's, in order
                key={i}
                text={char}
                color={content}
                size={narrow ? 18 : 20}
                isBold
                maxLines={1}
                isOverflow
              />
            ))}
          </div>
        </div>
        {!isNoShowLeft &&
          (leftIcon !== undefined ? (
            <div className="brellin-title-left">{leftIcon}</div>
          ) : (
            <button
              type="button"
              className="brellin-title-left brellin-icon-button"
              aria-label={fromBottom ? "关闭" : "返回"}
              onClick={back}
            >
              {fromBottom ? <CloseIcon /> : <BackArrow />}
            </button>
          ))}
        {rigthWidget !== undefined && <div className="brellin-title-right">{rigthWidget}</div>}
      </div>
    </div>
  );
}

/**
 * The title bar of a page: the status-bar strip, then 48 px with the back
 * (or close) control, the centred title and an optional view at the right.
 */
export function buildTitle(title: string, options: BuildTitleOptions = {}): ReactElement {
  return <TitleBar title={title} {...options} />;
}
