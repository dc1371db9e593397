/*
 * Draws either step of the mobile number change from the same component. `PhoneBindingState`
 * decides which step it is by whether old values were given, and the labels and button follow it.
 * When the first step is submitted, it opens this page again with the current number and its code
 * as props. After the second succeeds, the state pops two pages, so the second step must lie
 * directly on top of the first.
 */
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import { bgColor, textColor } from "../../../../config/common_config";
import { useTheme } from "../../../../config/theme";
import { PFun } from "../../../../util/p_fun";
import { buildTFView } from "../../../../view/text_input_view";
import { btnView } from "../../../../view/views_buttons";
import { CodeWidget, sendSmsCode } from "../../../../widget/code_widget";
import { PhoneBindingState } from "./phone_binding_state";

const blueAccent = 0xff448aff;

export interface PhoneBindingPageProps {
  oldCode?: string;
  /**
   * Its presence alone selects the second step; null or undefined means the first.
   */
  oldMobile?: string;
}

const labelled = (label: string, box: ReactNode) =>
  PWidget.column([PWidget.text(label, [textColor(0.5), 14]), PWidget.boxh(8), box], "300");

const boxed = (child: ReactNode, pd: [number, number, number, number]) =>
  PWidget.container(child, [null, null, bgColor()], { br: 8, bd: PFun.bdAllLg(textColor(0.1)), pd });

/** The mobile number change: the first step (no values) proves the current number, the second sets the new one. */
export function PhoneBindingPage({ oldCode, oldMobile }: PhoneBindingPageProps) {
  useTheme();
  // Created once per mount, so the typed texts survive renders. The two steps are separate mounts,
  // each with its own mobile and code controllers.
  const [state] = useState(
    () =>
      new PhoneBindingState(oldMobile == null ? null : { oldCode: oldCode ?? "", oldMobile }, (old) => {
        // The typed code and number become `oldCode` and `oldMobile` of the next page, which later
        // sends them along with the new pair.
        void jumpPage(<PhoneBindingPage {...old} />);
      }),
  );
  const which = state.isNew ? "原" : "新";
  // In the first step the state has already filled in the user's own number, and the field gets
  // `isEdit` false; in the second it starts empty with `isEdit` true.
  const mobileField = buildTFView(state.mobile, `输入${which}手机号`, { isEdit: !state.isNew });
  const codeField = buildTFView(state.code, "请输入验证码", { isExp: true });
  // Shares the mobile field's controller, so the number isn't passed separately.
  const button = (
    <CodeWidget
      controller={state.mobile}
      label="获取验证码"
      suffix="秒后可重发"
      seconds={30}
      enabledColor={blueAccent}
      disabledColor={textColor(0.25)}
      alignment={[1, 0]}
      successText="已发送验证码，请注意查收！"
      failText="发送失败，请检查网络设置！"
      builder={(text, color) => PWidget.text(text, [color, 14], { pd: 8 })}
      onSend={sendSmsCode}
    />
  );
  const item = [
    PWidget.text(`输入${which}手机号`, [textColor(), 20, true]),
    labelled(`请输入${which}手机号`, boxed(mobileField, [12, 12, 12, 12])),
    labelled("请输入验证码", boxed(PWidget.row([codeField, button]), [4, 4, 12, 8])),
    btnView(state.isNew ? "下一步" : "确定", () => void state.submit(), { redius: 6 }),
  ];
  // Puts 24 between neighbours only: the four items become seven children, with no gap before the
  // first or after the last.
  const gapped = item.flatMap((child, i) => (i === 0 ? [child] : [PWidget.boxh(24), child]));
  return <ScaffoldWidget title={buildTitle("")} body={PWidget.column(gapped, { pd: 24 })} />;
}
