import { ChangeNotifier } from "@vantro/toolkit";
import type { OverlayViewController } from "./overlay-view-controller";

/** The stack of a screen's bottom sheets; the last one is on top. Notifies when it grows or shrinks. */
export class OverlayViewControllers extends ChangeNotifier {
  readonly #controllers: OverlayViewController[] = [];
  #copy: readonly OverlayViewController[] = Object.freeze([]);

  /** A copy of the stack, bottom first; it does not change with the stack (a new copy follows each change). */
  get controllers(): readonly OverlayViewController[] {
    return this.#copy;
  }

  get length(): number {
    return this.#controllers.length;
  }

  /** The top sheet's controller, or undefined when the stack is empty. */
  get top(): OverlayViewController | undefined {
    return this.#controllers[this.#controllers.length - 1];
  }

  addNewController(controller: OverlayViewController): void {
    this.#controllers.push(controller);
    this.#copy = Object.freeze([...this.#controllers]);
    this.notifyListeners();
  }

  /** Removes the controller at `index`; an empty stack or an index outside it is left alone. */
  removeAtIndex(index: number): void {
    if (this.#controllers.length === 0 || index < 0 || index >= this.#controllers.length) return;
    this.#controllers.splice(index, 1);
    this.#copy = Object.freeze([...this.#controllers]);
    this.notifyListeners();
  }
}
