import { http } from "../config/net/pgyer_api";
import { type PickedFile, imagePicker as picker } from "../platform/image_picker";
import { flog, isMap, textOf, withoutToken } from "./utils_log";

/**
 * Uploads the image file at the path as the form field "file" and yields the
 * stored image's address, null when an accepted answer carries none, and ""
 * when the upload fails or is refused. Never raises.
 */
export async function uploadImage(token: string, path: string): Promise<string | null> {
  try {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const form = new FormData();
    form.append("file", await picker.get().readFile(path), name);
    const response = await http().request({
      method: "POST",
      url: "/app/common/addImage",
      data: form,
      headers: { Authorization: `Bearer ${token}`, "User-Agent": "" },
    });
    const body = response.data;
    flog(withoutToken(body), "response.data");
    if (!isMap(body) || body.resultCode !== "success") return "";
    return body.result == null ? null : textOf(body.result);
  } catch {
    return "";
  }
}

/** One image from the system gallery, or null when the user cancels. */
export function imagePicker(): Promise<PickedFile | null> {
  return picker.get().pickImage();
}

/** The images chosen in the system's multi-select gallery, in its order; [] when none. */
export function multiImagePicker(): Promise<PickedFile[]> {
  return picker.get().pickImages();
}
