import { format, startOfDay, type Locale } from "date-fns";
import { enUS } from "date-fns/locale";
import { useState } from "react";
import { KitTextKey, kitText, KitA11yLabel } from "../kit-texts";
import { DialogTitle, openDialog } from "../platform-widgets/dialog-host";
import { clampDay, dayRange, type DayRange } from "./date-range";
import { DateWheelPicker } from "./date-wheel-picker";
import { FlatButtonWidget } from "./flat-button-widget";
import styles from "./holo-date-picker.module.css";

export interface ShowDatePickerOptions {
  /** Date pattern whose day, month and year parts give the wheels and their order ("dd-MMMM-yyyy"). */
  dateFormat?: string;
  firstDate?: Date;
  initialDate?: Date;
  lastDate?: Date;
  /** Month names (default English, United States). */
  locale?: Locale;
}

interface DialogProps {
  initial: Date;
  range: DayRange;
  dateFormat: string;
  locale: Locale;
  close: (result?: Date) => void;
}

function HoloDatePickerDialog({ initial, range, dateFormat, locale, close }: DialogProps) {
  const [current, setCurrent] = useState(initial);
  return (
    <div className={styles.dialog} data-testid="holo_date_picker">
      <DialogTitle
        hidden
      >{`${KitA11yLabel.selectDate}: ${format(current, dateFormat, { locale })}`}</DialogTitle>
      <DateWheelPicker
        value={clampDay(current, range)}
        range={range}
        dateFormat={dateFormat}
        locale={locale}
        onChange={setCurrent}
      />
      <div className={styles.line} />
      <div className={styles.buttonBar}>
        <FlatButtonWidget
          text={kitText(KitTextKey.cancel)}
          onTap={() => close(undefined)}
          testId="holo_date_picker_cancel"
        />
        <div className={styles.verticalLine} />
        <FlatButtonWidget
          text={kitText(KitTextKey.ok)}
          onTap={() => close(current)}
          testId="holo_date_picker_ok"
        />
      </div>
    </div>
  );
}

export const HoloDatePicker = {
  /**
   * Shows the wheel date picker dialog and answers the chosen date, or null when cancelled. A tap outside
   * does not close it; Escape cancels. "OK" without moving a wheel answers the initial date (moved into
   * the range when it lies outside); a moved wheel gives the local midnight of the date shown.
   */
  showDatePicker({
    dateFormat = "dd-MMMM-yyyy",
    firstDate,
    initialDate,
    lastDate,
    locale = enUS,
  }: ShowDatePickerOptions = {}): Promise<Date | null> {
    const now = new Date();
    const initial = initialDate ?? now;
    const range = dayRange(firstDate ?? new Date(1900, 0, 1), lastDate ?? new Date(2100, 11, 31));
    const clamped = clampDay(initial, range);
    const shown = clamped.getTime() === startOfDay(initial).getTime() ? initial : clamped;
    return openDialog<Date>((close) => (
      <HoloDatePickerDialog
        initial={shown}
        range={range}
        dateFormat={dateFormat}
        locale={locale}
        close={close}
      />
    )).then((result) => result ?? null);
  },
} as const;
