import { clone, create } from "@bufbuild/protobuf";
import { CalendarUtil, FlutterLogger } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { addIdleCallbackAfterFrame, ChangeNotifier, ValueNotifier, type Listenable } from "@vantro/toolkit";
import { BusAPIService } from "../../service/bus-api-service";
import { BusDbUtil } from "../../util/bus-db-util";

/** What the search state reaches outside itself: the back end's configuration and the device cache. */
export interface BusConfigSources {
  /** The back end's configuration, or nothing when the call failed or was aborted. */
  getConfig: (signal?: AbortSignal) => Promise<bus.ConfigResponse | undefined>;
  /** Writes the configuration to the device cache. */
  saveConfig: (configResponse: bus.ConfigResponse) => Promise<void>;
}

const defaultSources: BusConfigSources = {
  getConfig: (signal) => BusAPIService.instance.getConfig({ signal }),
  saveConfig: (configResponse) => BusDbUtil.addConfigResponseToDb(configResponse),
};

/** A city is empty when it is absent or has no name. */
export function isCityEmpty(city: bus.SuggestedCity | undefined | null): boolean {
  return city === undefined || city === null || city.cityName === "";
}

/** The latest date, in milliseconds since the epoch, that a JavaScript date can hold. */
export const MAX_DATE_MILLIS = 8_640_000_000_000_000n;

/**
 * Whether a travel date (milliseconds since the epoch) cannot be used: unset, before today, or beyond
 * the dates a JavaScript date can hold (a back end or stored value the screens could not format).
 */
export function isDepartDatePast(departDate: bigint): boolean {
  return (
    departDate === 0n || departDate > MAX_DATE_MILLIS || CalendarUtil.isDateBeforeToday(Number(departDate))
  );
}

/** A copy of the configuration with some fields replaced; the original is left untouched. */
export function copyConfig(
  configResponse: bus.ConfigResponse,
  changes: Partial<
    Pick<bus.ConfigResponse, "defaultSource" | "defaultDestination" | "departDate" | "filters">
  >,
): bus.ConfigResponse {
  const copy = clone(bus.ConfigResponseSchema, configResponse);
  if ("defaultSource" in changes) copy.defaultSource = changes.defaultSource;
  if ("defaultDestination" in changes) copy.defaultDestination = changes.defaultDestination;
  if (changes.departDate !== undefined) copy.departDate = changes.departDate;
  if (changes.filters !== undefined) copy.filters = changes.filters;
  return copy;
}

/**
 * The bus search state: one configuration (cities, date, feature toggles, image base URL, vendors) for a
 * page or sheet. Every change hands in a new configuration; the held one is never edited in place. Its
 * travel date is never unset or in the past: such a date becomes the current time.
 */
export class BusConfigResponseViewModel extends ChangeNotifier {
  #configResponse: bus.ConfigResponse;
  #isFirstLoad = true;
  /** True while the held configuration is still the empty one the state started with. */
  #holdsEmptyStart: boolean;
  /** The configuration call started ahead of the cache read, until the first load takes it. */
  #earlyConfig: Promise<bus.ConfigResponse | undefined> | undefined;
  readonly #sources: BusConfigSources;
  readonly #firstCallPending = new ValueNotifier(false);

  constructor(configResponse?: bus.ConfigResponse | null, sources: BusConfigSources = defaultSources) {
    super();
    this.#configResponse = configResponse ?? create(bus.ConfigResponseSchema);
    this.#holdsEmptyStart = configResponse === undefined || configResponse === null;
    this.#sources = sources;
    this.validateAndUpdateDate();
  }

  get configResponse(): bus.ConfigResponse {
    return this.#configResponse;
  }

  get isFirstLoad(): boolean {
    return this.#isFirstLoad;
  }

  /**
   * True from the first load until its configuration call has ended (answered, failed or aborted), the
   * frame that shows the answer is drawn and the page is next idle. Work that does not show the
   * configuration waits for it, so that it does not hold that frame back.
   */
  get firstCallPending(): Listenable & { readonly value: boolean } {
    return this.#firstCallPending;
  }

