import { useState } from "react";

/**
 * What a text input shows whose value comes back from a model a moment after each keystroke (a bloc
 * takes the entry after the keystroke's event has ended): the typed text until the model's value moves
 * on, so that the input keeps the text and the caret where the user types. A value the model sets by
 * itself (a picked place, another option) shows at once.
 */
export function useTypedText(
  value: string,
  onChange: (text: string) => void,
): [shown: string, type: (text: string) => void] {
  const [typed, setTyped] = useState<{ text: string; over: string } | null>(null);
  // The model has taken the entry, or another value: from now on the model's value shows.
  if (typed !== null && typed.over !== value) setTyped(null);
  const shown = typed !== null && typed.over === value ? typed.text : value;
  const type = (text: string) => {
    setTyped({ text, over: value });
    onChange(text);
  };
  return [shown, type];
}
