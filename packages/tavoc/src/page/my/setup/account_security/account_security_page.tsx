/*
 * Lists the account's settings as rows, each opening its own page. The rows are rebuilt from the
 * shared user provider on each render, and the page listens to that provider's user record. A
 * change made on a sub-page therefore shows here once the record is replaced, without the sub-page
 * handing its new value back.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { showTc } from "brellin/widget/views/dialogs";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useTheme } from "../../../../config/theme";
import { userPro } from "../../../../provider/provider_config";
import type { UserProvider } from "../../../../provider/user_provider";
import { type CardListRow, cardListView, safePadding } from "../../../../view/views_rows";
import { LogoutPage } from "./logout_page";
import { PersonalInfoPage } from "./personal_info_page";
import { PhoneBindingPage } from "./phone_binding_page";
import { ShimingPage } from "./shiming_page";

function itemList(user: UserProvider): CardListRow[] {
  return [
    { name: "个人信息", fun: () => void jumpPage(<PersonalInfoPage />) },
    {
      name: "手机绑定",
      value: user.mobile,
      // The binding page opens from the callback given to the dialog, not from the tap itself; the
      // dialog shows the current number.
      fun: () =>
        void showTc(() => void jumpPage(<PhoneBindingPage />), "确认更换已经绑定的手机吗？", {
          content: user.mobile,
          okText: "更换",
        }),
    },
    {
      name: "实名认证",
      value: user.isAuthentication ? "已认证" : "未认证",
      // The record is passed only for a verified user and makes the page show the verified view;
      // null makes it show the form.
      fun: () =>
        void jumpPage(<ShimingPage userInfo={user.isAuthentication ? user.userModel : null} />, {
          // The form closes with true after a successful submission, and the reload then updates
          // this row's value. Closing without a result reloads nothing.
          callback: (result) => {
            if (result != null) void userPro().refreshUserInfo();
          },
        }),
    },
    { name: "注销账号", fun: () => void jumpPage(<LogoutPage />) },
  ];
}

/** The hub of the account: profile, mobile number, real name and cancellation. */
export function AccountSecurityPage() {
  useTheme();
  const user = userPro();
  // The rows follow every replacement of the user record.
  useListenable(user, (u) => u.userModel);
  return (
    <ScaffoldWidget
      title={buildTitle("账户安全")}
      body={PWidget.column([cardListView(itemList(user))], { pd: safePadding(16) })}
    />
  );
}
