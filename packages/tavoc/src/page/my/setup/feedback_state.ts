import { ChangeNotifier } from "brellin/util/change_notifier";
import { feedbackApi } from "../../../api/feedback";
import { userPro } from "../../../provider/provider_config";
import { showCustomToast } from "../../../util/custom_toast";
import { submitForm } from "../../../util/submit_form";
import { TextEditingController } from "../../../widget/text_field/text_editing";

/** The longest problem text, in UTF-16 code units. */
export const maxProblemLength = 500;

/** The first thing wrong with the form, or null when it may be sent. */
export function feedbackError(content: string, mobile: string): string | null {
  if (content === "") return "请输入您遇到的问题";
  if (content.length > maxProblemLength) return "问题太多了，一个个来嘛";
  if (mobile === "") return "请留下您的手机号";
  return null;
}

/** The feedback form: the problem, the photos and the contact number, sent as typed. */
export class FeedbackState extends ChangeNotifier {
  readonly content = new TextEditingController();
  readonly mobile = new TextEditingController();
  contentImage: string[] = [];

  constructor() {
    super();
    const user = userPro();
    if (!user.isTourist) this.mobile.text = user.mobile;
  }

  setImages(list: string[]): void {
    this.contentImage = list;
    this.notifyListeners();
  }

  /** "确认提交": closes with true once the backend has taken the report. */
  async submit(): Promise<void> {
    const content = this.content.text;
    const mobile = this.mobile.text;
    const error = feedbackError(content, mobile);
    if (error) {
      showCustomToast(error);
      return;
    }
    await submitForm(feedbackApi.add, { mobile, content, contentImage: [...this.contentImage] });
  }
}
