import type { FourSide, IconGlyph } from "brellin/widget/p_widget";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { Fragment, useState } from "react";
import { textColor, themeColor } from "../config/common_config";
import { cssColor, useTheme } from "../config/theme";
import { WebPage } from "../page/web_page";
import { AppProvider } from "../provider/app_provider";
import { lookup } from "../provider/provider_config";
import { RichTextBox } from "../view/views";
import "./read_agreement_widget.css";

/** One document of the consent line: its link code and title; an empty map means the sign-in pair. */
export interface Agreement {
  type?: string;
  value?: string;
}

export interface ReadAgreementWidgetProps {
  agreement?: Agreement;
  /** Outer spacing around the line. */
  insets?: FourSide;
}

/** The sign-in pair of documents by link code. */
const signInDocuments: Record<string, string> = { "11": "用户协议", "12": "隐私政策" };

const grey = 0xff9e9e9e;

const checked: IconGlyph = {
  d: "M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM10 16.6L5.7 12.3L7.1 10.9L10 13.8L16.9 6.9L18.3 8.3z",
};
const unchecked: IconGlyph = {
  d: "M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM12 4a8 8 0 1 0 0 16a8 8 0 1 0 0-16z",
};

const isSignInPair = (agreement: Agreement) => Object.keys(agreement).length === 0;

/** The documents of the consent line: link code and title of each. */
function agreementLinks(agreement: Agreement): Array<readonly [string, string]> {
  return isSignInPair(agreement)
    ? Object.entries(signInDocuments)
    : [[String(agreement.type ?? ""), String(agreement.value ?? "")]];
}

/** The title of the web page that a tapped link opens. */
export function agreementTitle(agreement: Agreement, code: string): string {
  return isSignInPair(agreement) ? (signInDocuments[code] ?? "") : String(agreement.value ?? "");
}

/**
 * The consent line: a tick that sets `AppProvider::isAgree` (unticked
 * whenever a line is created) and the linked documents, each opening its
 * web page.
 */
export function ReadAgreementWidget({ agreement = {}, insets }: ReadAgreementWidgetProps) {
  useTheme();
  const app = lookup(AppProvider);
  const [agreed, setAgreed] = useState(() => {
    app.isAgree = false;
    return false;
  });
  const toggle = () => {
    app.isAgree = !app.isAgree;
    setAgreed(app.isAgree);
  };

  const linkColor = cssColor(themeColor());
  const text = textColor(0.5);
  // Our own markup, so it is built here rather than parsed and sanitised as a backend's HTML is.
  const links = agreementLinks(agreement).map(([code, title], index) => (
    <Fragment key={code}>
      {index > 0 && "和"}
      <a
        href={`#${encodeURIComponent(code)}`}
        style={{ color: linkColor }}
        onClick={(event) => {
          event.preventDefault();
          void jumpPage(<WebPage title={agreementTitle(agreement, code)} />);
        }}
      >
        《{title}》
      </a>
    </Fragment>
  ));
  const content = (
    <RichTextBox color={text}>
      <div className="read-agreement-line">我已接受并阅读{links}</div>
    </RichTextBox>
  );

  const check = (
    <span
      key="check"
      role="checkbox"
      aria-checked={agreed}
      aria-label="同意协议"
      className="read-agreement-check"
    >
      {PWidget.icon(agreed ? checked : unchecked, [agreed ? themeColor() : grey, 18], { pd: 8, fun: toggle })}
    </span>
  );
  const line = PWidget.row([check, PWidget.container(content, { exp: true })]);
  return insets === undefined ? line : PWidget.container(line, { mg: insets });
}
