import type { RouteSettings, RouteTransition } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { OrderDetailScreenArguments } from "../model/order-detail-screen-arguments";
import { NeuFlatSortAndFilterArgs } from "../screens/base-neu-flat-sort-and-filter/neu-flat-sort-and-filter-args";
import { BaseLoadingScreen } from "../screens/loading-screen/base-loading-screen";
import { BookingListingArgs } from "../screens/bookings/booking-listing-args";
import { AllTransactionsScreenArg } from "../screens/common-transaction-history/all-transactions-screen-arg";
import { OtpScreenArg } from "../screens/otp-screen/otp-screen-arg";
import { SearchableCountryListArg } from "../screens/searchable-country-list/searchable-country-list-arg";
import { UniversalTravellerProfileArg } from "../screens/universal-traveller-profile/universal-traveller-profile-arg";
import { CoreRouteNames } from "./core-route-names";
import { lazyScreen } from "./lazy-screen";

const OtpScreen = lazyScreen(() => import("../screens/otp-screen/otp-screen").then((m) => m.OtpScreen));
const OrderDetailScreen = lazyScreen(() =>
  import("../screens/base-order-review/screens/order-details-screen/order-detail-screen").then(
    (m) => m.OrderDetailScreen,
  ),
);
const BookingScreen = lazyScreen(() =>
  import("../screens/bookings/booking-screen").then(
    (m) => m.BookingScreen as (props: { args: BookingListingArgs }) => ReactNode,
  ),
);
const AllTransactionsScreen = lazyScreen(() =>
  import("../screens/common-transaction-history/all-transactions-screen").then(
    (m) => m.AllTransactionsScreen,
  ),
);
const UniversalTravellerAddEditScreen = lazyScreen(() =>
  import("../screens/universal-traveller-profile/universal-traveller-add-edit-screen").then(
    (m) => m.UniversalTravellerAddEditScreen,
  ),
);
const SearchableCountryListScreen = lazyScreen(() =>
  import("../screens/searchable-country-list/searchable-country-list-screen").then(
    (m) => m.SearchableCountryListScreen,
  ),
);
const NeuFlatSortAndFilter = lazyScreen(() =>
  import("../screens/base-neu-flat-sort-and-filter/neu-flat-sort-and-filter").then(
    (m) => m.NeuFlatSortAndFilter as (props: { args: NeuFlatSortAndFilterArgs<unknown> }) => ReactNode,
  ),
);

/** How one shared screen is built for its "/core/" route. */
export interface CoreRouteEntry {
  /** Checks the push's arguments; throws a `TypeError` for a record of another type. */
  readonly checkArguments?: (args: unknown) => void;
  readonly build: (settings: RouteSettings) => ReactNode;
  readonly transition: RouteTransition;
  /** Milliseconds; the navigator's default when not given. */
  readonly transitionDuration?: number;
  /** Runs when the route is made, before its screen is built. */
  readonly onGenerate?: () => void;
}

/**
 * The shared screens by route name. The other names of {@link CoreRouteNames} join as their screens are
 * built; until then they reach the route-not-found screen.
 */
export const coreRoutes: ReadonlyMap<string, CoreRouteEntry> = new Map<string, CoreRouteEntry>([
  [
    CoreRouteNames.baseLoading,
    {
      build: () => <BaseLoadingScreen />,
      transition: "none",
      onGenerate: () => FlutterLogger.instance.info("Opening Base Loading Screen"),
    },
  ],
  [
    CoreRouteNames.otp,
    {
      checkArguments: (args) => needs(OtpScreenArg, CoreRouteNames.otp)(args),
      build: (settings) => {
        const arg = settings.arguments as OtpScreenArg;
        return (
          <OtpScreen
            mobileNumber={arg.mobileNumber}
            categoryId={arg.categoryId}
            validationCallback={arg.validationCallback}
          />
        );
      },
      transition: "slideFromRight",
    },
  ],
  [
    CoreRouteNames.orderDetail,
    {
      checkArguments: (args) => needs(OrderDetailScreenArguments, CoreRouteNames.orderDetail)(args),
      build: (settings) => <OrderDetailScreen args={settings.arguments as OrderDetailScreenArguments} />,
      transition: "slideFromRight",
      transitionDuration: 200,
    },
  ],
  [
    CoreRouteNames.bookingListing,
    {
      checkArguments: (args) => needs(BookingListingArgs, CoreRouteNames.bookingListing)(args),
      build: (settings) => <BookingScreen args={settings.arguments as BookingListingArgs} />,
      transition: "none",
    },
  ],
  [
    CoreRouteNames.universalTravellerProfile,
    {
      checkArguments: (args) =>
        needs(UniversalTravellerProfileArg, CoreRouteNames.universalTravellerProfile)(args),
      build: (settings) => {
        const arg = settings.arguments as UniversalTravellerProfileArg;
        return (
          <UniversalTravellerAddEditScreen
            title={arg.title}
            fields={arg.fields}
            editMode={arg.editMode}
            travellerProfile={arg.travellerProfile}
            onDeleted={arg.onDeleted}
            onSaved={arg.onSaved}
            isFemale={arg.isFemale}
          />
        );
      },
      transition: "slideFromRight",
    },
  ],
  [
    CoreRouteNames.commonTransaction,
    {
      checkArguments: (args) => needs(AllTransactionsScreenArg, CoreRouteNames.commonTransaction)(args),
      build: (settings) => <AllTransactionsScreen args={settings.arguments as AllTransactionsScreenArg} />,
      transition: "slideFromRight",
      transitionDuration: 200,
    },
  ],
  [
    CoreRouteNames.searchableCountryList,
    {
      // The record is only type-tested: the screen takes nothing from it.
      checkArguments: (args) => {
        if (args !== undefined && args !== null)
          needs(SearchableCountryListArg, CoreRouteNames.searchableCountryList)(args);
      },
      build: () => <SearchableCountryListScreen />,
      transition: "slideFromRight",
      transitionDuration: 200,
    },
  ],
  [
    CoreRouteNames.sortAndFilter,
    {
      checkArguments: (args) => needs(NeuFlatSortAndFilterArgs, CoreRouteNames.sortAndFilter)(args),
      build: (settings) => (
        <NeuFlatSortAndFilter args={settings.arguments as NeuFlatSortAndFilterArgs<unknown>} />
      ),
      transition: "slideFromBottom",
      transitionDuration: 200,
    },
  ],
]);

/** An arguments check for a route that needs a record of class `type`. */
export function needs(
  type: abstract new (...args: never[]) => unknown,
  routeName: string,
): (args: unknown) => void {
  return (args) => {
    if (!(args instanceof type)) {
      throw new TypeError(`The route "${routeName}" needs a ${type.name}`);
    }
  };
}
