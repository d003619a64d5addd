import { format } from "date-fns";

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const CalendarUtil = {
  /** Midnight, local time, of the user's current local calendar date. */
  getToday(): Date {
    return localMidnight(new Date());
  },

  /** Whether the local calendar day of the moment lies before today's local date. */
  isDateBeforeToday(milliseconds: number): boolean {
    return localMidnight(new Date(milliseconds)).getTime() < CalendarUtil.getToday().getTime();
  },

  /** The moment in the local time zone, formatted with a date pattern such as "yyyy-MM-dd" or "dd MMM". */
  getDateFromMilliSec(milliseconds: number, pattern: string): string {
    return format(new Date(milliseconds), pattern);
  },
};
