import { fromBinary } from "@bufbuild/protobuf";
import {
  BookingListingArgs,
  CalendarUtil,
  CoreString,
  FlutterLogger,
  GreyBar,
  NavigationService,
  RecentBookingWidget,
  RecentSearchUtil,
  ColourTokens,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import { useListenable, useProvided, type ChangeNotifier } from "@vantro/toolkit";
import { busCategoryId } from "../../common-widgets/search-buses-widget/search-box-logic";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusETicketScreenArguments } from "../../router/bus-screen-arguments";
import { BusCommonUtils } from "../../util/bus-common-utils";
import { BusDbUtil } from "../../util/bus-db-util";
import { BusConfigResponseViewModel, copyConfig, isDepartDatePast } from "./bus-config-response-view-model";
import styles from "./bus-landing-screen.module.css";

const log = () => FlutterLogger.instance;
const RECENT_SHOWN = 3;

/** The three newest bus searches stored on the device, newest first; unreadable records are left out. */
export function readRecentBusSearches(util?: RecentSearchUtil): bus.ConfigResponse[] {
  let records;
  try {
    records = (util ?? new RecentSearchUtil()).getWithinRange(busCategoryId(), 0, RECENT_SHOWN);
  } catch (error) {
    log().error(error);
    return [];
  }
  const searches: bus.ConfigResponse[] = [];
  for (const record of records.slice(0, RECENT_SHOWN)) {
    try {
      searches.push(fromBinary(bus.ConfigResponseSchema, record.categoryData));
    } catch (error) {
      log().error(error);
    }
  }
  return searches;
}

/** A past search put back into the card: its date moved to now when it has passed. */
export function searchToRestore(configResponse: bus.ConfigResponse): bus.ConfigResponse {
  return isDepartDatePast(configResponse.departDate)
    ? copyConfig(configResponse, { departDate: BigInt(Date.now()) })
    : configResponse;
}

/** The last bus searches; a tap puts one back into the search card. Reads the store at every build. */
export function BusRecentSearch() {
  const viewModel = useProvided(BusConfigResponseViewModel);
  const searches = readRecentBusSearches();
  if (searches.length === 0) return null;
  return (
    <section data-testid="bus_recent_searches" aria-label={BusString.recentSearches}>
      <GreyBar title={BusString.recentSearches} />
      <ul className={styles.recentList}>
        {searches.map((search, index) => (
          <li key={index}>
            <button
              type="button"
              className={styles.recentRow}
              data-testid="bus_recent_search_row"
              onClick={() => viewModel.updateConfigResponse(searchToRestore(search))}
            >
              <span className={styles.historyIcon} aria-hidden="true">
                <HistoryGlyph />
              </span>
              <span className={styles.recentText}>
                <span className={styles.recentCities}>
                  <span className={styles.recentCity}>{search.defaultSource?.cityName ?? ""}</span>
                  <span className={styles.arrow} aria-label="to">
                    →
                  </span>
                  <span className={styles.recentCity}>{search.defaultDestination?.cityName ?? ""}</span>
                </span>
                <span className={styles.recentDate}>
                  {CalendarUtil.getDateFromMilliSec(Number(search.departDate), "E, d MMM y")}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The order id a booking row's extras carry, as text. */
export function busOrderIdOf(extras: Record<string, unknown>): string {
  const orderId = extras[BusCommonUtils.BUS_ORDER_ID];
  return typeof orderId === "string" || typeof orderId === "number" ? String(orderId) : "";
}

/** Opens the e-ticket of a booking tapped in the upcoming block; with no cached configuration, nothing. */
async function openETicket(extras: Record<string, unknown>, refresh: () => void): Promise<void> {
  const cached = await BusDbUtil.getConfigResponseFromDB();
  if (cached === null) return;
  const result = await NavigationService.instance.pushNamed(BusRoutes.eTicket, {
    arguments: new BusETicketScreenArguments({
      busOrderId: busOrderIdOf(extras),
      imageBaseUrl: cached.imageBaseUrl,
    }),
  });
  BusCommonUtils.refreshContent(result, refresh);
}

/**
 * The user's next upcoming bus trip; reloads whenever `refreshUpcoming` fires, which it fires itself when
 * the e-ticket or the bookings list it opened asks for a refresh. Its call waits until the search card
 * shows the back end's configuration (or that call has ended), so that it does not hold that frame back.
 */
export function BusUpcomingWidget({ refreshUpcoming }: { refreshUpcoming: ChangeNotifier }) {
  const firstCallPending = useListenable(
    useProvided(BusConfigResponseViewModel, { listen: false }).firstCallPending,
  ).value;
  const renew = () => refreshUpcoming.notifyListeners();

  const onItemClicked = (extras: Record<string, unknown>, refresh: () => void) => {
    openETicket(extras, refresh).catch((error: unknown) => log().error(error));
  };
  const openViewAll = async () => {
    const result = await NavigationService.instance.pushNamed("/core/bookingListing", {
      arguments: new BookingListingArgs({
        categoryId: busCategoryId(),
        appBarTitle: CoreString.translate("My Bookings"),
        getGenericBookingModel: BusCommonUtils.convertGenericBooking,
        onItemClicked,
        noContentButtonTitle: null,
        noContentCallback: () => void NavigationService.instance.pop(),
        hideEllipse: true,
      }),
    });
    if (result === true) renew();
  };

  if (firstCallPending) return null;
  return (
    <RecentBookingWidget
      refresh={refreshUpcoming}
      categoryId={busCategoryId()}
      getGenericBookingModel={BusCommonUtils.convertGenericBooking}
      onItemClicked={(extras) => onItemClicked(extras, renew)}
      onViewAllClicked={() => void openViewAll().catch((error: unknown) => log().error(error))}
    />
  );
}

function HistoryGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24">
      <path
        fill={ColourTokens.hint}
        d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
      />
    </svg>
  );
}
