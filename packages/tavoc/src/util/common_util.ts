export * from "./common_util_helpers";
export * from "./common_util_screen";
export * from "./common_util_update";
export { showCustomToast } from "./custom_toast";