  updateConfigResponse(configResponse: bus.ConfigResponse): void {
    this.#configResponse = configResponse;
    this.#holdsEmptyStart = false;
    this.validateAndUpdateDate();
    this.notifyListeners();
  }

  override dispose(): void {
    this.#firstCallPending.dispose();
    super.dispose();
  }

  /** Moves an unset or past travel date to now, on a copy; tells nobody. */
  validateAndUpdateDate(): void {
    if (isDepartDatePast(this.#configResponse.departDate)) {
      this.#configResponse = copyConfig(this.#configResponse, { departDate: BigInt(Date.now()) });
    }
  }

  /**
   * Starts the first load's configuration call now, so that it waits alongside the cache read; the
   * first load then takes its answer. Does nothing once the first load has run or while a call is held.
   */
  startConfigCall(signal: AbortSignal): void {
    if (!this.#isFirstLoad || this.#earlyConfig !== undefined) return;
    this.#earlyConfig = this.#sources.getConfig(signal);
  }

  /** Takes a configuration call already under way for the first load, on the same terms. */
  takeConfigCall(answer: Promise<bus.ConfigResponse | undefined>): void {
    if (!this.#isFirstLoad || this.#earlyConfig !== undefined) return;
    this.#earlyConfig = answer;
  }

  /** Forgets a held early call (its screen left, and aborted it); a later first load asks again. */
  dropConfigCall(): void {
    this.#earlyConfig = undefined;
  }

  /**
   * The first time only: shows the cached search (or an empty one) at once, then asks the back end for
   * the configuration and merges it in. Later calls do nothing. With nothing cached, a state that still
   * holds its empty start already shows the empty search, and nobody is told.
   */
  initialResponse(cached: bus.ConfigResponse | null | undefined): void {
    if (!this.#isFirstLoad) return;
    let start: bus.ConfigResponse;
    if (cached === null || cached === undefined) {
      if (!this.#holdsEmptyStart) this.updateConfigResponse(create(bus.ConfigResponseSchema));
      start = this.#configResponse;
    } else {
      start = cached;
      this.updateConfigResponse(start);
    }
    const early = this.#earlyConfig;
    this.#earlyConfig = undefined;
    this.#isFirstLoad = false;
    this.#firstCallPending.value = true;
    void this.fetchConfigResponse(start, early)
      .catch((error: unknown) => FlutterLogger.instance.error(error))
      .finally(() => addIdleCallbackAfterFrame(() => (this.#firstCallPending.value = false)));
  }

  /**
   * Asks the back end for the configuration; when it answers, holds the merge of `cached` and the answer
   * and, once the frame that shows it is drawn and the page is idle, writes it to the device cache. A failed call changes
   * nothing. Completes once the merge is held. `started` is a call already under way, taken in place of a
   * new one.
   */
  async fetchConfigResponse(
    cached: bus.ConfigResponse,
    started?: Promise<bus.ConfigResponse | undefined>,
  ): Promise<void> {
    const fresh = await (started ?? this.#sources.getConfig());
    if (fresh === undefined || fresh === null) return;
    const merged = BusConfigResponseViewModel.parseDbDataToConfigResponse(cached, fresh);
    this.updateConfigResponse(merged);
    addIdleCallbackAfterFrame(() => {
      this.#sources.saveConfig(merged).catch((error: unknown) => FlutterLogger.instance.error(error));
    });
  }

  /**
   * The merge rule: with no cached city, the back end's answer as it is; otherwise the back end's answer
   * with the cached cities (both, even an empty one) and the cached date while it has not passed.
   */
  static parseDbDataToConfigResponse(
    cached: bus.ConfigResponse,
    fresh: bus.ConfigResponse,
  ): bus.ConfigResponse {
    if (isCityEmpty(cached.defaultSource) && isCityEmpty(cached.defaultDestination)) return fresh;
    return copyConfig(fresh, {
      defaultSource: cached.defaultSource,
      defaultDestination: cached.defaultDestination,
      departDate: isDepartDatePast(cached.departDate) ? fresh.departDate : cached.departDate,
    });
  }
}
