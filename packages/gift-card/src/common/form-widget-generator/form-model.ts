import { create } from "@bufbuild/protobuf";
import { colorToCss, HexColor, matchesBackEndPattern, ColourTokens } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { ChangeNotifier } from "@vantro/toolkit";
import type { CSSProperties } from "react";

/** The answers of a form, by form-item id. The host screen owns the map; the fields write into it. */
export type FieldValues = Map<number, giftcard.FieldData>;

/** Checks a field; answers its error text, or null when it is valid. */
export type FieldValidator = () => boolean;

/**
 * The handle of one form: validating through it runs every registered field's validator, each of which
 * shows or clears its own error. While `autoValidate` is set, every stored change validates the form.
 */
export class FormKey {
  autoValidate = false;
  private readonly validators = new Set<FieldValidator>();
  private collector: (() => giftcard.FieldData[]) | null = null;

  /** The form builder tells the key how to read the answers of the fields it shows. */
  attachCollector(collector: () => giftcard.FieldData[]): () => void {
    this.collector = collector;
    return () => {
      if (this.collector === collector) this.collector = null;
    };
  }

  /** The answers of the fields now shown, in the value map's order; none before the form is built. */
  visibleFieldData(): giftcard.FieldData[] {
    return this.collector?.() ?? [];
  }

  register(validator: FieldValidator): () => void {
    this.validators.add(validator);
    return () => this.validators.delete(validator);
  }

  /** Runs every validator; true when all of them pass. */
  validate(): boolean {
    let valid = true;
    for (const validator of [...this.validators]) {
      if (!validator()) valid = false;
    }
    return valid;
  }
}

/**
 * The group key of an element: its item ids in order, joined with commas, so that two groups with
 * different items never share a key (items 1 and 23 against 12 and 3).
 */
export function getFormElementId(items: readonly giftcard.FormItem[]): string {
  return items.map((item) => String(item.id)).join(",");
}

const { FieldType } = giftcard;

/** Field types whose items are shown or hidden one by one; every other type goes by its first item. */
const PER_ITEM_VISIBILITY: ReadonlySet<giftcard.FieldType> = new Set([
  FieldType.TEXT,
  FieldType.TEXT_AREA,
  FieldType.PHONE,
]);

/**
 * True when `pattern` matches somewhere in `text`; the empty pattern matches every text, a pattern that
 * cannot be used matches none (the shared back-end pattern rules of the core).
 */
export function matchesPattern(pattern: string, text: string): boolean {
  return matchesBackEndPattern(pattern, text);
}

/** A pattern written as a quoted raw string literal (r'...') becomes the bare expression. */
export function unquotePattern(pattern: string): string {
  return pattern.replaceAll("r'", "").replaceAll("'", "");
}

/** A hex colour text as CSS; `fallback` when empty or not hexadecimal. */
export function hexToCss(text: string, fallback: string): string {
  if (text === "") return fallback;
  try {
    const color = HexColor.fromHex(text);
    return color === null ? fallback : colorToCss(color);
  } catch {
    return fallback;
  }
}

/** The background of an item: its `bgColor`, transparent when empty. */
export function backgroundOf(item: giftcard.FormItem | undefined): string {
  return hexToCss(item?.bgColor ?? "", "transparent");
}

export const StyleParser = {
  customFontWeight: { normal: 400, medium: 500, bold: 700 } as Readonly<Record<string, number>>,

  /** The item's own text style: size (14 when 0), weight by name (regular otherwise) and colour. */
  getTextStyle(item: giftcard.FormItem): CSSProperties {
    return {
      fontSize: item.textSize === 0 ? 14 : item.textSize,
      fontWeight: StyleParser.customFontWeight[item.fontWeight.toLowerCase()] ?? 400,
      color: hexToCss(
        item.textColor === "" ? ColourTokens.textSecondary : item.textColor,
        ColourTokens.textSecondary,
      ),
    };
  },
} as const;

export function newFieldData(fieldId: number, data: string): giftcard.FieldData {
  return create(giftcard.FieldDataSchema, { fieldId, data });
}

/** What every field builder receives for its element. */
export interface FormBuilderDataModel {
  formItems: readonly giftcard.FormItem[];
  orientation: string;
  fieldValues: FieldValues;
  groupKey: string;
  /**
   * The choice of every selector group as of this build: a new map after every choice, upon which the
   * builders derive their shown values again.
   */
  selections: ReadonlyMap<string, number>;
  formKey: FormKey;
  updateData(id: number, text: string): void;
  removeData(id: number): void;
  onSelectedCallback(id: number, groupKey: string): void;
  verifySelectorId(selectorIds: readonly number[]): boolean;
  registerFocusNode(id: number, node: HTMLElement): void;
  onNextCallback(id: number): void;
}

