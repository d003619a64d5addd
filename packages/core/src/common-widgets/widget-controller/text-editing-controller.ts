import { ChangeNotifier, useListenable } from "@vantro/toolkit";
import { useEffect, useState } from "react";

/** The text of a field, observable. Whoever creates one disposes it. */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = "") {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}

/**
 * The caller's controller, or one the calling widget makes for itself and disposes when it unmounts.
 * Does not subscribe: pair with `useListenable` to re-render on edits.
 */
export function useControllerOrOwn(controller: TextEditingController | undefined): TextEditingController {
  const [own, setOwn] = useState<TextEditingController | null>(null);
  const needsOwn = controller === undefined;
  useEffect(() => {
    if (!needsOwn) return;
    const made = new TextEditingController();
    setOwn(made);
    return () => made.dispose();
  }, [needsOwn]);
  // Until the effect has run, a throwaway controller keeps the first render consistent.
  return controller ?? own ?? placeholder();
}

let spare: TextEditingController | null = null;
function placeholder(): TextEditingController {
  spare ??= new TextEditingController();
  return spare;
}

/** The controller's text, re-rendering on every change. */
export function useControllerText(controller: TextEditingController): string {
  useListenable(controller);
  return controller.text;
}
