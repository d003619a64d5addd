/*
 * Draws the bus search card, whose parts all read one shared configuration from the provided view
 * model and hand each change back through updateConfigResponse. City picks and swaps may also be
 * written to the device at once; date and filter changes reach the store when the search button is
 * pressed. A search checks both cities, records and stores the configuration, then passes it to
 * the caller. Only the swap animation and the debouncers keep state of their own here, and
 * callbacks that run later read the configuration afresh, so they build on the latest one.
 */
import {
  CircularIconButton,
  DeBouncer,
  EdgeInsets,
  FlutterLogger,
  imageAddress,
  NavigationService,
  PlatformButton,
  type BaseLocationItem,
  ColourTokens,
} from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { addPostFrameCallback, useListenable, useProvided } from "@vantro/toolkit";
import { useEffect, useRef, useState } from "react";
import { toast } from "sonner";
import { BusNativeBridge } from "../../native-bridge/bus-native-bridge";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusLocationSearchScreenArguments } from "../../router/bus-screen-arguments";
import {
  BusConfigResponseViewModel,
  copyConfig,
  isCityEmpty,
} from "../../screens/bus-landing-screen/bus-config-response-view-model";
import { BusAPIService } from "../../service/bus-api-service";
import { BusDbUtil } from "../../util/bus-db-util";
import {
  cardDateText,
  dateFromCalendarReply,
  dayOfDate,
  shownDateOf,
  updateRecentSearches,
  withPickedCity,
  withSwappedCities,
  withToggledFilter,
  type CityEnd,
} from "./search-box-logic";
import styles from "./search-buses-widget.module.css";

const log = () => FlutterLogger.instance;
const PRIMARY = `var(--vantro-primary-color, ${ColourTokens.primaryFallback})`;
const CAPTION = ColourTokens.shadeIcon;

/**
 * Starts the write and returns without waiting. A failed write is logged here, so callers neither
 * see it nor stop because of it.
 */
function saveToCache(configResponse: bus.ConfigResponse): void {
  BusDbUtil.addConfigResponseToDb(configResponse).catch((error: unknown) => log().error(error));
}

export interface BusSearchBoxWidgetProps {
  /** Called with the configuration to search with, after it is checked, recorded and stored. */
  onSearch: (configResponse: bus.ConfigResponse) => void;
  /** True: city picks and swaps are written to the device at once. */
  saveCitiesToCache: boolean;
}

/** The search card: cities with swap, date, feature toggles and the search button. */
export function BusSearchBoxWidget({ onSearch, saveCitiesToCache }: BusSearchBoxWidgetProps) {
  const viewModel = useProvided(BusConfigResponseViewModel);
  // Reads the configuration once, so the object that passes the city checks is the same one that
  // is recorded, stored and handed to the caller.
  const search = () => {
    const configResponse = viewModel.configResponse;
    // The source is checked first and the method returns at once, so with both cities empty the
    // user sees just the source message.
    if (isCityEmpty(configResponse.defaultSource)) {
      toast(BusString.sourceIsRequired);
      return;
    }
    if (isCityEmpty(configResponse.defaultDestination)) {
      toast(BusString.destinationIsRequired);
      return;
    }
    // The recent searches are a convenience: a store that refuses the write must not stop the search.
    try {
      // Nothing awaits this promise, so the surrounding try catches only what is thrown before a
      // promise comes back; a later rejection needs the catch chained here.
      updateRecentSearches(configResponse).catch((error: unknown) => log().error(error));
    } catch (error) {
      log().error(error);
    }
    // Runs whatever saveCitiesToCache says. With that flag off, this is the write that keeps the
    // chosen cities.
    saveToCache(configResponse);
    onSearch(configResponse);
    // Publishes the configuration again after the frame. It is read inside the callback, so a
    // change made by onSearch in the meantime is not overwritten with the older object.
    addPostFrameCallback(() => viewModel.updateConfigResponse(viewModel.configResponse));
  };
  return (
    <section className={styles.card} data-testid="bus_search_box" aria-label={BusString.busBooking}>
      <LocationCardLayoutWidget saveCitiesToCache={saveCitiesToCache} />
      <DatePickerCardLayout />
      {viewModel.configResponse.filters.length > 0 && <FiltersCardLayout />}
      <div className={styles.searchButtonBox}>
        <PlatformButton
          className={styles.searchButton}
          padding={EdgeInsets.all(18)}
          android={() => ({ shape: { borderRadius: 5 } })}
          ios={() => ({ borderRadius: 5 })}
          onPressed={search}
          testId="bus_search_button"
        >
          <span className={styles.searchLabel}>{BusString.findCheapestBuses}</span>
        </PlatformButton>
      </div>
    </section>
  );
}

/**
 * SWAPPED_STATE lasts from the accepted tap until swapData runs. It serves as the lock that
 * refuses a second swap while the rows are moving.
 */
const SwapState = { INITIAL_STATE: "INITIAL_STATE", SWAPPED_STATE: "SWAPPED_STATE" } as const;
type SwapState = (typeof SwapState)[keyof typeof SwapState];

