import { ChangeNotifier } from "brellin/util/change_notifier";

/** The keyboard focus of one field: hosts move it, listeners hear when it comes and goes. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private allowed = true;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Whether the field may take the focus; taking it away also ends the focus it has. */
  get canRequestFocus(): boolean {
    return this.allowed;
  }

  set canRequestFocus(value: boolean) {
    this.allowed = value;
    if (!value) this.unfocus();
  }

  requestFocus(): void {
    if (this.allowed) this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  /** Binds the node to the field's element; returns the release. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const tell = () => this.notifyListeners();
    element.addEventListener("focus", tell);
    element.addEventListener("blur", tell);
    return () => {
      element.removeEventListener("focus", tell);
      element.removeEventListener("blur", tell);
      if (this.element === element) this.element = null;
    };
  }
}
