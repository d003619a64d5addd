import { isAfter } from "date-fns";
import { enUS } from "date-fns/locale";
import { HoloDatePicker } from "../holo-date-picker/holo-date-picker";

export interface DateOfBirthPickerOptions {
  initialDate?: Date;
  firstDate?: Date;
  lastDate?: Date;
}

/** The dates the date-of-birth picker offers, given what the caller passed and the current time. */
export function dateOfBirthBounds({ initialDate, firstDate, lastDate }: DateOfBirthPickerOptions, now: Date) {
  const initial = initialDate ?? now;
  return {
    initialDate: initial,
    firstDate: firstDate ?? new Date(now.getFullYear() - 130, 0, 1),
    lastDate: lastDate !== undefined && !isAfter(initial, lastDate) ? lastDate : now,
  };
}

export const DateOfBirthPicker = {
  /**
   * Asks for a date of birth with the wheel picker ("dd-MMMM-yyyy", English month names): from 1 January
   * 130 years back (or `firstDate`) up to `lastDate`, or today when none is given or the initial date lies
   * after it. Answers the picked date, or null when the user cancels.
   */
  getDate(options: DateOfBirthPickerOptions = {}): Promise<Date | null> {
    const bounds = dateOfBirthBounds(options, new Date());
    return HoloDatePicker.showDatePicker({ ...bounds, dateFormat: "dd-MMMM-yyyy", locale: enUS });
  },
} as const;
