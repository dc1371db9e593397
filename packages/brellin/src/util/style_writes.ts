type StyleName = {
  [K in keyof CSSStyleDeclaration]: CSSStyleDeclaration[K] extends string ? K : never;
}[keyof CSSStyleDeclaration] &
  string;

const written = new WeakMap<HTMLElement, Map<string, string>>();

/**
 * Sets an inline style, unless this function last set it to the same value:
 * an animation frame then parses and invalidates only what moves.
 */
export function writeStyle(element: HTMLElement, name: StyleName, value: string): void {
  let values = written.get(element);
  if (!values) {
    values = new Map();
    written.set(element, values);
  }
  if (values.get(name) === value) return;
  values.set(name, value);
  (element.style as unknown as Record<string, string>)[name] = value;
}
