/*
 * Renders a search input whose text lives in a controller, either the caller's or the field's own.
 * The controller's text is shown as the input's value, and each edit passes through the formatter,
 * back into the controller and then out to `onChanged`. Pressing Enter hands the controller's
 * current text to `onFieldSubmitted`.
 */
import { useId, type KeyboardEvent } from "react";
import { KitKeys } from "../../kit-keys";
import { VantroTextStyles, VantroTextType } from "../../../resources/vantro-text-styles";
import { TextFieldEditListenerFormatter } from "../../text-field/text-field-edit-listener-formatter";
import {
  useControllerOrOwn,
  useControllerText,
  type TextEditingController,
} from "../../widget-controller/text-editing-controller";
import styles from "./neu-flat-text-fields.module.css";

export interface NeuFlatRawTextFieldProps {
  hintText?: string;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** The caller's controller; without one the field keeps its own. */
  controller?: TextEditingController;
  autoFocus?: boolean;
  /** Accessible name; defaults to the hint text. */
  label?: string;
}

/** The kit's plain text field: no border, search action, every edit reported as user activity. */
export function NeuFlatRawTextField({
  hintText,
  onChanged,
  onFieldSubmitted,
  controller,
  autoFocus,
  label,
}: NeuFlatRawTextFieldProps) {
  const ctrl = useControllerOrOwn(controller);
  const text = useControllerText(ctrl);
  const id = useId();
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate text, so it must not
    // submit. Otherwise the default action is stopped, which keeps Enter from also submitting an
    // enclosing form.
    if (e.key === "Enter" && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onFieldSubmitted?.(ctrl.text);
    }
  };
  return (
    <input
      id={id}
      className={styles.input}
      data-testid={KitKeys.textFormField}
      type="text"
      inputMode="text"
      enterKeyHint="search"
      autoComplete="on"
      autoCorrect="on"
      spellCheck
      autoFocus={autoFocus}
      aria-label={label ?? hintText}
      placeholder={hintText}
      value={text}
      style={VantroTextStyles.textStyle(VantroTextType.SMALLER_TITLE, { fontSize: 15, letterSpacing: 0.8 })}
      onChange={(e) => {
        // The formatter compares old and new text, so it has to run before the controller is
        // overwritten.
        const next = TextFieldEditListenerFormatter.formatEditUpdate(ctrl.text, e.target.value);
        // Stored before `onChanged` runs, so a callback that reads the controller finds the new
        // text.
        ctrl.text = next;
        onChanged?.(next);
      }}
      onKeyDown={onKeyDown}
    />
  );
}
