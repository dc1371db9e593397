import { navigatorKeyContext } from "brellin/util/utils";
import { MyText } from "brellin/widget/mytext";
import { cssColor } from "brellin/widget/p_widget";
import { mark } from "brellin/widget/p_widget/fill";
import { jumpPage, pushModalRoute, useRoute } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { WidgetTap } from "brellin/widget/widget_tap";
import type { ReactNode } from "react";
import { sbColor, textColor, themeColor } from "./config/common_config";
import { useTheme } from "./config/theme";
import { WebPage } from "./page/web_page";
import { appLifecycle } from "./platform/app_lifecycle";
import { AppProvider } from "./provider/app_provider";
import { lookup, userPro } from "./provider/provider_config";
import { htmlView } from "./view/html_view";

/** The link codes of the agreement texts and the web pages they open. */
const linkTitles: Record<string, string> = { "12": "用户协议", "11": "隐私政策" };

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const links = '<a href="12">《用户协议》</a>和<a href="11">《隐私政策》</a>';

function agreementHtml(isSecond: boolean, appName: string): string {
  const name = escapeHtml(appName);
  const lines = isSecond
    ? [
        `如果您不同意${links}，很遗憾我们将无法为您提供服务。`,
        `您需要同意以上协议后，才能使用${name}-App`,
        "",
        "我们将严格按照相关法律法规要求，坚决保障您的个人隐私和信息安全。",
      ]
    : [
        `欢迎使用${name}App！`,
        `我们将通过本${links}帮助您了解我们为您提供的服务、我们如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。`,
        "点击“同意”按钮，表示您已知情并同意以上协议和约定",
        "1.为了保障软件的安全运行和账户安全，我们会申请收集您的设备信息、IP地址、WLAN MAC地址。",
        "2.上传头像需要使用您的媒体影音、图片、相机权限。",
        "3.我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权。",
      ];
  return lines.join("<br>");
}

/** Opens the web page of a link code over the dialog; the tap is always handled here. */
function openLink(code: string): boolean {
  void jumpPage(<WebPage title={linkTitles[code] ?? ""} />);
  return true;
}

const fillWidth = { x: true, y: false };

/** A button as wide as the card (less its margin), its label centred. */
function StepButton({
  label,
  color,
  background,
  onTap,
}: {
  label: string;
  color: number;
  background?: number;
  onTap: () => void;
}) {
  return (
    <WidgetTap callback={onTap}>
      {mark(
        <div
          style={{
            margin: background === undefined ? undefined : "0 16px",
            padding: background === undefined ? "10px 0" : "12px 0",
            borderRadius: 56,
            background: background === undefined ? undefined : cssColor(background),
            textAlign: "center",
          }}
        >
          <MyText text={label} color={color} size={16} />
        </div>,
        fillWidth,
      )}
    </WidgetTap>
  );
}

/**
 * One step of the first-run agreement: "个人信息保护提示", or after a refusal
 * "温馨提示". It closes with true once the user agrees; refusing the second
 * step ends the app.
 */
export function UserXieyi({ isSecond }: { isSecond: boolean }) {
  useTheme();
  const route = useRoute();
  const appName = lookup(AppProvider).packageInfo?.appName ?? "";
  const text = textColor();

  const close = () => {
    if (route) navigatorKeyContext().close(route, true);
  };
  const agree = () => {
    void userPro().addFirstTimeOpenAppFlag();
    close();
  };
  const refuse = async () => {
    if (!isSecond) {
      if ((await showUserXieyi(true)) === true) close();
      return;
    }
    try {
      await appLifecycle.get().exit();
    } catch {
      // A browser cannot be ended by the page; the step stays.
    }
  };

  const card: ReactNode = (
    <div
      role="dialog"
      aria-label={isSecond ? "温馨提示" : "个人信息保护提示"}
      style={{
        margin: "0 16px",
        padding: "16px 0",
        background: cssColor(sbColor()),
        borderRadius: 4,
        boxShadow: "0 8px 24px -16px rgba(0, 0, 0, 0.54)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ textAlign: "center", padding: "0 16px" }}>
        <MyText
          text={isSecond ? "温馨提示" : "个人信息保护提示"}
          color={text}
          size={18}
          isBold
          maxLines={1}
          isOverflow
        />
      </div>
      <div style={{ maxHeight: "50vh", overflowY: "auto", padding: "20px 32px" }}>
        {htmlView(agreementHtml(isSecond, appName), { color: text, onTapUrl: openLink })}
      </div>
      <div style={{ height: 16 }} />
      <StepButton
        label={isSecond ? "同意并继续" : "同意"}
        color={0xffffffff}
        background={themeColor()}
        onTap={agree}
      />
      <div style={{ height: 8 }} />
      <StepButton
        label={isSecond ? "放弃使用" : "不同意"}
        color={textColor(0.5)}
        onTap={() => void refuse()}
      />
    </div>
  );

  return (
    <ScaffoldWidget
      backgroundColor={0x00000000}
      body={
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: cssColor(0x73000000),
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          {card}
        </div>
      }
    />
  );
}

/**
 * Shows one step as a full-screen dialog that neither the back key nor a tap
 * outside closes: the first over a clear barrier, the second over the
 * default one. Completes with true when the user agrees.
 */
export function showUserXieyi(isSecond: boolean): Promise<boolean | undefined> {
  return pushModalRoute<boolean>({
    kind: "dialog",
    ...(isSecond ? {} : { barrierColor: 0x00000000 }),
    barrierDismissible: false,
    isClose: false,
    build: () => <UserXieyi isSecond={isSecond} />,
  });
}
