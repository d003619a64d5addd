import { kitServices } from "./kit-services";

/** Core-table keys of the texts the kit shows; looked up at each use. */
export const KitTextKey = {
  cancel: "Cancel",
  ok: "OK",
  clear: "Clear",
  poweredBy: "Powered by",
} as const;

export type KitTextKey = (typeof KitTextKey)[keyof typeof KitTextKey];

export function kitText(key: KitTextKey): string {
  return kitServices().translate(key);
}

/** Names read out by screen readers for controls that show only an icon (English, the one language). */
export const KitA11yLabel = {
  back: "Back",
  close: "Close",
  moreOptions: "More options",
  loading: "Loading",
  search: "Search",
  selectDate: "Select date",
  day: "Day",
  month: "Month",
  year: "Year",
} as const;
