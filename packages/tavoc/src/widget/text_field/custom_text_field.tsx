import { fontSize } from "brellin/widget/mytext";
import { claimPress } from "brellin/widget/p_widget/pointer";
import {
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Color, cssColor, useTheme } from "../../config/theme";
import {
  CustomInputDecorator,
  type FieldTextAlign,
  type FieldTextStyle,
  type InputDecoration,
  lineHeightCss,
} from "./custom_input_decorator";
import { FocusNode } from "./focus_node";
import {
  formatEdit,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from "./text_editing";

export interface CustomTextFieldProps {
  /** Holds the text; without one the field keeps its own. */
  controller?: TextEditingController;
  /** Without one the field keeps its own. */
  focusNode?: FocusNode;
  decoration: InputDecoration;
  style: FieldTextStyle;
  textAlign?: FieldTextAlign;
  /** One line is an input; more are a text area of that many lines, where Enter starts a new line. */
  maxLines?: number;
  /** The most characters as a reader counts them (an emoji is one). */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Called after every tap that reaches the field. */
  onTap?: () => void;
  /** Applied, in order and before the length limit, when an edit is complete (never to half-composed text). */
  inputFormatters?: readonly TextInputFormatter[];
  /** False: no focus, no keyboard, no caret, and touches fall through to what lies around the field. */
  isEdit?: boolean;
  /** The caret's colour; the theme's primary colour by default. */
  cursorColor?: Color;
  /** The height the field is given; absent: its natural height, at least 48. */
  height?: number;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

const selectionOf = (el: Editable) => ({
  start: el.selectionStart ?? el.value.length,
  end: el.selectionEnd ?? el.value.length,
});

function show(el: Editable, value: TextEditingValue): void {
  if (el.value !== value.text) el.value = value.text;
  if (el.ownerDocument.activeElement === el) el.setSelectionRange(value.selection.start, value.selection.end);
}

/**
 * The app's text field on a native input. Edits go through the formatters
 * when they are complete: at once for typing, deleting and pasting, and for
 * an input method when its composition ends, so that the filters never cut
 * half-typed text (which the controller holds meanwhile as it stands). The
 * keyboard is always the text keyboard.
 */
export function CustomTextField({
  controller,
  focusNode,
  decoration,
  style,
  textAlign = "start",
  maxLines = 1,
  maxLength,
  onChanged,
  onSubmitted,
  onTap,
  inputFormatters = [],
  isEdit = true,
  cursorColor,
  height,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const [ownController] = useState(() => (controller ? null : new TextEditingController()));
  const [ownFocus] = useState(() => (focusNode ? null : new FocusNode()));
  const text = (controller ?? ownController) as TextEditingController;
  const focus = (focusNode ?? ownFocus) as FocusNode;
  const input = useRef<Editable>(null);
  const composing = useRef(false);
  /** The last value that went through the formatters: what an edit is checked against. */
  const committed = useRef(text.value);
  const [shownEmpty, setShownEmpty] = useState(text.text === "");
  const latest = useRef({ onChanged, onSubmitted, onTap, inputFormatters, maxLength });
  latest.current = { onChanged, onSubmitted, onTap, inputFormatters, maxLength };

  useLayoutEffect(() => {
    const el = input.current;
    if (!el) return;
    const follow = () => {
      if (composing.current) return;
      show(el, text.value);
      committed.current = text.value;
      setShownEmpty(el.value === "");
    };
    follow();
    return text.addListener(follow);
  }, [text]);

  useLayoutEffect(() => (input.current ? focus.attach(input.current) : undefined), [focus]);
  useEffect(() => {
    focus.canRequestFocus = isEdit;
  }, [focus, isEdit]);

  /** Hands the value to the controller, and tells the host when the text changed. */
  const publish = (next: TextEditingValue) => {
    const before = text.text;
    text.value = next;
    if (next.text !== before) latest.current.onChanged?.(next.text);
  };

  /** Formats what the element holds against the last committed value and commits the result. */
  const commit = () => {
    const el = input.current;
    if (!el) return;
    const { inputFormatters, maxLength } = latest.current;
    const formatters =
      maxLength == null
        ? inputFormatters
        : [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)];
    const next = formatEdit(formatters, committed.current, { text: el.value, selection: selectionOf(el) });
    show(el, next);
    committed.current = next;
    setShownEmpty(next.text === "");
    publish(next);
  };

  // Half-composed text reaches the controller as it stands; the formatters wait for the composition's end.
  const onInput = (event: FormEvent<Editable>) => {
    const el = event.currentTarget;
    if (!composing.current && !(event.nativeEvent as InputEvent).isComposing) {
      commit();
      return;
    }
    setShownEmpty(el.value === "");
    publish({ text: el.value, selection: selectionOf(el) });
  };
  const onKeyDown = (event: KeyboardEvent<Editable>) => {
    if (event.key !== "Enter" || maxLines > 1 || event.nativeEvent.isComposing || event.keyCode === 229)
      return;
    event.preventDefault();
    latest.current.onSubmitted?.(text.text);
    focus.unfocus();
  };

  // A press anywhere on the field is the field's; one beside the text line puts the caret at the end.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    claimPress(event);
  };
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== input.current) event.preventDefault();
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const el = input.current;
    if (!isEdit || !el) return;
    if (event.target !== el) {
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    }
    latest.current.onTap?.();
  };

  const fieldStyle: CSSProperties = {
    color: cssColor(style.color),
    fontSize: fontSize(style.size),
    lineHeight: style.height,
    height: lineHeightCss(style, maxLines),
    textAlign,
    caretColor: cssColor(cursorColor ?? theme.primary),
    "--tf-selection": cssColor(theme.textSelection),
  } as CSSProperties;
  const shared = {
    ref: input as never,
    className: "tf-input",
    style: fieldStyle,
    readOnly: !isEdit,
    tabIndex: isEdit ? undefined : -1,
    "aria-label": decoration.hintText || undefined,
    "aria-readonly": !isEdit || undefined,
    inputMode: "text" as const,
    autoCapitalize: "off",
    autoCorrect: "on",
    autoComplete: "off",
    spellCheck: false,
    onInput,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: () => {
      composing.current = false;
      commit();
    },
  };
  return (
    <CustomInputDecorator
      decoration={decoration}
      baseStyle={style}
      lines={maxLines}
      textAlign={textAlign}
      isEmpty={shownEmpty}
      height={height}
      locked={!isEdit}
      onPointerDown={isEdit ? onPointerDown : undefined}
      onMouseDown={onMouseDown}
      onClick={onClick}
    >
      {maxLines > 1 ? (
        <textarea {...shared} rows={maxLines} />
      ) : (
        <input {...shared} type="text" enterKeyHint="done" />
      )}
    </CustomInputDecorator>
  );
}
