/*
 * Shows either the real-name form or, for a verified user, a confirmation with the name and a
 * masked identity number. The `userInfo` prop only picks the view; the data displayed comes from
 * the shared user provider, to which the page listens. In the form, the two fields write into the
 * controllers of `ShimingState`, and the bottom button calls its `submit`, which checks them
 * before sending.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { size } from "brellin/widget/views/geometry";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import type { UserRecord } from "../../../../api/account";
import { bgColor, textColor, themeColor } from "../../../../config/common_config";
import { useTheme } from "../../../../config/theme";
import { userPro } from "../../../../provider/provider_config";
import { isNotNull, toSFZAsterisk } from "../../../../util/common_util_helpers";
import { buildTFView } from "../../../../view/text_input_view";
import { svgIcon } from "../../../../view/views_rows";
import { BottomBarBase } from "../../../../widget/bottom_bar_base";
import { identityLength, ShimingState } from "./shiming_state";
import "./shiming_page.css";

const white = 0xffffffff;
const orange = 0xffff9800;
const checkMark = { d: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" };

export interface ShimingPageProps {
  /** Given: the user is verified and the page shows it; none: the form. */
  userInfo?: UserRecord | null;
}

const card = (title: string, field: ReactNode) =>
  PWidget.container(
    PWidget.column([PWidget.text(title, [textColor(), 18, true]), PWidget.boxh(16), field], "300"),
    [null, null, bgColor()],
    { br: 8, pd: 16 },
  );

/**
 * The identity field is limited to the same constant that `submit` compares against. That check
 * wants exactly this length, so a shorter number is still refused there with a toast.
 */
function shimingView(state: ShimingState) {
  return PWidget.column(
    [
      card("真实姓名", buildTFView(state.realName, "请输入真实姓名")),
      PWidget.boxh(12),
      card("身份证号", buildTFView(state.identity, "请输入身份证号", { maxLength: identityLength })),
    ],
    { pd: 12 },
  );
}

function alreadyShimingView(user: UserRecord) {
  // The picture is sized from the width read during this render.
  const width = size().width;
  const identity = user.identity;
  const badge = PWidget.container(PWidget.icon(checkMark, [white, 20]), [32, 32, orange], {
    br: 32,
    ali: [0, 0],
  });
  // All measures derive from the width. At 400 the icon is 200 with a padding of 100 on either
  // side, and the badge's offset is 100 + 16 = 116, which places it 16 inside the icon's edge.
  // Changing the icon's share means changing the padding and the offset with it.
  const picture = (
    <div className="shiming-picture">
      {PWidget.container(svgIcon("实名认证", { size: width / 2 }), { pd: [0, 0, width / 4, width / 4] })}
      {PWidget.positioned(badge, [null, 16, null, width / 4 + 16])}
    </div>
  );
  const lines = [
    picture,
    PWidget.boxh(24),
    PWidget.text("您已实名认证", [textColor(0.9), 26, true]),
    PWidget.boxh(24),
    PWidget.text(user.realName ?? "", [textColor(0.75), 16]),
  ];
  // The gap and the number are added together, so a record without an identity ends with the name.
  // `String` comes first because the masking works on text.
  if (isNotNull(identity)) {
    lines.push(PWidget.boxh(8), PWidget.text(toSFZAsterisk(String(identity)), [textColor(0.75), 16]));
  }
  return PWidget.column([PWidget.ccolumn(lines, "220")], { pd: 12 });
}

/** Real-name verification: the form, or (with `userInfo`) the verified view of the current user record. */
export function ShimingPage({ userInfo }: ShimingPageProps) {
  useTheme();
  // Hooks must run on every render, so the form state is created for the verified view too, where
  // it stays unused.
  const [state] = useState(() => new ShimingState());
  const user = useListenable(userPro(), (u) => u.userModel);
  // Both undefined and null count as not verified and lead to the form.
  const verified = userInfo != null;
  const submit = PWidget.container(
    PWidget.text("提交", [white, 16], { ct: true }),
    [null, 48, themeColor()],
    { br: 8, fun: () => void state.submit() },
  );
  // The submit bar exists only beside the form; the verified view has nothing to send.
  return (
    <ScaffoldWidget
      title={buildTitle("实名认证")}
      body={verified ? alreadyShimingView(user) : shimingView(state)}
      bottom={verified ? undefined : <BottomBarBase child={submit} side={16} />}
    />
  );
}
