// Booking dates are shown in UTC with English names, whatever the device's time zone.

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

function two(value: number): string {
  return String(value).padStart(2, "0");
}

/** The UTC date-time of `millis` since the epoch; throws a `RangeError` outside the representable dates. */
export function utcDateOf(millis: number): Date {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`No date for ${millis} ms since the epoch`);
  return date;
}

/** "dd": the two-digit day of the month. */
export function formatUtcDay(date: Date): string {
  return two(date.getUTCDate());
}

/** "EEE": the short English weekday name. */
export function formatUtcWeekday(date: Date): string {
  return WEEKDAYS[date.getUTCDay()] ?? "";
}

/** "dd-MMM-yyyy 'at' hh:mm a": 14-Nov-2023 at 10:13 PM. */
export function formatUtcDateAtTime(date: Date): string {
  const hours = date.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const year = String(date.getUTCFullYear()).padStart(4, "0");
  const month = MONTHS[date.getUTCMonth()] ?? "";
  return `${two(date.getUTCDate())}-${month}-${year} at ${two(twelve)}:${two(date.getUTCMinutes())} ${
    hours < 12 ? "AM" : "PM"
  }`;
}
