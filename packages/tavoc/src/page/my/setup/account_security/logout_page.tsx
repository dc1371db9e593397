/*
 * Shows the conditions for cancelling an account above a consent line and a confirm button. The
 * notice is built as groups of widgets, which `item` turns into evenly spaced columns. The consent
 * isn't held by the page: `confirm` reads it from the shared `AppProvider` at the moment of the
 * tap.
 */
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import type { ReactNode } from "react";
import { textColor } from "../../../../config/common_config";
import { useTheme } from "../../../../config/theme";
import { AppProvider } from "../../../../provider/app_provider";
import { lookup } from "../../../../provider/provider_config";
import { showCustomToast } from "../../../../util/custom_toast";
import { btnView } from "../../../../view/views_buttons";
import { safePadding } from "../../../../view/views_rows";
import { ReadAgreementWidget } from "../../../../widget/read_agreement_widget";

const agreement = { type: "10", value: "注销协议" };

/** A condition: its heading and, 4 below, the explanation. */
const condition = (title: string, detail?: string): ReactNode[] => {
  const lines = [PWidget.text(title, [textColor(), 16], { isOf: false })];
  // Without a detail the gap is left out too, so a condition that is only a heading, like the
  // third, has no empty space below it.
  if (detail) lines.push(PWidget.boxh(4), PWidget.text(detail, [textColor(0.5)], { isOf: false }));
  return lines;
};

/** The four items of the notice, 24 apart. */
function item(): ReactNode[] {
  // Each inner array is one group: the introduction first, then the three conditions. A group
  // becomes one column, so its own lines stay close together while the groups stand apart.
  const items: ReactNode[][] = [
    [
      PWidget.text("为保证你的账号安全，在你提交的注销申请生效前，需同时满足以下条件：", [textColor(), 18], {
        isOf: false,
      }),
    ],
    condition("1.账号处于安全状态", "账号为你本人拥有，处于正常使用状态，无被盗、违规、封禁风险。"),
    condition(
      "2.账号财产已结清，交易已完成",
      "账号下所有关联业务的资产及预期收益和权益（包括会员身份）均己结清、退款、清空或自愿放弃，所有交易已完成或已自愿放弃",
    ),
    condition("3.账号无任何纠纷，包括但不限于投诉或举报，服务均已完成或已自愿放弃"),
  ];
  // The gap goes before every group but the first, so none is left at the top or the bottom: four
  // groups give four columns and three gaps, seven children in all.
  return items.flatMap((lines, i) =>
    i === 0 ? [PWidget.column(lines)] : [PWidget.boxh(24), PWidget.column(lines)],
  );
}

/** "确定": only with the consent ticked; cancelling an account has no request here. */
function confirm(): void {
  // The strict comparison makes an unset consent count as not given, the same as false.
  if (lookup(AppProvider).isAgree !== true) showCustomToast("请先阅读并同意注销协议");
}

/** "申请注销账号": the conditions of a cancellation and the consent to its agreement. */
export function LogoutPage() {
  useTheme();
  return (
    <ScaffoldWidget
      title={buildTitle("申请注销账号")}
      body={PWidget.column(item(), { pd: 16 })}
      bottom={PWidget.ccolumn(
        [
          <ReadAgreementWidget key="consent" agreement={agreement} insets={[0, 0, 8, 8]} />,
          btnView("确定", confirm, { mg: safePadding(16) }),
        ],
        "201",
      )}
    />
  );
}
