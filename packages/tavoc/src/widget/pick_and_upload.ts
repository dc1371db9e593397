import { imagePicker, uploadImage } from "brellin/util/utils";
import { buildShowDialog } from "brellin/widget/views/dialogs";
import { userPro } from "../provider/provider_config";
import { showCustomToast } from "../util/custom_toast";

/**
 * Picks one image and uploads it as the signed-in user under the loading
 * dialog. Yields the stored address; null when nothing was picked or the
 * upload failed (then after the toast "图片上传失败，请稍后再试").
 */
export async function pickAndUpload(): Promise<string | null> {
  const picked = await imagePicker();
  if (!picked) return null;
  const dialog = buildShowDialog();
  let address: string | null;
  try {
    address = await uploadImage(userPro().token ?? "", picked.path);
  } finally {
    dialog.close();
  }
  if (!address) {
    showCustomToast("图片上传失败，请稍后再试");
    return null;
  }
  return address;
}
