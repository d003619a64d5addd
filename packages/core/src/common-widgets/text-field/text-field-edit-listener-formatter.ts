import { onUserInteraction } from "../user-interaction";

/** The kind of user activity a text edit reports. */
export const TEXT_FIELD_EDIT_INTERACTION = "on text field edit";

/**
 * A text-input filter that reports every edit as user activity and leaves the text unchanged.
 */
export const TextFieldEditListenerFormatter = {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    onUserInteraction(TEXT_FIELD_EDIT_INTERACTION);
    return newValue;
  },
} as const;

/** A text-input filter: given the text before and after an edit, answers the text to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
