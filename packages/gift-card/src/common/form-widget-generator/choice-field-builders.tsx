/*
 * Draws the choice fields of a form: radio buttons, check boxes, label texts, a plain drop-down
 * and one that is validated. Each builder takes its items from the model and lets the first item's
 * selector ids decide whether the group shows. A choice goes into local state for display and into
 * the model's stored values for sending; the single-choice fields clear the group's entries before
 * they store the new one. When the model's `selections` object changes, the local choice is
 * dropped and derived from the stored values again.
 */
import type { giftcard } from "@vantro/protocol";
import { useEffect, useId, useState } from "react";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { CustomDropdownButton, type DropdownMenuItem } from "../../util/custom-dropdown-button";
import { backgroundOf, matchesPattern, StyleParser, type FormBuilderDataModel } from "./form-model";
import styles from "./form-fields.module.css";

interface BuilderProps {
  model: FormBuilderDataModel;
}

/** Keeps a choice derived from the stored values, derived again after every selector choice. */
function useDerived<T>(model: FormBuilderDataModel, derive: () => T): [T, (next: T) => void] {
  // The choice is kept together with the `selections` it was derived under, so that a later render
  // can tell whether it is out of date.
  const [state, setState] = useState(() => ({ selections: model.selections, value: derive() }));
  let current = state;
  // Compared by identity: a new `selections` object makes the choice stale even with equal
  // contents. Setting state during render makes React render again at once, and `current` already
  // holds the new value for this pass.
  if (state.selections !== model.selections) {
    current = { selections: model.selections, value: derive() };
    setState(current);
  }
  return [current.value, (value: T) => setState({ selections: model.selections, value })];
}

/**
 * A stored item wins, then the last default, then the first item; an empty group gives -1. With
 * items 7, 8 and 9, where 8 and 9 are defaults and nothing is stored, the choice is 9. Having an
 * entry is enough to count as stored, whatever its data.
 */
function radioChoice(items: readonly giftcard.FormItem[], model: FormBuilderDataModel): number {
  const stored = items.find((item) => model.fieldValues.has(item.id));
  if (stored) return stored.id;
  const defaults = items.filter((item) => item.default);
  return (defaults[defaults.length - 1] ?? items[0])?.id ?? -1;
}

export function RadioGroupBuilder({ model }: BuilderProps) {
  const items = model.formItems;
  const [selectedId, setSelectedId] = useDerived(model, () => radioChoice(items, model));
  const name = useId();

  // The choice is stored at every construction, shown or not.
  useEffect(() => {
    // An empty group has nothing to store, so -1 is left out. For a group no one has touched, this
    // is what puts the preselected item into the form's values.
    const chosen = radioChoice(items, model);
    if (chosen !== -1) model.updateData(chosen, String(chosen));
  }, [model, items]);

  const vertical = model.orientation === GiftCardStrings.vertical_text;
  const horizontal = !vertical && model.orientation === GiftCardStrings.horizontal_text;
  if (!vertical && !horizontal) return null;
  const shown = model.verifySelectorId(items[0]?.selectorId ?? []);

  // The old entries have to go first, because `radioChoice` takes the first stored item. If 7
  // stayed when the user moves to 9, the next derivation would show 7 again.
  const choose = (item: giftcard.FormItem) => {
    setSelectedId(item.id);
    for (const other of items) model.removeData(other.id);
    model.updateData(item.id, String(item.id));
    // Comes after the new value is stored, since a choice derived again under new selections reads
    // the stored values.
    if (item.selector) model.onSelectedCallback(item.id, model.groupKey);
  };

  return (
    <div role="radiogroup" className={vertical ? styles.column : styles.row}>
      {items.map((item) =>
        shown ? (
          <label
            key={item.id}
            className={vertical ? styles.radioLine : styles.radioInline}
            style={vertical ? { background: backgroundOf(item) } : undefined}
          >
            <input
              type="radio"
              name={name}
              value={item.id}
              checked={selectedId === item.id}
              onChange={() => choose(item)}
            />
            <span className={styles.optionText}>{item.name}</span>
          </label>
        ) : null,
      )}
    </div>
  );
}

export function CheckBoxGroupBuilder({ model }: BuilderProps) {
  const items = model.formItems;
  // A missing entry reads as unchecked, and any stored data other than "false" as checked, an
  // empty text included.
  const [checkedItems, setCheckedItems] = useDerived(
    model,
    () =>
      new Map(items.map((item) => [item.id, (model.fieldValues.get(item.id)?.data ?? "false") !== "false"])),
  );
  const vertical = model.orientation === GiftCardStrings.vertical_text;
  const horizontal = !vertical && model.orientation === GiftCardStrings.horizontal_text;
  const shown = model.verifySelectorId(items[0]?.selectorId ?? []);

  const change = (item: giftcard.FormItem, checked: boolean) => {
    // The map belongs to the state of the current render, so a copy is changed instead.
    const next = new Map(checkedItems);
    next.set(item.id, checked);
    setCheckedItems(next);
    // Unchecking stores "false" rather than removing the entry, so testing whether an item has an
    // entry does not tell whether its box is checked.
    model.updateData(item.id, checked ? "true" : "false");
    if (item.selector) model.onSelectedCallback(item.id, model.groupKey);
  };

  return (
    <div className={horizontal ? styles.wrap : styles.column} style={{ background: backgroundOf(items[0]) }}>
      {items.map((item) =>
        shown && (vertical || horizontal) ? (
          <label key={item.id} className={vertical ? styles.checkLine : styles.checkInline}>
            <span style={StyleParser.getTextStyle(item)}>{item.name}</span>
            <input
              type="checkbox"
              className={styles.checkBox}
              checked={checkedItems.get(item.id) ?? false}
              onChange={(event) => change(item, event.target.checked)}
            />
          </label>
        ) : null,
      )}
    </div>
  );
}

