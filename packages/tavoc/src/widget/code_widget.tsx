import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import type { AlignPair } from "brellin/widget/p_widget";
import { PWidget } from "brellin/widget/p_widget";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { accountApi } from "../api/account";
import type { Color } from "../config/theme";
import { showCustomToast } from "../util/common_util";
import { Request } from "../util/http";
import type { TextEditingController } from "./text_field/text_editing";

/** Sends an SMS code to the number under the loading dialog; true when the backend sent it. */
export async function sendSmsCode(mobile: string): Promise<boolean> {
  let sent = false;
  await Request.call(accountApi.sendCode(mobile), {
    isLoading: true,
    success: () => {
      sent = true;
    },
  });
  return sent;
}

/** A Chinese mobile number: 11 digits, the first two 13 to 19. */
export const mobilePattern = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export interface CodeWidgetProps {
  /** Draws the face from its text and colour. */
  builder: (text: string, color: Color) => ReactNode;
  /** The idle text. */
  label: string;
  enabledColor: Color;
  /** While the number is invalid or the countdown runs. */
  disabledColor: Color;
  successText: string;
  failText: string;
  /** The screen's mobile-number field. */
  controller: TextEditingController;
  /** Shown after the remaining seconds. */
  suffix: string;
  seconds: number;
  alignment: AlignPair;
  /** Sends the code to the number; true when it was sent. */
  onSend: (mobile: string) => Promise<boolean>;
}

type Settings = Pick<CodeWidgetProps, "seconds" | "successText" | "failText" | "onSend">;

/** The send-code button's state: the number's validity and the countdown after a send. */
export class CodeWidgetState extends ChangeNotifier {
  isValid = false;
  isCounting = false;
  /** Ticks of the running countdown. */
  tick = 0;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private mounted = false;

  constructor(
    private readonly controller: TextEditingController,
    private readonly settings: () => Settings,
  ) {
    super();
  }

  /** Starts following the field; returns the cleanup, which also stops a countdown. */
  mount(): () => void {
    this.mounted = true;
    this.verificationMobileNumber();
    const stop = this.controller.addListener(() => this.verificationMobileNumber());
    return () => {
      this.mounted = false;
      stop();
      this.stopTimer();
    };
  }

  verificationMobileNumber(): void {
    const valid = mobilePattern.test(this.controller.text);
    flog(valid, "verificationMobileNumber");
    if (!this.mounted || valid === this.isValid) return;
    this.isValid = valid;
    this.notifyListeners();
  }

  /** Seconds left of the countdown, null when idle. */
  get remaining(): number | null {
    return this.isCounting ? this.settings().seconds - this.tick : null;
  }

  async tap(): Promise<void> {
    const { successText, failText, onSend, seconds } = this.settings();
    if (!this.isValid) {
      showCustomToast("请输入正确的手机号码！");
      return;
    }
    if (this.isCounting) {
      showCustomToast(successText);
      return;
    }
    if (!(await onSend(this.controller.text))) {
      showCustomToast(failText);
      return;
    }
    showCustomToast(successText);
    if (!this.mounted || this.isCounting) return;
    this.isCounting = true;
    this.tick = 0;
    this.notifyListeners();
    this.timer = setInterval(() => {
      this.tick++;
      if (this.tick >= seconds) {
        this.isCounting = false;
        this.stopTimer();
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The send-code button at the end of a code row: it sends only for a
 * well-formed number, then counts down before it can send again.
 */
export function CodeWidget(props: CodeWidgetProps) {
  const { controller, builder, label, suffix, enabledColor, disabledColor, alignment } = props;
  const latest = useRef<Settings>(props);
  latest.current = props;
  const [state] = useState(() => new CodeWidgetState(controller, () => latest.current));
  useListenable(state);
  useEffect(() => state.mount(), [state]);

  const remaining = state.remaining;
  const text = remaining === null ? label : `${remaining}${suffix}`;
  const color = !state.isValid || remaining !== null ? disabledColor : enabledColor;
  return PWidget.container(builder(text, color), { wali: alignment, fun: () => void state.tap() });
}
