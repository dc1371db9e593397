import { ChangeNotifier } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { showCustomToast } from "../../../../util/custom_toast";
import { TextEditingController } from "../../../../widget/text_field/text_editing";

/** Saves the text; the page always passes false as the flag. Answers whether the save took. */
export type SaveText = (text: string, flag: boolean) => Promise<boolean>;

/** The limit of multi-line values, in UTF-16 code units. */
export const textLimit = 100;

/** The one value of the edit page: its field, its limit and "完成". */
export class UpdateUserInfoState extends ChangeNotifier {
  readonly controller = new TextEditingController();

  constructor(
    readonly label: string,
    text: string,
    readonly maxLines: number,
    private readonly save: SaveText,
  ) {
    super();
    this.initData(text);
    this.controller.addListener(() => this.notifyListeners());
  }

  private initData(text: string): void {
    this.controller.text = text;
  }

  get title(): string {
    return this.label;
  }

  /** Multi-line values count their length against the limit. */
  get hasCounter(): boolean {
    return this.maxLines > 1;
  }

  get goBeyond(): boolean {
    return this.hasCounter && this.controller.text.length > textLimit;
  }

  get counter(): string {
    return `${this.controller.text.length}/${textLimit}`;
  }

  /** "完成": checks the text, then closes with it once the save has taken. */
  async done(): Promise<void> {
    const text = this.controller.text;
    if (text === "") {
      showCustomToast(`请填写${this.label}`);
      return;
    }
    if (this.goBeyond) {
      showCustomToast(`${textLimit}个字符以内`);
      return;
    }
    if (await this.save(text, false)) await pop(text);
  }
}
