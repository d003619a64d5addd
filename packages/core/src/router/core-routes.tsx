/*
 * Binds each shared route name to its screen, the record class its arguments are tested against
 * and the way it enters. On a push, the table finds the row by name, checks the arguments and
 * turns the record into the screen's props through `props`. The record classes are imported as
 * values because that check happens at run time. Most screens are lazy, so importing this table
 * does not fetch their code; the base loading screen is imported directly and is ready at once.
 * The table is built on import, so a name listed twice fails there.
 */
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
import { defineRoute, ModuleRouteTable } from "./module-route-table";

/**
 * The `import()` sits inside a function, so the fetch starts at the first preload or render.
 * `then` picks the component out of the module, since `lazyScreen` expects the component itself.
 */
const OtpScreen = lazyScreen(() => import("../screens/otp-screen/otp-screen").then((m) => m.OtpScreen));
const OrderDetailScreen = lazyScreen(() =>
  import("../screens/base-order-review/screens/order-details-screen/order-detail-screen").then(
    (m) => m.OrderDetailScreen,
  ),
);
/**
 * The cast fixes the props to the single `args` that the row below passes. It acts at compile time
 * only and checks nothing when the screen loads.
 */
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
/**
 * The cast settles the type argument as `unknown`, matching the record type of the `sortAndFilter`
 * route name.
 */
const NeuFlatSortAndFilter = lazyScreen(() =>
  import("../screens/base-neu-flat-sort-and-filter/neu-flat-sort-and-filter").then(
    (m) => m.NeuFlatSortAndFilter as (props: { args: NeuFlatSortAndFilterArgs<unknown> }) => ReactNode,
  ),
);

/**
 * The shared screens' routes. The other names of {@link CoreRouteNames} join as their screens are built;
 * until then they reach the route-not-found screen. Their routes carry no settings of their own.
 */
export const coreRouteTable = new ModuleRouteTable(
  [
    defineRoute({
      name: CoreRouteNames.baseLoading,
      screen: BaseLoadingScreen,
      transition: "none",
      // Runs as the route is generated, so the line is logged once per route built and not on
      // re-renders.
      onGenerate: () => FlutterLogger.instance.info("Opening Base Loading Screen"),
    }),
    defineRoute({
      name: CoreRouteNames.otp,
      record: OtpScreenArg,
      required: true,
      screen: OtpScreen,
      // Only these three fields reach the screen; a field added to the record has to be passed on
      // here too.
      props: (arg) => ({
        mobileNumber: arg.mobileNumber,
        categoryId: arg.categoryId,
        validationCallback: arg.validationCallback,
      }),
    }),
    defineRoute({
      name: CoreRouteNames.orderDetail,
      record: OrderDetailScreenArguments,
      required: true,
      screen: OrderDetailScreen,
      // The record goes through whole, so new fields reach the screen without a change here. With
      // no `transition` named, the route slides in from the right, here in 200 ms.
      props: (args) => ({ args }),
      transitionDuration: 200,
    }),
    defineRoute({
      name: CoreRouteNames.bookingListing,
      record: BookingListingArgs,
      required: true,
      screen: BookingScreen,
      // The record is handed over whole, and the screen appears in place without an animation.
      props: (args) => ({ args }),
      transition: "none",
    }),
    defineRoute({
      name: CoreRouteNames.universalTravellerProfile,
      record: UniversalTravellerProfileArg,
      required: true,
      screen: UniversalTravellerAddEditScreen,
      // Spread into separate props, callbacks included, so the screen does not depend on the
      // record class. A new record field needs a line here.
      props: (arg) => ({
        title: arg.title,
        fields: arg.fields,
        editMode: arg.editMode,
        travellerProfile: arg.travellerProfile,
        onDeleted: arg.onDeleted,
        onSaved: arg.onSaved,
        isFemale: arg.isFemale,
      }),
    }),
    defineRoute({
      name: CoreRouteNames.commonTransaction,
      record: AllTransactionsScreenArg,
      required: true,
      screen: AllTransactionsScreen,
      // Same form as the order detail row: the whole record, and the default slide in 200 ms.
      props: (args) => ({ args }),
      transitionDuration: 200,
    }),
    defineRoute({
      name: CoreRouteNames.searchableCountryList,
      // The record is only type-tested: the screen takes nothing from it.
      record: SearchableCountryListArg,
      required: false,
      // Stands in when the push carries no arguments, so `props` is given a record in either case.
      empty: () => new SearchableCountryListArg(),
      screen: SearchableCountryListScreen,
      props: () => ({}),
      transitionDuration: 200,
    }),
    defineRoute({
      name: CoreRouteNames.sortAndFilter,
      record: NeuFlatSortAndFilterArgs<unknown>,
      required: true,
      screen: NeuFlatSortAndFilter,
      // The whole record again, but this screen rises from the bottom instead of using the default
      // slide.
      props: (args) => ({ args }),
      transition: "slideFromBottom",
      transitionDuration: 200,
    }),
  ],
  { keepSettings: false },
);
