import { pop } from "brellin/util/utils";
import { MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { InkSurface } from "brellin/widget/p_widget/ink";
import { Curves, jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle, padd } from "brellin/widget/views";
import { type ReactNode, useState } from "react";
import { accountApi, type CodeLoginBody, signInOf } from "../../api/account";
import type { JsonMap } from "../../api/json_map";
import {
  bgColor,
  brightnessIndex,
  sbColor,
  textColor,
  textColor05,
  textColor025,
  textColor075,
  themeColor,
} from "../../config/common_config";
import { settings } from "../../config/settings";
import { type Color, cssColor, useTheme } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup, userPro } from "../../provider/provider_config";
import { showCustomToast } from "../../util/common_util";
import { Request } from "../../util/http";
import { buildTFView } from "../../view/views";
import { CodeWidget, sendSmsCode } from "../../widget/code_widget";
import { ReadAgreementWidget } from "../../widget/read_agreement_widget";
import { TextEditingController } from "../../widget/text_field/text_editing";
import "./login_page.css";

export interface LoginPageProps {
  /** Opened from guest mode by the login gate (true), or in place of every screen (false). */
  fromGuest: boolean;
}

/** What the sign-in checks, in their order: the first failure's toast, or null when all pass. */
export function loginCheck(isAgree: boolean, mobile: string, code: string): string | null {
  if (isAgree !== true) return "请先阅读并同意用户协议及隐私政策";
  if (mobile === "") return "请输入手机号";
  if (mobile.length !== 11) return "请输入正确的手机号！";
  if (code === "") return "请输入验证码";
  return null;
}

/** The sign-in screen's fields and actions. */
export class LoginPageState {
  readonly mobile = new TextEditingController();
  readonly code = new TextEditingController();

  constructor(readonly fromGuest: boolean) {}

  /** True when the input may be sent; otherwise the first failure has been shown. */
  checkFun(): boolean {
    const failure = loginCheck(lookup(AppProvider).isAgree, this.mobile.text, this.code.text);
    if (failure !== null) showCustomToast(failure);
    return failure === null;
  }

  async loginFun(): Promise<void> {
    if (!this.checkFun()) return;
    await this.signIn({ code: this.code.text, mobile: this.mobile.text }, true);
  }

  /** From guest mode: back to it. Otherwise: sign in as the built-in guest, without any check. */
  async touristLoginFun(): Promise<void> {
    if (this.fromGuest) {
      await pop();
      return;
    }
    const { mobile, code } = settings.guestAccount;
    await this.signIn({ code, mobile }, false);
  }

  private async signIn(body: CodeLoginBody, welcome: boolean): Promise<void> {
    await Request.call(accountApi.codeLogin, {
      data: body,
      isLoading: true,
      success: (answer) => this.enter(answer, welcome),
      catchError: showCustomToast,
    });
  }

  /** Stores the new session and replaces every page by the main frame; an answer without one changes nothing. */
  private async enter(answer: JsonMap, welcome: boolean): Promise<void> {
    const session = signInOf(answer);
    if (session === null) {
      showCustomToast("登录失败，请稍后重试");
      return;
    }
    if (welcome) showCustomToast("登录成功！");
    const frame = import("../../app");
    await lookup(AppProvider).getBasicConfig();
    const users = userPro();
    await users.setToken(session.token, Date.now());
    await users.setUserModel(session.result);
    const { App } = await frame;
    void jumpPage(<App />, { isClose: true, isMove: false });
  }
}

const white = 0xffffffff;
const red = 0xffff5757;

/** A full-width pill button 48 high, the label centred; a tap ripples over it. */
function pillButton(
  label: string,
  onTap: () => void,
  color: Color,
  background: Color,
  gd?: readonly Color[],
) {
  return (
    <InkSurface callback={onTap} splashColor={cssColor(textColor(0.1))} style={{ borderRadius: 56 }}>
      {PWidget.container(PWidget.text(label, [color, 16]), [null, 48, background], {
        br: 56,
        ali: [0, 0],
        gd: gd && [...gd, -1, -1, 1, 1],
      })}
    </InkSurface>
  );
}

/** One bordered input row; the code row has the send-code button at its end. */
function inputView(hintText: string, controller: TextEditingController, code?: LoginPageState): ReactNode {
  const row = PWidget.row([
    buildTFView(controller, hintText, { height: null, padding: [0, 0, 12, 12], isExp: true }),
    ...(code
      ? [
          <CodeWidget
            key="send"
            controller={code.mobile}
            label="发送验证码"
            suffix="秒后可重发"
            seconds={30}
            enabledColor={themeColor()}
            disabledColor={textColor025()}
            alignment={[1, 0]}
            successText="已发送验证码，请注意查收！"
            failText="发送失败，请检查网络设置！"
            builder={(text, color) =>
              PWidget.container(PWidget.text(text, [color]), {
                pd: [8, 8, 12, 12],
                br: 56,
                anima: [0, Curves.ease],
              })
            }
            onSend={sendSmsCode}
          />,
          PWidget.boxw(8),
        ]
      : []),
  ]);
  return PWidget.container(row, [null, null, bgColor()], { br: 8, bd: [textColor025(), 1, 1, 1, 1] });
}

/**
 * The sign-in screen: mobile number and SMS code, the guest entry (or the
 * way back to guest mode), the consent line and the version footer.
 */
export function LoginPage({ fromGuest }: LoginPageProps) {
  useTheme();
  const [state] = useState(() => new LoginPageState(fromGuest));
  const info = lookup(AppProvider).packageInfo;
  const safe = padd();
  const accent = themeColor();

  const items: ReactNode[] = [
    <div key="welcome" role="heading" aria-level={1}>
      {PWidget.text(`欢迎登录${info?.appName ?? ""}`, [textColor(), 24, true])}
    </div>,
    PWidget.boxh(0),
    PWidget.text("请输入手机号", [null, 18, true]),
    PWidget.column([
      inputView("手机号", state.mobile),
      PWidget.boxh(24),
      inputView("验证码", state.code, state),
    ]),
    pillButton("登录", () => void state.loginFun(), white, accent, [
      brightnessIndex() === 0 ? accent : red,
      accent,
    ]),
    pillButton(
      fromGuest ? "<\t返回游客模式" : "游客登录",
      () => void state.touristLoginFun(),
      textColor075(),
      bgColor(),
    ),
    <ReadAgreementWidget key="agreement" />,
  ];

  const list = (
    <MyListView
      itemCount={items.length}
      itemBuilder={(i) => items[i]}
      divider={PWidget.boxh(16)}
      padding={{ top: 40 + (fromGuest ? 0 : safe.top), bottom: 48 + safe.bottom, left: 48, right: 48 }}
    />
  );
  const footer = PWidget.text(
    `当前版本 ${info?.version ?? "1.0.0"}\n${settings.filingNumber}`,
    [textColor05()],
    {
      ali: 2,
      pd: [16, 16 + safe.bottom, 16, 16],
    },
  );
  return (
    <ScaffoldWidget
      backgroundColor={sbColor()}
      title={
        fromGuest
          ? buildTitle("", { isDefault: false, color: 0x00000000, widgetColor: textColor() })
          : undefined
      }
      body={
        <div className="login-page-body">
          <div className="login-page-list">{list}</div>
          {footer}
        </div>
      }
    />
  );
}
