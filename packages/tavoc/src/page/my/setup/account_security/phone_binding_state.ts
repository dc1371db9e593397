import { ChangeNotifier } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { accountSecurityApi } from "../../../../api/account_security";
import { userPro } from "../../../../provider/provider_config";
import { showCustomToast } from "../../../../util/custom_toast";
import { Request } from "../../../../util/http";
import { TextEditingController } from "../../../../widget/text_field/text_editing";

/** What the first step hands the second: the current number and the code typed for it. */
export interface OldMobile {
  oldCode: string;
  oldMobile: string;
}

/**
 * One step of the mobile number change: the first proves the current number,
 * the second (`old` given) sends the new number with both codes.
 */
export class PhoneBindingState extends ChangeNotifier {
  readonly mobile = new TextEditingController();
  readonly code = new TextEditingController();

  constructor(
    readonly old: OldMobile | null,
    /** Opens the second step; true comes back once the change is done. */
    private readonly openNext: (old: OldMobile) => void,
  ) {
    super();
    this.initData();
  }

  private initData(): void {
    if (this.isNew) this.mobile.text = userPro().mobile;
  }

  /** The first step. */
  get isNew(): boolean {
    return this.old === null;
  }

  /** The bottom button: checks both fields, then moves on or submits. */
  async submit(): Promise<void> {
    if (this.mobile.text === "") {
      showCustomToast("请输入手机号");
      return;
    }
    if (this.code.text === "") {
      showCustomToast("请输入验证码");
      return;
    }
    if (this.old === null) {
      this.openNext({ oldCode: this.code.text, oldMobile: this.mobile.text });
      return;
    }
    let done = false;
    await Request.call(accountSecurityApi.updateMobile, {
      data: { code: this.code.text, mobile: this.mobile.text, ...this.old },
      isLoading: true,
      success: () => {
        done = true;
      },
      catchError: showCustomToast,
    });
    if (!done) return;
    await userPro().refreshUserInfo({ isLoading: true });
    // This step, then the first.
    await pop(true);
    await pop(true);
  }
}
