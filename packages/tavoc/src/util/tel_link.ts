/**
 * The dial address of a phone number from the backend: only its digits, "+"
 * and "-" go into the "tel:" address (no letters, "#", "?" or other parts of
 * an address); null when nothing of it is left to dial.
 */
export function telLink(value: unknown): string | null {
  const number = String(value ?? "").replace(/[^0-9+-]/g, "");
  return /\d/.test(number) ? `tel:${number}` : null;
}
