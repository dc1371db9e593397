import { ChangeNotifier } from "brellin/util/change_notifier";

/** A selection as code-unit offsets into the text; start = end is a caret. */
export interface TextSelection {
  start: number;
  end: number;
}

/** The text of a field with its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export const emptyValue: TextEditingValue = Object.freeze({
  text: "",
  selection: Object.freeze({ start: 0, end: 0 }),
});

/** The value with a caret after the last character. */
export const valueAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** Holds the text of one field; the field and its host both read and write it. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = "") {
    super();
    this.current = valueAtEnd(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (next.text === this.current.text && sameSelection(next.selection, this.current.selection)) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret after it. */
  set text(text: string) {
    this.value = valueAtEnd(text);
  }

  clear(): void {
    this.value = emptyValue;
  }
}

const sameSelection = (a: TextSelection, b: TextSelection) => a.start === b.start && a.end === b.end;

/** Rewrites an edit before the field takes it: returns the value to show (`oldValue` refuses the edit). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps only the parts of the text that the pattern matches; the selection moves with them. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
    );
  }

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept: [number, number][] = [];
    let text = "";
    for (const match of newValue.text.matchAll(this.pattern)) {
      if (match[0] === "") continue;
      kept.push([match.index, match.index + match[0].length]);
      text += match[0];
    }
    if (text === newValue.text) return newValue;
    const moved = (offset: number) =>
      kept.reduce((sum, [start, end]) => sum + Math.max(0, Math.min(end, offset) - start), 0);
    return {
      text,
      selection: { start: moved(newValue.selection.start), end: moved(newValue.selection.end) },
    };
  }
}

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The characters a reader sees: an emoji or a letter with its accents is one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * At most `maxLength` characters as a reader counts them (grapheme clusters).
 * A full field refuses more; a longer edit (a paste) keeps its first
 * `maxLength` characters.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = graphemes(newValue.text);
    if (this.maxLength <= 0 || characters.length <= this.maxLength) return newValue;
    const { start, end } = oldValue.selection;
    if (graphemes(oldValue.text).length === this.maxLength && start === end) return oldValue;
    const text = characters.slice(0, this.maxLength).join("");
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

/** Runs the formatters in order, each on the result of the one before. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
