import { TextEditingController } from "../widget-controller/text-editing-controller";

/** Where the row's keyboard focus is, and how it moves it. */
export interface PinEntryFocus {
  hasFocus(index: number): boolean;
  requestFocus(index: number): void;
}

const NON_DIGITS = /[^0-9]/g;

/** The digits of a text, in order; everything else dropped. */
export function digitsOf(text: string): string {
  return text.replace(NON_DIGITS, "");
}

/**
 * The state and the focus rules of a row of one-digit boxes, apart from any rendering.
 *
 * Each box has a text controller and a stored text (its content as of the end of the last change
 * handling). Every change of a box's controller runs the change handling for that box: the forward rule
 * (a digit typed into an empty box moves on; a second digit typed into a filled box is carried into the
 * next box when that one is empty, else dropped), the backward rule (emptying a box moves back), then the
 * stored text is updated and the joined code reported. Setting a box's text from inside the handling runs
 * that box's handling again, nested; the steps are safe under that nesting.
 *
 * Edits from the page come in through {@link input} and {@link paste}: they keep digits only and apply
 * the boxes' length limit (two characters for every box but the last, which takes one). Several digits
 * arriving at once (a pasted or autofilled code) are spread over the boxes, one digit each: a complete
 * code fills the row from the first box, a shorter run fills from the box it arrived in.
 */
export class PinEntryRow {
  readonly boxCount: number;
  readonly controllers: readonly TextEditingController[];
  readonly #stored: string[];
  readonly #listeners: (() => void)[];
  readonly #focus: PinEntryFocus;
  readonly #onPinChanged: (code: string) => void;
  #focusTimer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(boxCount: number, focus: PinEntryFocus, onPinChanged: (code: string) => void) {
    this.boxCount = Math.max(0, Math.floor(boxCount));
    this.#focus = focus;
    this.#onPinChanged = onPinChanged;
    this.controllers = Array.from({ length: this.boxCount }, () => new TextEditingController());
    this.#stored = Array.from({ length: this.boxCount }, () => "");
    this.#listeners = this.controllers.map((controller, index) => {
      const listener = () => this.#handleChange(index);
      controller.addListener(listener);
      return listener;
    });
  }

  /** The longest text box `index` accepts. */
  maxLength(index: number): number {
    return index === this.boxCount - 1 ? 1 : 2;
  }

  /** The stored texts of all boxes joined in box order. */
  get code(): string {
    return this.#stored.join("");
  }

  /** The stored text of one box. */
  storedText(index: number): string {
    return this.#stored[index] ?? "";
  }

  /**
   * An edit of box `index` from the page: `raw` is the text the box now shows. Non-digits are dropped; a
   * text longer than the box takes is refused when the box was already full, else cut to length; several
   * new digits at once are spread over the boxes.
   */
  input(index: number, raw: string): void {
    const controller = this.controllers[index];
    if (this.#disposed || controller === undefined) return;
    const old = controller.text;
    const digits = digitsOf(raw);
    if (digits.length > old.length + 1) {
      this.#spread(index, digits);
      return;
    }
    controller.text = this.#limit(index, typedIntoFilledBox(old, digits), old);
  }

  /**
   * Text pasted into box `index` over the selection [`selectionStart`, `selectionEnd`). One digit is
   * handled as if typed there; several are spread over the boxes.
   */
  paste(index: number, text: string, selectionStart: number, selectionEnd: number): void {
    const controller = this.controllers[index];
    if (this.#disposed || controller === undefined) return;
    const digits = digitsOf(text);
    if (digits.length === 0) return;
    if (digits.length === 1) {
      const current = controller.text;
      this.input(index, current.slice(0, selectionStart) + digits + current.slice(selectionEnd));
      return;
    }
    this.#spread(index, digits);
  }

  /**
   * Empties every box in box order (each through the ordinary change handling), then, on the next turn
   * of the event loop, focuses the first box.
   */
  clearTextFields(): void {
    if (this.#disposed) return;
    for (const controller of this.controllers) controller.clear();
    if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
    this.#focusTimer = setTimeout(() => {
      this.#focusTimer = null;
      if (!this.#disposed && this.boxCount > 0) this.#focus.requestFocus(0);
    }, 0);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
    this.controllers.forEach((controller, index) => {
      const listener = this.#listeners[index];
      if (listener) controller.removeListener(listener);
      controller.dispose();
    });
  }

  #limit(index: number, digits: string, old: string): string {
    const max = this.maxLength(index);
    if (digits.length <= max) return digits;
    return old.length === max ? old : digits.slice(0, max);
  }

  #spread(index: number, digits: string): void {
    const start = digits.length >= this.boxCount ? 0 : index;
    const count = Math.min(digits.length, this.boxCount - start);
    for (let k = 0; k < count; k += 1) {
      const controller = this.controllers[start + k];
      if (controller) controller.text = digits.charAt(k);
    }
    if (count === 0) return;
    const lastFilled = start + count - 1;
    this.#focus.requestFocus(Math.min(lastFilled + 1, this.boxCount - 1));
  }

  #handleChange(index: number): void {
    if (this.#disposed) return;
    this.#handleForwardFocus(index);
    this.#handleBackwardFocus(index);
    this.#stored[index] = this.controllers[index]?.text ?? "";
    this.#onPinChanged(this.code);
  }

  #handleForwardFocus(index: number): void {
    const controller = this.controllers[index];
    if (controller === undefined) return;
    const text = controller.text;
    const stored = this.#stored[index] ?? "";
    const isLast = index === this.boxCount - 1;
    if (!isLast && this.#focus.hasFocus(index) && stored === "" && text !== "") {
      this.#focus.requestFocus(index + 1);
      return;
    }
    const next = this.controllers[index + 1];
    if (next !== undefined && stored.length === 1 && text.length === 2) {
      if (next.text === "") next.text = text.slice(1);
      controller.text = stored;
      this.#focus.requestFocus(index + 1);
    }
  }

  #handleBackwardFocus(index: number): void {
    const text = this.controllers[index]?.text ?? "";
    const stored = this.#stored[index] ?? "";
    if (index > 0 && stored !== "" && this.#focus.hasFocus(index) && text === "") {
      this.#focus.requestFocus(index - 1);
    }
  }
}

/**
 * A digit typed into a box that holds one digit lands after it, wherever the caret was: the box's own
 * digit stays first and the typed one is the one carried on.
 */
function typedIntoFilledBox(old: string, digits: string): string {
  if (old.length !== 1 || digits.length !== 2) return digits;
  if (digits.startsWith(old)) return digits;
  return digits.endsWith(old) ? old + digits.charAt(0) : digits;
}
