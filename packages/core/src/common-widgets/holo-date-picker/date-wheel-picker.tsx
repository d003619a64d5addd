/*
 * Draws the day, month and year wheels and turns keys, scrolling, drags and taps into date
 * changes. The picker holds no date of its own: each wheel's rows are worked out from the current
 * value and range, and a picked row is reported through onChange as a date already fitted to the
 * month and the range. The new selection shows once the caller passes that date back as value. A
 * wheel keeps just the drag in progress and the leftover scroll distance, and all its inputs end
 * in selectAt.
 */
import { format, type Locale } from "date-fns";
import { enUS } from "date-fns/locale";
import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from "react";
import { KitA11yLabel } from "../kit-texts";
import { withWheel, wheelValues, wheelsOfFormat, type DayRange, type WheelKind } from "./date-range";
import styles from "./holo-date-picker.module.css";

/**
 * Height of one row in pixels. It places the column and converts scroll and drag distances into
 * steps, so the rows must be drawn at this height for the selected one to line up.
 */
const ROW = 36;

export interface DateWheelPickerProps {
  /** The date shown (day precision). */
  value: Date;
  range: DayRange;
  dateFormat: string;
  locale?: Locale;
  onChange: (date: Date) => void;
}

/**
 * Formats a full date with one wheel's token. Year and month rows use the first of a month,
 * because keeping the current day could overflow: the 31st with February would roll over and be
 * labelled March.
 */
function rowLabel(kind: WheelKind, token: string, value: number, date: Date, locale: Locale): string {
  const y = date.getFullYear();
  const m = date.getMonth();
  switch (kind) {
    case "year":
      return format(new Date(value, 0, 1), token, { locale });
    case "month":
      return format(new Date(y, value, 1), token, { locale });
    case "day":
      return format(new Date(y, m, value), token, { locale });
  }
}

/**
 * Months count from 0 here, as they do in the wheel's values; the two must agree for the selected
 * row to be found.
 */
function selectedValue(kind: WheelKind, date: Date): number {
  return kind === "year" ? date.getFullYear() : kind === "month" ? date.getMonth() : date.getDate();
}

/** Day, month and year wheels in the order of a date format; they never loop. */
export function DateWheelPicker({ value, range, dateFormat, locale = enUS, onChange }: DateWheelPickerProps) {
  return (
    <div className={styles.picker}>
      {wheelsOfFormat(dateFormat).map(({ kind, token }) => (
        <Wheel
          key={kind}
          kind={kind}
          values={wheelValues(kind, value, range)}
          selected={selectedValue(kind, value)}
          label={(v) => rowLabel(kind, token, v, value, locale)}
          onSelect={(v) => onChange(withWheel(value, kind, v, range))}
        />
      ))}
      <div className={styles.dividers} aria-hidden="true" />
    </div>
  );
}

interface WheelProps {
  kind: WheelKind;
  values: number[];
  selected: number;
  label: (value: number) => string;
  onSelect: (value: number) => void;
}

const WHEEL_NAMES: Record<WheelKind, string> = {
  day: KitA11yLabel.day,
  month: KitA11yLabel.month,
  year: KitA11yLabel.year,
};

function Wheel({ kind, values, selected, label, onSelect }: WheelProps) {
  // A selected value missing from the list gives -1, which is raised to 0 so that the first row is
  // shown as selected.
  const index = Math.max(0, values.indexOf(selected));
  const [drag, setDrag] = useState<{ startY: number; offset: number; moved: boolean } | null>(null);
  // A ref, because the leftover distance must survive renders but changes nothing on screen.
  const wheelDelta = useRef(0);

  // Stops at both ends instead of looping and stays silent when the row does not change. With an
  // empty list the index becomes 0, the value is undefined and nothing is reported.
  const selectAt = (i: number) => {
    const clamped = Math.max(0, Math.min(values.length - 1, i));
    const v = values[clamped];
    if (v !== undefined && clamped !== index) onSelect(v);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // Home and End are written as distances from the current row: at index 4 of 10 rows they are
    // -4 and 5.
    const step: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: 5,
      PageUp: -5,
      Home: -index,
      End: values.length - 1 - index,
    };
    const delta = step[e.key];
    // Other keys, such as Tab, keep their normal behaviour; the default is prevented only for keys
    // handled here.
    if (delta === undefined) return;
    e.preventDefault();
    selectAt(index + delta);
  };

  const onWheel = (e: WheelEvent) => {
    wheelDelta.current += e.deltaY;
    // Small scroll movements add up until they fill a row. A total of 50 gives one step and leaves
    // 14 for the next event; -50 gives one step back and leaves -14.
    const steps = Math.trunc(wheelDelta.current / ROW);
    if (steps !== 0) {
      wheelDelta.current -= steps * ROW;
      selectAt(index + steps);
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps the drag going when it leaves the wheel. The optional call
    // covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ startY: e.clientY, offset: 0, moved: false });
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag) return;
    const offset = e.clientY - drag.startY;
    // Movement of up to 4 pixels still counts as a tap. Once passed, the mark stays set even if
    // the pointer comes back.
    setDrag({ ...drag, offset, moved: drag.moved || Math.abs(offset) > 4 });
  };
  const onPointerUp = () => {
    if (!drag) return;
    // Pulling the rows down brings earlier values to the middle, hence the minus: an offset of 80
    // is 2.2 rows, rounded to 2, so the selection goes back two.
    if (drag.moved) selectAt(index - Math.round(drag.offset / ROW));
    setDrag(null);
  };

  // Moves the column up by the rows before the selected one, -108 pixels at index 3, and adds the
  // live drag so the rows follow the pointer.
  const translate = -index * ROW + (drag?.offset ?? 0);
  return (
    <div
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={WHEEL_NAMES[kind]}
      aria-valuenow={selected}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      aria-valuetext={label(selected)}
      data-testid={`holo_date_picker_${kind}`}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => setDrag(null)}
    >
      <div
        className={styles.rows}
        style={{ transform: `translateY(${translate}px)` }}
        data-dragging={drag !== null}
        aria-hidden="true"
      >
        {values.map((v, i) => (
          <div
            key={v}
            className={styles.row}
            data-selected={i === index}
            onClick={() => {
              if (!drag?.moved) selectAt(i);
            }}
          >
            {label(v)}
          </div>
        ))}
      </div>
    </div>
  );
}
