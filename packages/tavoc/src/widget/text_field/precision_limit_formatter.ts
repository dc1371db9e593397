import { emptyValue, type TextEditingValue, type TextInputFormatter } from "./text_editing";

/**
 * A decimal number being typed: one point at most, at most `maxDecimals`
 * digits after it, no lone point and no leading "00" before a point. A
 * refused edit keeps the old value; deleting everything leaves the field empty.
 */
export class PrecisionLimitFormatter implements TextInputFormatter {
  constructor(
    readonly maxDecimals: number,
    readonly pattern: RegExp,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text === ".") return oldValue;
    if (text === "") return emptyValue;
    if (!new RegExp(this.pattern.source, this.pattern.flags.replace("g", "")).test(text)) return oldValue;
    const point = text.indexOf(".");
    if (point >= 0) {
      if (text.indexOf(".", point + 1) >= 0) return oldValue;
      return text.length - point - 1 > this.maxDecimals ? oldValue : newValue;
    }
    return text.startsWith("00") ? oldValue : newValue;
  }
}
