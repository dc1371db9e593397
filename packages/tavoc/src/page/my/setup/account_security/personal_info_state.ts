import { ChangeNotifier } from "brellin/util/change_notifier";
import { dateTimeText, imagePicker, parseDateTime, uploadImage } from "brellin/util/utils";
import { buildShowDialog } from "brellin/widget/views/dialogs";
import type { UserRecord } from "../../../../api/account";
import { userPro } from "../../../../provider/provider_config";
import { showCustomToast } from "../../../../util/custom_toast";

/** The profile values the screen edits, as it shows them. */
export interface Profile {
  avatar: string;
  nickName: string;
  sex: string;
  birthday: string;
  intro: string;
  isShowCard: boolean;
}

/** The values edited on their own page. */
export type TextKey = "nickName" | "intro";

const textOf = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);

/** The screen's own copy of the profile, seeded from the user record. */
export function initData(user: UserRecord, now = new Date()): Profile {
  return {
    avatar: textOf(user.avatar, ""),
    nickName: textOf(user.nickName, ""),
    sex: textOf(user.sex, "男"),
    birthday: textOf(user.birthday, dateTimeText(now)),
    intro: textOf(user.intro, ""),
    isShowCard: user.isShowCard === 1,
  };
}

/**
 * The personal info screen: its copy of the profile and the changes that
 * send it. A change the backend refuses puts back the value it replaced.
 */
export class PersonalInfoState extends ChangeNotifier {
  profile: Profile;

  constructor(user: UserRecord = userPro().userModel) {
    super();
    this.profile = initData(user);
  }

  /** The date part of the birthday: the text up to its first blank. */
  get birthdayDate(): string {
    return this.profile.birthday.split(" ")[0];
  }

  /** The birthday read as a date-time; an unreadable one gives none. */
  get birthdayValue(): Date | null {
    const ms = parseDateTime(this.profile.birthday);
    return Number.isNaN(ms) ? null : new Date(ms);
  }

  private set<K extends keyof Profile>(key: K, value: Profile[K]): void {
    this.profile = { ...this.profile, [key]: value };
    this.notifyListeners();
  }

  /** Shows the value at once and sends it; a refusal restores the row. */
  private async change<K extends keyof Profile>(key: K, value: Profile[K], sent: unknown): Promise<boolean> {
    const before = this.profile[key];
    this.set(key, value);
    const done = await userPro().updateInfo({ [key]: sent });
    if (!done && this.profile[key] === value) this.set(key, before);
    return done;
  }

  changeSex(sex: string): Promise<boolean> {
    return this.change("sex", sex, sex);
  }

  changeBirthday(picked: Date): Promise<boolean> {
    const text = dateTimeText(picked);
    return this.change("birthday", text, text);
  }

  toggleShowCard(): Promise<boolean> {
    const shown = !this.profile.isShowCard;
    return this.change("isShowCard", shown, shown ? 1 : 0);
  }

  /** Picks one gallery image, uploads it and sends its address; a cancelled pick does nothing. */
  async changeAvatar(): Promise<boolean> {
    const file = await imagePicker();
    if (!file) return false;
    const dialog = buildShowDialog();
    const address = await uploadImage(userPro().token ?? "", file.path);
    dialog.close();
    if (!address) {
      showCustomToast("图片上传失败，请稍后再试");
      return false;
    }
    return this.change("avatar", address, address);
  }

  /** The save of the edit page: sends the text and answers whether it took. */
  saveText(key: TextKey): (text: string) => Promise<boolean> {
    return (text) => userPro().updateInfo({ [key]: text });
  }

  /** The edit page closed with its saved text. */
  textSaved(key: TextKey, text: unknown): void {
    if (typeof text === "string") this.set(key, text);
  }
}
