/*
 * Builds the date, time, date-time and phone fields of a form, with the helpers that format, limit
 * and check their values. Date fields can be typed into or filled from a dialog; a date-time pick
 * passes through two dialogs, date then time, before one text is stored. A phone field takes typed
 * digits or a number from the browser's contact picker. Both kinds show a local text, write every
 * change to the model as well, and read the stored text again when the model's `selections` object
 * changes.
 */
import { format } from "date-fns";
import { resolveAssetUrl } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { useEffect, useState } from "react";
import { GiftCardConstants } from "../gift-card-constants";
import { GiftCardImages } from "../../resources/gift-card-images";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { matchesPattern, type FormBuilderDataModel } from "./form-model";
import {
  digitsOnly,
  EndIcon,
  enteredTextStyle,
  InputShell,
  maxCharactersOf,
  seedValue,
  storedText,
  useFieldRegistration,
} from "./text-field-builders";
import styles from "./form-fields.module.css";

/**
 * Read at run time, which is why `giftcard` is imported here as a value and not as a type.
 */
const { FieldType } = giftcard;

/** "yyyy-MM-dd" of a calendar date. */
export function dateText(date: Date): string {
  // Formats the local calendar day. `toISOString` would turn it into UTC first: midnight of 5
  // March in a zone two hours ahead would come out as 4 March.
  return format(date, "yyyy-MM-dd");
}

/** A time of day in the device's own format (12- or 24-hour by its setting). */
export function timeText(hours: number, minutes: number): string {
  // The day is only a carrier for the time. 14 and 5 give "2:05 PM" in American English and
  // "14:05" in British English, so the resulting text depends on the device.
  return new Date(2000, 0, 1, hours, minutes).toLocaleTimeString(undefined, {
    hour: "numeric",
    minute: "2-digit",
  });
}

/** Whether a date-time pick is accepted: a pick today must lie more than 30 minutes after now. */
export function dateTimeAccepted(date: Date, hours: number, minutes: number, now: Date): boolean {
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  // Any other day passes, past ones too; it is the date dialog's minimum that keeps those out.
  if (!today) return true;
  // Counted in minutes of the day, and strictly more: at 14:00 the limit is 840 + 30 = 870, so
  // 14:30 (870) is refused and 14:31 accepted. From 23:29 on, no time of the same day passes.
  return hours * 60 + minutes > now.getHours() * 60 + now.getMinutes() + 30;
}

/**
 * The earliest time a time-of-day field offers, as "HH:mm": the minute after `now`. A day with no
 * minute left gives "24:00", which every time of the picker lies below.
 */
export function earliestTimeAhead(now: Date): string {
  // Date carries an overflowing minute over: 10:59 gives 11:00, and 23:59 gives 00:00 of the next
  // day, which the comparison of days below detects. Seconds are dropped, so 10:15:40 gives
  // "10:16".
  const next = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes() + 1,
  );
  return next.getDate() === now.getDate() ? format(next, "HH:mm") : "24:00";
}

/**
 * The dialog that is open, or null for none. `then` says whether a picked date is stored or
 * followed by the time dialog; a time step with a null date belongs to a field that holds a time
 * alone.
 */
type PickerStep = { kind: "date"; then: "store" | "time" } | { kind: "time"; date: Date | null } | null;

interface DateBuilderProps {
  model: FormBuilderDataModel;
  fieldType: giftcard.FieldType;
}

/** Date, time and date-time fields: typed, or picked from the picker of the element's type. */
export function DateFieldBuilder({ model, fieldType }: DateBuilderProps) {
  // Shared by all items of the group, so a refused pick in one of them marks the others as well.
  const [isValid, setIsValid] = useState(true);
  const shown = model.verifySelectorId(model.formItems[0]?.selectorId ?? []);
  return (
    <>
      {model.formItems.map((item) => (
        <DateItem
          key={item.id}
          model={model}
          item={item}
          fieldType={fieldType}
          shown={shown}
          isValid={isValid}
          setIsValid={setIsValid}
        />
      ))}
    </>
  );
}

