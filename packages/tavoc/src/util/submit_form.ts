import { pop } from "brellin/util/utils";
import { showCustomToast } from "./custom_toast";
import { type Endpoint, Request } from "./http";

/**
 * Sends a form behind the loading dialog; once the backend has taken it,
 * toasts "提交成功" and closes the page with true. A refusal is toasted and
 * the page stays. Answers whether it was taken.
 */
export async function submitForm(endpoint: Endpoint, data: unknown): Promise<boolean> {
  let done = false;
  await Request.call(endpoint, {
    data,
    isLoading: true,
    success: () => {
      done = true;
    },
    catchError: showCustomToast,
  });
  if (!done) return false;
  showCustomToast("提交成功");
  await pop(true);
  return true;
}
