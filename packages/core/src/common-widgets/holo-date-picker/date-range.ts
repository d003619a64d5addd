import { getDaysInMonth, startOfDay } from "date-fns";

export type WheelKind = "day" | "month" | "year";

/** The wheels a date format shows, in its order, each with the format token that labels its rows. */
export function wheelsOfFormat(dateFormat: string): { kind: WheelKind; token: string }[] {
  const wheels: { kind: WheelKind; token: string }[] = [];
  for (const token of dateFormat.match(/d+|M+|y+/g) ?? []) {
    const kind: WheelKind = token.startsWith("d") ? "day" : token.startsWith("M") ? "month" : "year";
    if (!wheels.some((w) => w.kind === kind)) wheels.push({ kind, token });
  }
  for (const [kind, token] of [
    ["day", "dd"],
    ["month", "MMMM"],
    ["year", "yyyy"],
  ] as const) {
    if (!wheels.some((w) => w.kind === kind)) wheels.push({ kind, token });
  }
  return wheels;
}

/** A day-precision range of selectable dates. */
export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

export function dayRange(firstDate: Date, lastDate: Date): DayRange {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // A range given backwards selects the one day it can.
  return last < first ? { first, last: first } : { first, last };
}

/** The date's day, moved into the range. */
export function clampDay(date: Date, range: DayRange): Date {
  const day = startOfDay(date);
  if (day < range.first) return range.first;
  if (day > range.last) return range.last;
  return day;
}

/** The values a wheel offers for the other two parts of `date`. */
export function wheelValues(kind: WheelKind, date: Date, range: DayRange): number[] {
  const y = date.getFullYear();
  const m = date.getMonth();
  const { first, last } = range;
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (kind) {
    case "year":
      return span(first.getFullYear(), last.getFullYear());
    case "month":
      return span(
        y === first.getFullYear() ? first.getMonth() : 0,
        y === last.getFullYear() ? last.getMonth() : 11,
      );
    case "day": {
      const sameFirst = y === first.getFullYear() && m === first.getMonth();
      const sameLast = y === last.getFullYear() && m === last.getMonth();
      return span(
        sameFirst ? first.getDate() : 1,
        sameLast ? last.getDate() : getDaysInMonth(new Date(y, m, 1)),
      );
    }
  }
}

/**
 * The date after turning one wheel to `value`: the day is cut to the month's length, and the result is
 * kept inside the range.
 */
export function withWheel(date: Date, kind: WheelKind, value: number, range: DayRange): Date {
  let y = date.getFullYear();
  let m = date.getMonth();
  let d = date.getDate();
  if (kind === "year") y = value;
  else if (kind === "month") m = value;
  else d = value;
  d = Math.min(d, getDaysInMonth(new Date(y, m, 1)));
  return clampDay(new Date(y, m, d), range);
}