function DateItem({
  model,
  item,
  fieldType,
  shown,
  isValid,
  setIsValid,
}: DateBuilderProps & {
  item: giftcard.FormItem;
  shown: boolean;
  isValid: boolean;
  setIsValid: (valid: boolean) => void;
}) {
  const [text, setText] = useState(() => storedText(model, item));
  const [selections, setSelections] = useState(model.selections);
  // Setting state during render makes React start the render over before anything is painted, so
  // the text stored under the old selections does not flash up.
  if (selections !== model.selections) {
    setSelections(model.selections);
    setText(storedText(model, item));
  }
  const [picker, setPicker] = useState<PickerStep>(null);
  // No check function is passed: the error this field shows comes from `isValid`, which the time
  // picks set.
  const { inputRef } = useFieldRegistration(model, item, shown, null);
  useEffect(() => {
    if (shown) seedValue(model, item);
  }, [model, item, shown]);
  if (!shown) return null;

  // Typing and picking both end here, which keeps the text on view and the stored value the same.
  const put = (next: string) => {
    setText(next);
    model.updateData(item.id, next);
  };
  const open = () => {
    // A click while a dialog is open must not start over, or a date already picked for a date-time
    // field would be lost.
    if (picker !== null) return;
    // A time field goes straight to the time dialog and a date field stores its date; any other
    // type asks for the date and then the time.
    setPicker(
      fieldType === FieldType.TIME
        ? { kind: "time", date: null }
        : { kind: "date", then: fieldType === FieldType.DATE ? "store" : "time" },
    );
  };
  // Serves as the earliest date and as the one preselected.
  const today = dateText(new Date());
  return (
    <>
      <InputShell
        item={item}
        label={item.placeholder}
        supporting={null}
        error={isValid ? null : GiftCardStrings.date_picker_error_msg}
        icon={<EndIcon item={item} />}
      >
        <input
          ref={inputRef}
          type="text"
          enterKeyHint="next"
          aria-label={item.placeholder || item.name}
          className={styles.input}
          style={enteredTextStyle(item)}
          value={text}
          onClick={open}
          onChange={(event) => put(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              model.onNextCallback(item.id);
            }
          }}
        />
      </InputShell>
      {picker?.kind === "date" ? (
        <PickerDialog
          title={item.placeholder || item.name}
          inputType="date"
          min={today}
          max={dateText(new GiftCardConstants().lastDate)}
          initial={today}
          onCancel={() => setPicker(null)}
          onPick={(value) => {
            // The parts are read one by one because `new Date` takes a bare "yyyy-MM-dd" as
            // midnight UTC, which is the day before in zones west of it. Months count from 0,
            // hence the minus one.
            const [y, m, d] = value.split("-").map(Number);
            const date = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
            // Moving on replaces the step in the same state: the date dialog goes, and the time
            // dialog mounts with an initial value of its own.
            if (picker.then === "store") {
              setPicker(null);
              put(dateText(date));
            } else setPicker({ kind: "time", date });
          }}
        />
      ) : null}
      {picker?.kind === "time" ? (
        <PickerDialog
          title={item.placeholder || item.name}
          inputType="time"
          // A time of day on its own is a time today ("Later today"): only the times still ahead.
          {...(picker.date === null ? { min: earliestTimeAhead(new Date()) } : {})}
          initial={picker.date === null ? earliestTimeAhead(new Date()) : format(new Date(), "HH:mm")}
          onCancel={() => setPicker(null)}
          onPick={(value) => {
            const [hours = 0, minutes = 0] = value.split(":").map(Number);
            const date = picker.date;
            // The dialog closes before the checks, so a refused pick closes it too; the field then
            // keeps its old text and shows the error.
            setPicker(null);
            if (date === null) {
              // The dialog may have stayed open while the time passed.
              if (value < earliestTimeAhead(new Date())) {
                setIsValid(false);
                return;
              }
              // The text stored is the device's format, not the "HH:mm" of the dialog: a pick of
              // 14:05 may be kept as "2:05 PM".
              put(timeText(hours, minutes));
              setIsValid(true);
              return;
            }
            // Judged by the clock at the moment of the pick, not at the opening of the dialog.
            if (!dateTimeAccepted(date, hours, minutes, new Date())) {
              setIsValid(false);
              return;
            }
            // Date and time are joined by four spaces into the single text the form keeps.
            put(`${dateText(date)}    ${timeText(hours, minutes)}`);
            setIsValid(true);
          }}
        />
      ) : null}
    </>
  );
}

