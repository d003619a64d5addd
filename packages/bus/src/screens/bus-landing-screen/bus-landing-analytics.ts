import { CalendarUtil, VantroAnalyticsPayload } from "@vantro/core";
import type { bus } from "@vantro/protocol";

export type LandingAction = "Proceed" | "Back";

function selectedTitled(filters: readonly bus.FilterOption[], title: string): boolean {
  const wanted = title.toLowerCase();
  return filters.some((option) => option.selected && option.title.toLowerCase() === wanted);
}

/** The bus type the search asks for: "AC", else "Non AC", else "NA". */
export function appliedAcFilter(filters: readonly bus.FilterOption[]): string {
  if (selectedTitled(filters, "AC")) return "AC";
  if (selectedTitled(filters, "Non AC")) return "Non AC";
  return "NA";
}

/** The landing page's analytics event for a search ("Proceed") or the return from the listing ("Back"). */
export function landingEventPayload(
  action: LandingAction,
  configResponse: bus.ConfigResponse,
  pageSource: string | null,
  isCouponClicked: boolean,
  now: Date = new Date(),
): VantroAnalyticsPayload {
  const payload = new VantroAnalyticsPayload();
  payload.eventDesc = "Bus Landing";
  payload.eventCategory = "bus";
  payload.trackWithCleverTap = true;
  payload.desc1 = action;
  if (pageSource !== null) payload.desc2 = pageSource;
  payload.desc3 = configResponse.defaultSource?.cityName ?? "";
  payload.desc4 = configResponse.defaultDestination?.cityName ?? "";
  payload.desc5 = CalendarUtil.getDateFromMilliSec(Number(configResponse.departDate), "yyyy-MM-dd");
  payload.desc6 = CalendarUtil.getDateFromMilliSec(now.getTime(), "yyyy-MM-dd");
  payload.desc7 = isCouponClicked ? "true" : "false";
  payload.desc8 = appliedAcFilter(configResponse.filters);
  payload.desc9 = selectedTitled(configResponse.filters, "sleeper") ? "Yes" : "NA";
  payload.desc10 = selectedTitled(configResponse.filters, "seater") ? "Yes" : "NA";
  return payload;
}

/**
 * What the landing page does when the listing is popped: only on `true` (the listing's own back) it reads
 * the cached search, reports "Back" for it and shows it. Nothing cached: no event, the state stays.
 */
export async function afterListingPopped(
  result: unknown,
  steps: {
    readCache: () => Promise<bus.ConfigResponse | null>;
    send: (action: LandingAction, configResponse: bus.ConfigResponse) => void;
    update: (configResponse: bus.ConfigResponse) => void;
  },
): Promise<void> {
  if (result !== true) return;
  const cached = await steps.readCache();
  if (cached === null) return;
  steps.send("Back", cached);
  steps.update(cached);
}
