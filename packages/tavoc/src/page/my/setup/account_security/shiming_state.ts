import { ChangeNotifier } from "brellin/util/change_notifier";
import { accountSecurityApi } from "../../../../api/account_security";
import { showCustomToast } from "../../../../util/custom_toast";
import { submitForm } from "../../../../util/submit_form";
import { TextEditingController } from "../../../../widget/text_field/text_editing";

/** The length of an identity-card number. */
export const identityLength = 18;

/** The real-name form: checks the two fields and submits them as typed. */
export class ShimingState extends ChangeNotifier {
  readonly realName = new TextEditingController();
  readonly identity = new TextEditingController();

  /** "提交": closes with true once the backend has taken the verification. */
  async submit(): Promise<void> {
    const realName = this.realName.text;
    const identity = this.identity.text;
    if (realName === "") {
      showCustomToast("请输入真实姓名");
      return;
    }
    if (identity.length !== identityLength) {
      showCustomToast("请输入正确的身份证号");
      return;
    }
    await submitForm(accountSecurityApi.certification, { realName, identity });
  }
}
