import { webAddress, ColourTokens } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import {
  backgroundOf,
  matchesPattern,
  StyleParser,
  unquotePattern,
  type FormBuilderDataModel,
} from "./form-model";
import styles from "./form-fields.module.css";

interface BuilderProps {
  model: FormBuilderDataModel;
}

export const TEXT_DEFAULT_LIMIT = 50;
export const NUMERIC_DEFAULT_LIMIT = 8;

/** The limit of an item: its `charactersLimit`, or `fallback` below 1. */
export function maxCharactersOf(item: giftcard.FormItem, fallback: number): number {
  return item.charactersLimit >= 1 ? item.charactersLimit : fallback;
}

/** Near black: the text colour of what the user types when the item names no colour of its own. */
const ENTERED_TEXT_COLOR = ColourTokens.textPrimary;

/**
 * The style of the text typed into an input field: the item's text style, in the text colour when the
 * item names none (the grey of the labels would make a typed value read as a placeholder).
 */
export function enteredTextStyle(item: giftcard.FormItem): CSSProperties {
  const style = StyleParser.getTextStyle(item);
  return item.textColor === "" ? { ...style, color: ENTERED_TEXT_COLOR } : style;
}

/** The stored text of an item, or its own `value` when nothing is stored. */
export function storedText(model: FormBuilderDataModel, item: giftcard.FormItem): string {
  return model.fieldValues.get(item.id)?.data ?? item.value;
}

/** Stores an item's `value` when nothing is stored for it yet. */
export function seedValue(model: FormBuilderDataModel, item: giftcard.FormItem): void {
  if (!model.fieldValues.has(item.id)) model.updateData(item.id, item.value);
}

/** Leaves only the digits 0 to 9, at most `limit` of them. */
export function digitsOnly(text: string, limit: number): string {
  return text.replace(/[^0-9]/g, "").slice(0, limit);
}