function PickerDialog({
  title,
  inputType,
  min,
  max,
  initial,
  onPick,
  onCancel,
}: {
  title: string;
  inputType: "date" | "time";
  min?: string;
  max?: string;
  initial: string;
  onPick: (value: string) => void;
  onCancel: () => void;
}) {
  // A draft of the dialog's own: it reaches the field only through OK, and Cancel drops it.
  // `initial` counts at mount alone; later changes of it have no effect.
  const [value, setValue] = useState(initial);
  // Comparing as text works because both input types give zero-padded values of fixed width, such
  // as "09:30" before "10:00". The bounds themselves are allowed, and a cleared or incomplete
  // input gives "". The check is needed since `min` and `max` do not stop a value typed by hand.
  const outOfRange = value === "" || (min !== undefined && value < min) || (max !== undefined && value > max);
  return (
    <div role="dialog" aria-modal="true" aria-label={title} className={styles.pickerBarrier}>
      <div className={styles.picker}>
        <p className={styles.pickerTitle} aria-hidden="true">
          {title}
        </p>
        <input
          type={inputType}
          className={styles.pickerInput}
          aria-label={inputType === "date" ? "Date" : "Time"}
          value={value}
          min={min}
          max={max}
          onChange={(event) => setValue(event.target.value)}
        />
        <div className={styles.pickerActions}>
          <button type="button" className={styles.pickerButton} onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className={styles.pickerButton}
            disabled={outOfRange}
            onClick={() => onPick(value)}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/** Leaves the digits of a contact's number: drops "-", "(", ")", spaces, no-break spaces and "+". */
export function cleanContactNumber(number: string): string {
  // "+91 98765-43210" becomes "919876543210". Other characters, such as letters or dots, stay.
  return number.replace(/[-() \u00a0+]/g, "");
}

/** What a picked contact number becomes: the number to keep, and whether it is refused. */
export function checkContactNumber(number: string): { number: string; error: boolean } {
  // A ten-digit "9876543210" is kept as it is, and "919876543210" loses its first two digits and
  // becomes the same number.
  if (number.length < 11 || number.startsWith("91")) {
    // A number that begins with 91 cannot match, so this refuses short numbers whose first digit
    // is 1 to 5, such as "1234567890".
    if (/^[1-5]/.test(number)) return { number, error: true };
    if (number.length < 11) return { number, error: false };
    return { number: number.slice(2), error: false };
  }
  // Reached by numbers of 11 or more characters that do not begin with 91. "09876543210" loses its
  // leading zero; "449876543210" is refused.
  if (number.startsWith("0")) return { number: number.slice(1), error: false };
  return { number, error: true };
}

/**
 * Just the part of the Contact Picker API used here. `tel` is a list, since one contact can have
 * several numbers.
 */
interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
}

/** The browser's contact picker, where it offers one. */
export function contactPicker(): ContactsManager | null {
  // Many browsers lack this property, so the cast marks it as optional and the callers have to
  // deal with null.
  const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return contacts !== undefined && typeof contacts.select === "function" ? contacts : null;
}

export const PHONE_DEFAULT_LIMIT = 10;

export function PhoneFieldBuilder({ model }: { model: FormBuilderDataModel }) {
  return (
    <>
      {model.formItems.map((item) => (
        <PhoneItem key={item.id} model={model} item={item} />
      ))}
    </>
  );
}

function PhoneItem({ model, item }: { model: FormBuilderDataModel; item: giftcard.FormItem }) {
  const maxCharacters = maxCharactersOf(item, PHONE_DEFAULT_LIMIT);
  // Decided for each item by its own selector ids, while the date fields follow the first item of
  // their group.
  const shown = model.verifySelectorId(item.selectorId);
  const [text, setText] = useState(() => storedText(model, item));
  // The contact error is kept with the `selections` it arose under, so a selector choice elsewhere
  // in the form clears it.
  const [state, setState] = useState({ selections: model.selections, contactError: null as string | null });
  let contactError = state.contactError;
  if (state.selections !== model.selections) {
    contactError = null;
    setState({ selections: model.selections, contactError: null });
    setText(storedText(model, item));
  }
  const setContactError = (error: string | null) =>
    setState({ selections: model.selections, contactError: error });
  // The function uses `inputRef`, which this very statement declares, so it may run only after the
  // hook has returned. It tests what the input holds at that moment and falls back to `text` when
  // there is no input.
  const { inputRef, error } = useFieldRegistration(model, item, shown, () =>
    matchesPattern(item.validationPattern, inputRef.current?.value ?? text) ? null : item.errorMessage,
  );
  useEffect(() => seedValue(model, item), [model, item]);
  if (!shown) return null;

  const put = (next: string) => {
    setText(next);
    model.updateData(item.id, next);
  };
  const picker = contactPicker();
  const pickContact = async () => {
    // The focus leaves the page's input before the picker opens, and goes to the phone input after
    // an accepted number.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (picker === null) return;
    let contacts: { tel?: string[] }[];
    try {
      contacts = await picker.select(["tel"], { multiple: false });
    } catch {
      // A picker that fails leaves text and error as they were.
      return;
    }
    // Undefined when no contact was picked or the contact has no number; the first number counts
    // when there are several.
    const raw = contacts[0]?.tel?.[0];
    if (raw === undefined) return;
    const cleaned = cleanContactNumber(raw);
    // Stored before the check, so a refused number stays in the field for the user to correct. An
    // accepted one is overwritten below: "919876543210" first, then "9876543210".
    put(cleaned);
    const checked = checkContactNumber(cleaned);
    if (checked.error) {
      setContactError(GiftCardStrings.phone_number_error);
      return;
    }
    setContactError(null);
    inputRef.current?.focus();
    put(checked.number);
  };

  return (
    <InputShell
      item={item}
      label={item.placeholder}
      supporting={item.hint || null}
      error={error ?? contactError}
      icon={
        picker !== null ? (
          <button
            type="button"
            className={styles.contactButton}
            aria-label="Pick a contact"
            onClick={() => void pickContact()}
          >
            <span
              className={styles.contactIcon}
              style={{ maskImage: `url(${resolveAssetUrl(new GiftCardImages().contact_icon)})` }}
            />
          </button>
        ) : null
      }
    >
      <input
        ref={inputRef}
        type="tel"
        inputMode="tel"
        enterKeyHint="next"
        aria-label={item.placeholder || item.name}
        aria-invalid={error !== null || contactError !== null}
        className={`${styles.input} ${picker !== null ? styles.phoneInput : ""}`}
        style={enteredTextStyle(item)}
        value={text}
        onChange={(event) => {
          // Typed text goes through `digitsOnly` with the item's limit; a picked contact number
          // goes to `put` directly.
          const digits = digitsOnly(event.target.value, maxCharacters);
          // The error of a picked number stays while ten or more digits remain and goes once the
          // user has deleted down to nine.
          if (digits.length < 10 && contactError !== null) setContactError(null);
          put(digits);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            model.onNextCallback(item.id);
          }
        }}
      />
    </InputShell>
  );
}