/**
 * Row offsets inside the picker area; React writes plain numbers for top as pixels, so the
 * destination row rests 45 pixels below the source row.
 */
const SOURCE_TOP = 0;
const DESTINATION_TOP = 45;
/**
 * The fallback timer is derived from this: 500 + 100 = 600 ms, late enough that a reported
 * transition end normally comes first.
 */
const SWAP_SLIDE_MS = 500;

/** The two city rows with the swap button. */
export function LocationCardLayoutWidget({ saveCitiesToCache }: { saveCitiesToCache: boolean }) {
  const viewModel = useProvided(BusConfigResponseViewModel);
  const [tops, setTops] = useState({ source: SOURCE_TOP, destination: DESTINATION_TOP, duration: 100 });
  // Grows by half a turn for each swap and is not set back: 0, 0.5, 1, 1.5. The icon therefore
  // keeps turning the same way instead of unwinding.
  const [turns, setTurns] = useState(0);
  // A ref rather than state, because the timer and the transition handler may belong to an earlier
  // render and still have to see the current value.
  const swapState = useRef<SwapState>(SwapState.INITIAL_STATE);
  // The initializer function runs on the first render only, so one debouncer serves the component
  // for its whole life and remembers earlier taps.
  const [deBouncer] = useState(() => new DeBouncer(200));
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a waiting fallback when the card is removed in mid-slide, so the timer cannot exchange
  // the cities afterwards.
  useEffect(
    () => () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
    },
    [],
  );

  // Shared end of a city pick and a swap: an optional write to the device, then the update that
  // the other parts of the card see.
  const apply = (configResponse: bus.ConfigResponse) => {
    if (saveCitiesToCache) saveToCache(configResponse);
    viewModel.updateConfigResponse(configResponse);
  };

  // Ends a swap. Both the source row's transition end and the fallback timer call it; whichever
  // comes first sets the state back, and the other returns early. The transition end of the 1 ms
  // move back is ignored in the same way.
  const swapData = () => {
    if (fallback.current !== null) clearTimeout(fallback.current);
    fallback.current = null;
    if (swapState.current === SwapState.INITIAL_STATE) return;
    swapState.current = SwapState.INITIAL_STATE;
    // With A above B, the slide leaves A at 45 and B at 0. The rows now jump back to 0 and 45 and
    // the cities are exchanged after the frame, so B is the source at 0 and A the destination at
    // 45, just where the eye last saw them.
    setTops({ source: SOURCE_TOP, destination: DESTINATION_TOP, duration: 1 });
    addPostFrameCallback(() => apply(withSwappedCities(viewModel.configResponse)));
  };

  const swapButton = () =>
    void deBouncer.run(() => {
      // The debouncer's 200 ms are shorter than the 500 ms slide, so a tap after, say, 300 ms
      // could get past it; this check drops that tap.
      if (swapState.current !== SwapState.INITIAL_STATE) return;
      swapState.current = SwapState.SWAPPED_STATE;
      setTurns((t) => t + 0.5);
      setTops({ source: DESTINATION_TOP, destination: SOURCE_TOP, duration: SWAP_SLIDE_MS });
      // The slide's end runs the exchange; this stands in where no transition end is reported.
      fallback.current = setTimeout(swapData, SWAP_SLIDE_MS + 100);
    });

  const openPicker = (end: CityEnd) => {
    const configResponse = viewModel.configResponse;
    void NavigationService.instance
      .pushNamed(BusRoutes.locationSearch, {
        arguments: new BusLocationSearchScreenArguments({
          hintText: end === "source" ? BusString.enterSourceCity : BusString.enterDestinationCity,
          // The user may spend a while in the picker, so the pick is merged into the configuration
          // current at that moment, not the one read when the picker opened.
          onLocationSelected: (item: BaseLocationItem) =>
            apply(withPickedCity(viewModel.configResponse, end, item)),
          trendingCities: BusAPIService.instance.fetchTrendingSourceCities(),
          sourceCityId: configResponse.defaultSource?.cityId ?? 0,
          destinationCityId: configResponse.defaultDestination?.cityId ?? 0,
        }),
      })
      .catch((error: unknown) => log().error(error));
  };

  const row = (end: CityEnd) => {
    const city =
      end === "source" ? viewModel.configResponse.defaultSource : viewModel.configResponse.defaultDestination;
    // An empty city shows the placeholder in its own style, and the label read aloud then has no
    // name after the colon.
    const empty = isCityEmpty(city);
    const placeholder = end === "source" ? BusString.from : BusString.to;
    return (
      <button
        type="button"
        className={`${styles.cityRow} ${empty ? styles.cityEmpty : styles.cityName}`}
        style={{
          top: end === "source" ? tops.source : tops.destination,
          transitionDuration: `${tops.duration}ms`,
        }}
        onClick={() => openPicker(end)}
        onTransitionEnd={end === "source" ? swapData : undefined}
        data-testid={end === "source" ? "bus_source_city" : "bus_destination_city"}
        aria-label={`${placeholder}: ${empty ? "" : (city?.cityName ?? "")}`}
      >
        {empty ? placeholder : city?.cityName}
      </button>
    );
  };

  return (
    <div className={styles.locationCard}>
      <div className={styles.leadingIcons} aria-hidden="true">
        <CircleGlyph filled={false} />
        <div className={styles.verticalLine} />
        <CircleGlyph filled />
      </div>
      <div className={styles.gap10} />
      <div className={styles.pickerArea}>
        {row("source")}
        <div className={styles.separator}>
          <DashSeparator />
        </div>
        {row("destination")}
      </div>
      <CircularIconButton
        padding={6}
        borderSide={{ width: 1.2, color: PRIMARY }}
        onTap={swapButton}
        label="Swap cities"
        testId="bus_swap_button"
      >
        <span className={styles.swapIcon} style={{ transform: `rotate(${turns}turn)` }}>
          <SwapGlyph />
        </span>
      </CircularIconButton>
    </div>
  );
}

