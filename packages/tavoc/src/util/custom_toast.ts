import { keyboard } from "brellin/platform/keyboard";
import { sbColor, textColor } from "../config/common_config";
import { showToast, type ToastHandle } from "../widget/toast_layer";

/**
 * The app's toast for results and failures: the message's text (a missing one
 * reads "null") with ASCII commas made full-width, dark on a light page and
 * light on a dark one. While the keyboard is up it stands at the top instead
 * of the bottom, so that the keyboard does not hide it.
 */
export function showCustomToast(message?: unknown): ToastHandle {
  const text = String(message ?? "null").replaceAll(",", "，");
  const colors = { background: textColor(), color: sbColor() };
  if (keyboard.get().isOpen()) {
    return showToast(text, {
      ...colors,
      position: "top",
      margin: 10,
      entrance: [1.8, 2.0],
      exit: [1.0, 0.8],
    });
  }
  return showToast(text, {
    ...colors,
    position: "bottom",
    margin: 20,
    entrance: [-1.8, -2.0],
    exit: [-1.0, -0.8],
  });
}