/**
 * The state of one form builder: selections per group, the focus chain and the operations handed to
 * the field builders. It lives as long as the builder and tells its listeners of every selector choice.
 */
export class FormBuilderState extends ChangeNotifier {
  #groupSelections: ReadonlyMap<string, number> = new Map();
  focusOrder: number[] = [];
  focusNodes = new Map<number, HTMLElement>();

  readonly fieldValues: FieldValues;
  readonly formKey: FormKey;

  constructor(fieldValues: FieldValues, formKey: FormKey) {
    super();
    this.fieldValues = fieldValues;
    this.formKey = formKey;
  }

  /** The choice of every selector group (-1 while none); replaced, never changed, by a choice. */
  get groupSelections(): ReadonlyMap<string, number> {
    return this.#groupSelections;
  }

  registerFormElements(items: readonly giftcard.FormItem[]): string {
    const key = getFormElementId(items);
    if (this.#groupSelections.has(key)) return key;
    const selections = new Map(this.#groupSelections).set(key, -1);
    // A selector option the host or an earlier visit already answered (a prefilled "Someone else") is
    // the group's selection, so the fields that follow it show; else the default below.
    const answered = items.filter(
      (item) => item.selector && (this.fieldValues.get(item.id)?.data ?? "false") !== "false",
    );
    const chosen = answered[answered.length - 1];
    for (const item of items) {
      if (item.default) {
        selections.set(key, item.id);
        break;
      }
      if (item.value !== "" && !this.fieldValues.has(item.id)) {
        this.fieldValues.set(item.id, newFieldData(item.id, item.value));
      }
    }
    if (chosen !== undefined) selections.set(key, chosen.id);
    this.#groupSelections = selections;
    return key;
  }

  /**
   * The answers of the fields now shown, in the map's order. An entry of an item that the current
   * selections hide is left out (a choice made before the user switched to another option must not be
   * sent); an entry that belongs to no item of the form stays.
   */
  visibleFieldData(formElements: readonly giftcard.FormElements[]): giftcard.FieldData[] {
    const hidden = new Set<number>();
    const shown = new Set<number>();
    for (const element of formElements) {
      const first = element.formItem[0];
      for (const item of element.formItem) {
        const rule = PER_ITEM_VISIBILITY.has(element.fieldType) ? item.selectorId : (first?.selectorId ?? []);
        (this.verifySelectorId(rule) ? shown : hidden).add(item.id);
      }
    }
    return [...this.fieldValues.values()].filter(
      (entry) => shown.has(entry.fieldId) || !hidden.has(entry.fieldId),
    );
  }

  verifySelectorId(selectorIds: readonly number[]): boolean {
    if (selectorIds.includes(0)) return true;
    for (const selected of this.#groupSelections.values()) {
      if (selected !== -1 && !selectorIds.includes(selected)) return false;
    }
    return true;
  }

  updateData(id: number, text: string): void {
    let entry = this.fieldValues.get(id);
    if (entry === undefined) {
      entry = create(giftcard.FieldDataSchema);
      this.fieldValues.set(id, entry);
    }
    entry.data = text.trim();
    entry.fieldId = id;
    if (this.formKey.autoValidate) this.formKey.validate();
  }

  removeData(id: number): void {
    this.fieldValues.delete(id);
  }

  /** Records a selector choice and tells the listeners, so that the form is built again. */
  select(id: number, groupKey: string): void {
    this.focusOrder = [];
    this.focusNodes = new Map();
    this.#groupSelections = new Map(this.#groupSelections).set(groupKey, id);
    this.notifyListeners();
  }

  registerFocusNode(id: number, node: HTMLElement): void {
    if (!this.focusNodes.has(id) && !this.focusOrder.includes(id)) this.focusOrder.push(id);
    this.focusNodes.set(id, node);
  }

  onNextCallback(id: number): void {
    const position = this.focusOrder.indexOf(id);
    if (position === -1) return;
    if (position === this.focusOrder.length - 1) {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      return;
    }
    const nextId = this.focusOrder[position + 1];
    if (nextId !== undefined) this.focusNodes.get(nextId)?.focus();
  }
}