/** Whether a text holds only the digits 0 to 9 (the empty text included). */
export function isDigitsOnly(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/**
 * Fits a change of a field's text into `limit` characters, keeping what was there: of the characters
 * the change put in (typed or pasted, wherever the caret was), only as many as still fit are kept. So a
 * paste is cut to the limit, and an insertion into a full field is refused. Answers the text and where
 * the caret goes (after the kept part of the insertion).
 */
export function fitToLimit(previous: string, next: string, limit: number): { text: string; caret: number } {
  if (next.length <= limit) return { text: next, caret: -1 };
  let prefix = 0;
  while (prefix < previous.length && prefix < next.length && previous[prefix] === next[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < previous.length - prefix &&
    suffix < next.length - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  )
    suffix += 1;
  const inserted = next.slice(prefix, next.length - suffix);
  const kept = previous.slice(0, prefix) + previous.slice(previous.length - suffix);
  const room = Math.max(0, limit - kept.length);
  const fitted =
    previous.slice(0, prefix) + inserted.slice(0, room) + previous.slice(previous.length - suffix);
  // A previous text already past the limit (a prefill) is cut at its end.
  const text = fitted.slice(0, limit);
  return { text, caret: Math.min(prefix + Math.min(room, inserted.length), text.length) };
}

/**
 * Puts the caret of `input` at `caret` after React has written a controlled value that differs from
 * what the user's change left in the field (React would leave the caret at the end).
 */
function useCaret(input: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>) {
  const pending = useRef(-1);
  useLayoutEffect(() => {
    if (pending.current < 0) return;
    input.current?.setSelectionRange(pending.current, pending.current);
    pending.current = -1;
  });
  return (caret: number) => {
    pending.current = caret;
  };
}

/** Whether a numeric text lies within the item's bounds; a bound of 0 is not carried. */
export function numericValid(item: giftcard.FormItem, text: string): boolean {
  if (item.minValue !== 0 && item.maxValue !== 0) {
    if (text.trim() === "") return false;
    const number = Number(text);
    return Number.isFinite(number) && number >= item.minValue && number <= item.maxValue;
  }
  return matchesPattern(item.validationPattern, text);
}

/** A field's registration in the form: focus chain and validator, while it is shown. */
export function useFieldRegistration(
  model: FormBuilderDataModel,
  item: giftcard.FormItem,
  shown: boolean,
  validate: (() => string | null) | null,
) {
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [error, setError] = useState<string | null>(null);
  const validateRef = useRef(validate);
  useEffect(() => {
    validateRef.current = validate;
  });
  useEffect(() => {
    if (!shown) return;
    if (inputRef.current) model.registerFocusNode(item.id, inputRef.current);
    return model.formKey.register(() => {
      const message = validateRef.current?.() ?? null;
      setError(message);
      return message === null;
    });
  }, [model, item.id, shown]);
  return { inputRef, error };
}

interface InputShellProps {
  item: giftcard.FormItem;
  label: string | null;
  supporting: string | null;
  error: string | null;
  icon?: ReactNode;
  children: ReactNode;
  leftSpace?: number;
}

/** The look every input field shares: its background, label, supporting text and error. */
export function InputShell({
  item,
  label,
  supporting,
  error,
  icon,
  children,
  leftSpace = 5,
}: InputShellProps) {
  return (
    <div className={styles.field} style={{ background: backgroundOf(item), paddingLeft: leftSpace }}>
      <label className={styles.inputLabel}>
        {label ? <span className={styles.floatingLabel}>{label}</span> : null}
        <span className={styles.inputRow}>
          {children}
          {icon}
        </span>
      </label>
      {error !== null ? (
        <p role="alert" className={styles.error}>
          {error}
        </p>
      ) : supporting ? (
        <p className={styles.supporting}>{supporting}</p>
      ) : null}
    </div>
  );
}

export function EndIcon({ item }: { item: giftcard.FormItem }) {
  if (item.fieldIcon === "") return null;
  return <img className={styles.endIcon} src={webAddress(item.fieldIcon)} alt="" />;
}

function onNextKey(model: FormBuilderDataModel, id: number) {
  return (event: React.KeyboardEvent) => {
    if (event.key === "Enter") {
      event.preventDefault();
      model.onNextCallback(id);
    }
  };
}

function TextItem({
  model,
  item,
  area,
}: {
  model: FormBuilderDataModel;
  item: giftcard.FormItem;
  area: boolean;
}) {
  const maxCharacters = maxCharactersOf(item, TEXT_DEFAULT_LIMIT);
  const shown = model.verifySelectorId(item.selectorId);
  const [text, setText] = useState(() => storedText(model, item));
  const [selections, setSelections] = useState(model.selections);
  if (selections !== model.selections) {
    setSelections(model.selections);
    setText(storedText(model, item));
  }
  const [outlineError, setOutlineError] = useState(false);
  const { inputRef, error } = useFieldRegistration(model, item, shown, () => {
    const value = inputRef.current?.value ?? text;
    if (!area) return matchesPattern(item.validationPattern, value) ? null : item.errorMessage;
    const valid = matchesPattern(unquotePattern(item.validationPattern), value);
    setOutlineError(!valid);
    return valid ? null : item.errorMessage;
  });

  const placeCaret = useCaret(inputRef);
  useEffect(() => seedValue(model, item), [model, item]);
  if (!shown) return null;

  // What the field shows is what is stored: a change past the limit is fitted into it, then stored.
  const change = (typed: string) => {
    const { text: next, caret } = fitToLimit(text, typed, maxCharacters);
    if (next.startsWith(" ")) {
      setText(storedText(model, item));
      return;
    }
    if (caret >= 0) placeCaret(caret);
    setText(next);
    model.updateData(item.id, next);
  };
  const limit = item.charactersLimit >= 1 ? item.charactersLimit : undefined;
  const common = {
    "aria-label": item.placeholder || item.name,
    "aria-invalid": error !== null,
    value: text,
    maxLength: maxCharacters,
    enterKeyHint: "next" as const,
    style: enteredTextStyle(item),
    onKeyDown: onNextKey(model, item.id),
  };
  if (area) {
    return (
      <InputShell item={item} label={null} supporting={item.hint || null} error={error} leftSpace={10}>
        <span className={outlineError ? `${styles.outline} ${styles.outlineError}` : styles.outline}>
          <textarea
            {...common}
            ref={inputRef}
            rows={5}
            className={styles.textArea}
            placeholder={item.placeholder}
            onChange={(event) => change(event.target.value)}
            onKeyDown={undefined}
          />
        </span>
        {limit !== undefined ? (
          <span className={styles.counter}>{`${limit - text.length} characters left`}</span>
        ) : null}
      </InputShell>
    );
  }
  return (
    <InputShell
      item={item}
      label={item.placeholder}
      supporting={item.hint || null}
      error={error}
      icon={<EndIcon item={item} />}
    >
      <input
        {...common}
        ref={inputRef}
        type="text"
        className={styles.input}
        onChange={(event) => change(event.target.value)}
      />
    </InputShell>
  );
}

export function TextFieldBuilder({ model }: BuilderProps) {
  return (
    <>
      {model.formItems.map((item) => (
        <TextItem key={item.id} model={model} item={item} area={false} />
      ))}
    </>
  );
}

export function TextAreaFieldBuilder({ model }: BuilderProps) {
  return (
    <>
      {model.formItems.map((item) => (
        <TextItem key={item.id} model={model} item={item} area />
      ))}
    </>
  );
}

function NumericItem({
  model,
  item,
  shown,
}: {
  model: FormBuilderDataModel;
  item: giftcard.FormItem;
  shown: boolean;
}) {
  const maxCharacters = maxCharactersOf(item, NUMERIC_DEFAULT_LIMIT);
  const [text, setText] = useState(() => storedText(model, item));
  const [selections, setSelections] = useState(model.selections);
  if (selections !== model.selections) {
    setSelections(model.selections);
    setText(storedText(model, item));
  }
  const { inputRef, error } = useFieldRegistration(model, item, shown, () => {
    const value = inputRef.current?.value ?? text;
    return isDigitsOnly(value.trim()) && numericValid(item, value) ? null : item.errorMessage;
  });
  const placeCaret = useCaret(inputRef);
  useEffect(() => {
    if (shown) seedValue(model, item);
  }, [model, item, shown]);
  if (!shown) return null;
  // A text with anything but digits ("100.5", "-1") is shown and stored as typed and refused with the
  // field's message at once: squeezing it into digits would change the number the user meant.
  const refused = !isDigitsOnly(text.trim());
  const change = (typed: string) => {
    const { text: next, caret } = isDigitsOnly(typed.trim())
      ? fitToLimit(text, typed, maxCharacters)
      : { text: typed, caret: -1 };
    if (caret >= 0) placeCaret(caret);
    setText(next);
    model.updateData(item.id, next);
  };
  return (
    <InputShell
      item={item}
      label={item.placeholder}
      supporting={item.hint || null}
      error={error ?? (refused ? item.errorMessage : null)}
      icon={<EndIcon item={item} />}
    >
      <input
        ref={inputRef}
        type="text"
        inputMode="numeric"
        enterKeyHint="next"
        aria-label={item.placeholder || item.name}
        aria-invalid={error !== null || refused}
        className={styles.input}
        style={enteredTextStyle(item)}
        value={text}
        onChange={(event) => change(event.target.value)}
        onKeyDown={onNextKey(model, item.id)}
      />
    </InputShell>
  );
}

export function NumericFieldBuilder({ model }: BuilderProps) {
  const shown = model.verifySelectorId(model.formItems[0]?.selectorId ?? []);
  return (
    <>
      {model.formItems.map((item) => (
        <NumericItem key={item.id} model={model} item={item} shown={shown} />
      ))}
    </>
  );
}
