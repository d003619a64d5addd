import { clone, create, toBinary } from "@bufbuild/protobuf";
import { ModuleRegistrar, RecentSearch, RecentSearchUtil, type BaseLocationItem } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { copyConfig, MAX_DATE_MILLIS } from "../../screens/bus-landing-screen/bus-config-response-view-model";

/** The bus category, as the bus module registered it (18). */
export function busCategoryId(): number {
  return ModuleRegistrar.getModuleConfig("bus")?.categoryId ?? BUS_CATEGORY_ID;
}

export const BUS_CATEGORY_ID = 18;
/** The search type of a whole bus search among the recent searches. */
export const BUS_SEARCH_TYPE = 0;
/** How many bus searches the device keeps. */
export const BUS_RECENT_SEARCH_LIMIT = 5;

export type CityEnd = "source" | "destination";

/** A city holding only an id and a name. */
export function suggestedCity(cityId: number, cityName: string): bus.SuggestedCity {
  return create(bus.SuggestedCitySchema, { cityId, cityName });
}

/** The configuration with one end replaced by the picked city (its id and name only). */
export function withPickedCity(
  configResponse: bus.ConfigResponse,
  end: CityEnd,
  item: Pick<BaseLocationItem, "cityId" | "cityName">,
): bus.ConfigResponse {
  const city = suggestedCity(item.cityId, item.cityName);
  return copyConfig(
    configResponse,
    end === "source" ? { defaultSource: city } : { defaultDestination: city },
  );
}

/** The configuration with source and destination exchanged; an absent end becomes id 0 and no name. */
export function withSwappedCities(configResponse: bus.ConfigResponse): bus.ConfigResponse {
  const source = configResponse.defaultSource;
  const destination = configResponse.defaultDestination;
  return copyConfig(configResponse, {
    defaultSource: suggestedCity(destination?.cityId ?? 0, destination?.cityName ?? ""),
    defaultDestination: suggestedCity(source?.cityId ?? 0, source?.cityName ?? ""),
  });
}

/**
 * The configuration after a tap on the toggle at `index`: the toggle is inverted, and "AC" and "Non AC"
 * turn each other off, so they are never both selected. Other toggles switch on their own.
 */
export function withToggledFilter(configResponse: bus.ConfigResponse, index: number): bus.ConfigResponse {
  const tapped = configResponse.filters[index];
  if (tapped === undefined) return configResponse;
  const filters = configResponse.filters.map((option) => clone(bus.FilterOptionSchema, option));
  const counterpartTitle = tapped.title === "AC" ? "Non AC" : tapped.title === "Non AC" ? "AC" : null;
  if (counterpartTitle !== null) {
    const counterpart = filters.findLastIndex((option) => option.title === counterpartTitle);
    const other = filters[counterpart];
    if (other !== undefined) other.selected = false;
  }
  const option = filters[index];
  if (option !== undefined) option.selected = !tapped.selected;
  return copyConfig(configResponse, { filters });
}

/** "Today", "Tomorrow" or nothing for the local calendar date of a moment. */
export function dayOfDate(millis: number, now: Date = new Date()): "today" | "tomorrow" | null {
  const day = new Date(millis);
  const sameDate = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (sameDate(day, now)) return "today";
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return sameDate(day, next) ? "tomorrow" : null;
}

/** The date the card shows: the travel date, or now when it is unset. */
export function shownDateOf(configResponse: bus.ConfigResponse): number {
  return configResponse.departDate === 0n ? Date.now() : Number(configResponse.departDate);
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/**
 * "E, d MMM" of a moment, in local time ("Sat, 27 Dec"), as the calendar util writes it. Written out
 * here: the card is on the landing's first frame, and the general formatter's first use is slow.
 */
export function cardDateText(millis: number): string {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid time value");
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** The host calendar's reply as milliseconds, or nothing when it is not a decimal integer. */
export function dateFromCalendarReply(reply: string | null): bigint | null {
  if (reply === null) return null;
  const text = reply.trim();
  if (!/^-?\d+$/.test(text)) return null;
  const value = BigInt(text);
  // Only a date the screens can show and format is taken: a later one would be stored and break every
  // later landing.
  return value < 0n || value > MAX_DATE_MILLIS ? null : value;
}

/** The recent-search key of a bus search: source and destination ids, written one after the other. */
export function busSearchKey(configResponse: bus.ConfigResponse): string {
  return `${configResponse.defaultSource?.cityId ?? 0}${configResponse.defaultDestination?.cityId ?? 0}`;
}

/** The recent-search record of a bus search: the whole configuration in its binary encoding. */
export function busSearchRecord(configResponse: bus.ConfigResponse, now: number = Date.now()): RecentSearch {
  return new RecentSearch(
    toBinary(bus.ConfigResponseSchema, configResponse),
    busCategoryId(),
    busSearchKey(configResponse),
    BUS_SEARCH_TYPE,
    { timestamp: now },
  );
}

/**
 * Records a search among the recent searches: replaces the record of the same cities, or adds it while
 * keeping the newest five. The box is written at once; the returned promise settles when it is on disk.
 */
export function updateRecentSearches(
  configResponse: bus.ConfigResponse,
  util: RecentSearchUtil = new RecentSearchUtil(),
): Promise<unknown> {
  const record = busSearchRecord(configResponse);
  if (util.isKeyExists(record.key, record.categoryId, record.searchType)) return util.update(record);
  return util.insertAll([record], { maxLimit: BUS_RECENT_SEARCH_LIMIT });
}
