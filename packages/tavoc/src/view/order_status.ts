import { textColor, themeColor } from "../config/common_config";
import type { Color } from "../config/theme";

const red = 0xfff44336;

/** The order "status" codes: text and colour (red, the accent, or the text colour at 50 %). */
export const OrderStatus: ReadonlyMap<number, { text: string; color: "red" | "theme" | "faint" }> = new Map([
  [0, { text: "待支付", color: "red" }],
  [1, { text: "已支付", color: "theme" }],
  [2, { text: "已完成", color: "faint" }],
  [4, { text: "申请退款", color: "red" }],
  [5, { text: "已退款", color: "red" }],
  [6, { text: "交易已关闭", color: "red" }],
] as const);

const colours = { red: () => red, theme: themeColor, faint: () => textColor(0.5) };

/** The text and colour of a status code; a code not in the table (a text included) reads "未知" in red. */
export function statusMap(status: unknown): { text: string; color: Color } {
  const entry = typeof status === "number" ? OrderStatus.get(status) : undefined;
  return entry ? { text: entry.text, color: colours[entry.color]() } : { text: "未知", color: red };
}