export function LabelBuilder({ model }: BuilderProps) {
  const items = model.formItems;
  const shown = model.verifySelectorId(items[0]?.selectorId ?? []);
  // A column of paragraphs on the first item's background, or a row of inline texts that wraps.
  const vertical = model.orientation === "VERTICAL";
  // An unknown orientation draws nothing at all, while a hidden label still draws its empty
  // container.
  if (!vertical && model.orientation !== "HORIZONTAL") return null;
  // The capital letter matters: JSX takes a lower-case name as an HTML tag, a capitalised one as a
  // variable.
  const Line = vertical ? "p" : "span";
  return (
    <div
      className={vertical ? styles.labelColumn : styles.wrap}
      style={vertical ? { background: backgroundOf(items[0]) } : undefined}
    >
      {shown &&
        items.map((item) => (
          <Line
            key={item.id}
            className={vertical ? styles.labelLine : styles.labelInline}
            style={StyleParser.getTextStyle(item)}
          >
            {item.name}
          </Line>
        ))}
    </div>
  );
}

/**
 * The menu carries the whole item as its value, so the change handlers get the id and the text to
 * store in one piece.
 */
function menuItemsOf(items: readonly giftcard.FormItem[]): DropdownMenuItem<giftcard.FormItem>[] {
  return items.map((item) => ({ value: item, child: <span>{item.name}</span> }));
}

/**
 * With several matches the last one counts, unlike the stored item of a radio group, where the
 * first does. No match gives null.
 */
function lastMatching(
  items: readonly giftcard.FormItem[],
  test: (item: giftcard.FormItem) => boolean,
): giftcard.FormItem | null {
  const matching = items.filter(test);
  return matching[matching.length - 1] ?? null;
}

/**
 * Clearing the whole group first leaves one entry, the chosen item's. The caller decides what is
 * stored under it: the plain drop-down passes the item's name, the validated one its value.
 */
function chooseFromList(model: FormBuilderDataModel, chosen: giftcard.FormItem, data: string) {
  for (const item of model.formItems) model.removeData(item.id);
  model.updateData(chosen.id, data);
  if (model.formItems[1]?.selector === true) model.onSelectedCallback(chosen.id, model.groupKey);
}

export function SpinnerBuilder({ model }: BuilderProps) {
  const items = model.formItems;
  const [selectedItem, setSelectedItem] = useDerived(
    model,
    () => lastMatching(items, (item) => model.fieldValues.has(item.id) || item.default) ?? items[0] ?? null,
  );
  const shown = model.verifySelectorId(items[0]?.selectorId ?? []);
  // What the drop-down shows as chosen is what the form sends: an untouched spinner stores the item it
  // shows (its default, else its first) as if it had been chosen.
  useEffect(() => {
    if (!shown || selectedItem === null) return;
    // Choosing an item changes `selectedItem` and runs this effect again; the entry that the
    // choice has stored stops it here.
    if (items.some((item) => model.fieldValues.has(item.id))) return;
    model.updateData(selectedItem.id, selectedItem.name);
  }, [model, items, shown, selectedItem]);
  // Stays below the hooks, since React needs the same hooks in the same order at every render.
  if (!shown) return null;
  return (
    <div className={styles.dropdown} style={{ background: backgroundOf(items[0]) }}>
      <CustomDropdownButton
        items={menuItemsOf(items)}
        value={selectedItem}
        elevation={16}
        iconSize={24}
        label={items[0]?.placeholder || undefined}
        onChanged={(chosen) => {
          setSelectedItem(chosen);
          chooseFromList(model, chosen, chosen.name);
        }}
      />
    </div>
  );
}

export function SuggestedListBuilder({ model }: BuilderProps) {
  const items = model.formItems;
  const first = items[0];
  // There is no fallback to a default or to the first item as in the plain drop-down: until an
  // item has a stored entry, nothing is selected and the hint is passed along.
  const [selectedItem, setSelectedItem] = useDerived(model, () =>
    lastMatching(items, (item) => model.fieldValues.has(item.id)),
  );
  const [error, setError] = useState<string | null>(null);
  const shown = model.verifySelectorId(first?.selectorId ?? []);

  // The check is registered only while the list shows, so a hidden list adds none to the form.
  // What `register` returns becomes the effect's cleanup.
  useEffect(() => {
    if (!shown) return;
    return model.formKey.register(() => {
      // Looks at the stored values when the form is checked, not at the choice that was on display
      // when the check was registered.
      const chosen = lastMatching(items, (item) => model.fieldValues.has(item.id));
      // With nothing chosen, the empty text is tested against the first item's pattern, so that
      // pattern decides whether a choice is required.
      const valid = matchesPattern(first?.validationPattern ?? "", chosen?.value ?? "");
      // Null stands for no error. A missing message becomes an empty text, which still draws the
      // alert paragraph.
      setError(valid ? null : (first?.errorMessage ?? ""));
      return valid;
    });
  }, [model, items, shown, first]);

  if (!shown) return null;
  return (
    <div className={styles.dropdown} style={{ background: backgroundOf(first) }}>
      <CustomDropdownButton
        items={menuItemsOf(items)}
        value={selectedItem}
        hint={first?.placeholder ?? null}
        elevation={16}
        iconSize={24}
        label={first?.placeholder || undefined}
        onPressed={() => {
          // Takes the focus away from an input that is still being edited when the menu is
          // pressed.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }}
        onChanged={(chosen) => {
          setSelectedItem(chosen);
          chooseFromList(model, chosen, chosen.value);
        }}
      />
      {error !== null ? (
        <p role="alert" className={styles.error}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