/** The travel date card; a tap asks the host's calendar for a new date. */
export function DatePickerCardLayout() {
  const viewModel = useProvided(BusConfigResponseViewModel);
  const [deBouncer] = useState(() => new DeBouncer(1000));
  // This one value is both the date on the card and the date the host's calendar starts from, so
  // the two agree.
  const shown = shownDateOf(viewModel.configResponse);
  // Null means the date gets no day label; otherwise the label is today or tomorrow.
  const day = dayOfDate(shown);

  // The bridge logs a host failure and answers null instead of rejecting. A reply that yields no
  // date leaves the configuration as it was.
  const callOpenCalendar = async (millis: number) => {
    log().debug("calling calendar");
    const reply = await BusNativeBridge.instance.openCalendar(millis);
    const picked = dateFromCalendarReply(reply);
    if (picked === null) return;
    log().debug(`picked date ${picked}`);
    // Read again after the wait, so a city or filter changed while the calendar was open is kept.
    viewModel.updateConfigResponse(copyConfig(viewModel.configResponse, { departDate: picked }));
  };

  return (
    <button
      type="button"
      className={styles.dateCard}
      onClick={() => void deBouncer.run(() => void callOpenCalendar(shown))}
      data-testid="bus_date_card"
    >
      <span className={styles.label}>{BusString.selectDate}</span>
      <span className={styles.dateRow}>
        <span className={styles.dateText} data-testid="bus_date_text">
          {cardDateText(shown)}
        </span>
        {day !== null && (
          <span className={styles.dayLabel} data-testid="bus_day_label">
            {day === "today" ? BusString.today : BusString.tomorrow}
          </span>
        )}
      </span>
    </button>
  );
}

/** The feature toggles of the search (AC, Non AC, sleeper and the like). */
export function FiltersCardLayout() {
  const viewModel = useProvided(BusConfigResponseViewModel);
  const { filters, imageBaseUrl } = viewModel.configResponse;
  // The pictures wait for the frame that shows the first configuration: they are decoded on the page's
  // one thread and would hold that frame back.
  const picturesWait = useListenable(viewModel.firstCallPending).value;
  return (
    <div className={styles.filtersCard} role="group" aria-label="Bus type">
      {filters.map((option, index) => {
        // One colour for both the picture and the title, so a toggle changes them together.
        const color = option.selected ? PRIMARY : CAPTION;
        const url = picturesWait ? undefined : imageAddress(`${imageBaseUrl}${option.imageUrl}xhdpi.png`);
        // The picture is used as a mask over the coloured background: its shape is painted in the
        // current colour, and both states need just one image.
        const mask = url === undefined ? undefined : `url("${url}")`;
        return (
          <button
            key={`${index}-${option.title}`}
            type="button"
            className={styles.toggle}
            aria-pressed={option.selected}
            data-testid={`bus_filter_toggle_${index}`}
            onClick={() => viewModel.updateConfigResponse(withToggledFilter(viewModel.configResponse, index))}
          >
            <span
              className={styles.toggleImage}
              aria-hidden="true"
              style={{ backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
            />
            <span style={{ color }}>{option.title}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * A dashed line of 20 dashes 10 pixels long spread over the width, the first at its start and the last
 * at its end: one element, whose background repeats one dash every twentieth of the width less a dash.
 */
export function DashSeparator({
  height = 0.4,
  color = ColourTokens.hint,
}: {
  height?: number;
  color?: string;
}) {
  // Both gradient stops sit at 10 pixels, which gives the dash a sharp end instead of a fade.
  return (
    <div
      className={styles.dashes}
      aria-hidden="true"
      style={{ height, backgroundImage: `linear-gradient(to right, ${color} 10px, transparent 10px)` }}
    />
  );
}

/**
 * The hollow circle stands beside the source row and the filled one beside the destination.
 * currentColor takes the colour from the surrounding style.
 */
function CircleGlyph({ filled }: { filled: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14">
      <circle
        cx="7"
        cy="7"
        r="5"
        fill={filled ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}

/**
 * The two arrows mirror each other through the centre of the box, so the icon looks the same after
 * each half turn and the rotation never has to be reset.
 */
function SwapGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z" />
    </svg>
  );
}
