import { webAddress } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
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
const ENTERED_TEXT_COLOR = "#212121";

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
  const [generation, setGeneration] = useState(model.generation);
  if (generation !== model.generation) {
    setGeneration(model.generation);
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

  useEffect(() => seedValue(model, item), [model, item]);
  if (!shown) return null;

  const change = (next: string) => {
    if (next.length > maxCharacters) {
      setText(next.slice(0, maxCharacters));
      return;
    }
    if (next.startsWith(" ")) {
      setText(storedText(model, item));
      return;
    }
    setText(next);
    model.updateData(item.id, next);
  };
  const limit = item.charactersLimit >= 1 ? item.charactersLimit : undefined;
  const common = {
    "aria-label": item.placeholder || item.name,
    "aria-invalid": error !== null,
    value: text,
    maxLength: limit,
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
  const [generation, setGeneration] = useState(model.generation);
  if (generation !== model.generation) {
    setGeneration(model.generation);
    setText(storedText(model, item));
  }
  const { inputRef, error } = useFieldRegistration(model, item, shown, () =>
    numericValid(item, inputRef.current?.value ?? text) ? null : item.errorMessage,
  );
  useEffect(() => {
    if (shown) seedValue(model, item);
  }, [model, item, shown]);
  if (!shown) return null;
  return (
    <InputShell
      item={item}
      label={item.placeholder}
      supporting={item.hint || null}
      error={error}
      icon={<EndIcon item={item} />}
    >
      <input
        ref={inputRef}
        type="text"
        inputMode="numeric"
        enterKeyHint="next"
        aria-label={item.placeholder || item.name}
        aria-invalid={error !== null}
        className={styles.input}
        style={enteredTextStyle(item)}
        value={text}
        onChange={(event) => {
          const digits = digitsOnly(event.target.value, maxCharacters);
          setText(digits);
          model.updateData(item.id, digits);
        }}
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
