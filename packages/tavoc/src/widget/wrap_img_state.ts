import { ChangeNotifier } from "brellin/util/change_notifier";
import { multiImagePicker, uploadImage } from "brellin/util/utils";
import { buildShowDialog } from "brellin/widget/views/dialogs";
import { userPro } from "../provider/provider_config";
import { showCustomToast } from "../util/custom_toast";
import { showToast } from "./toast_layer";

/** Uploads the picked file at the path; the stored image's address, or empty/null when it failed. */
export type ImageUploader = (path: string) => Promise<string | null>;

const uploadAsUser: ImageUploader = (path) => uploadImage(userPro().token ?? "", path);

/**
 * The edited list of an image grid: picks and uploads images in pick order
 * (each one put first), deletes, and tells the host the list after every change.
 */
export class WrapImgState extends ChangeNotifier {
  readonly list: string[];

  constructor(
    images: readonly string[],
    readonly maxCount: number,
    private readonly onChanged?: (list: string[]) => void,
    private readonly upload: ImageUploader = uploadAsUser,
  ) {
    super();
    this.list = [...images];
  }

  /** The list changed: redraw and hand it to the host. */
  changed(): void {
    this.notifyListeners();
    this.onChanged?.(this.list);
  }

  remove(index: number): void {
    if (index < 0 || index >= this.list.length) return;
    this.list.splice(index, 1);
    this.changed();
  }

  /** The add tile: picks several images and uploads those that fit. */
  async add(): Promise<void> {
    if (this.list.length >= this.maxCount) {
      showToast(`最多只能上传${this.maxCount}张`);
      return;
    }
    const picked = await multiImagePicker();
    if (picked.length === 0) return;
    const room = this.maxCount - this.list.length;
    if (picked.length > room) showToast(`选择的图片不能超过${this.maxCount}`);
    const files = picked.slice(0, room);
    const dialog = buildShowDialog();
    try {
      for (const file of files) {
        const address = await this.upload(file.path);
        if (address) {
          this.list.unshift(address);
          this.notifyListeners();
        } else {
          showCustomToast("图片上传失败，请稍后再试");
        }
      }
    } finally {
      this.changed();
      dialog.close();
    }
  }
}
