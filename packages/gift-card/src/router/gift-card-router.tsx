/*
 * Defines what each gift-card route accepts and which screen it builds, then hands the list to the
 * shared ModuleRouteTable. For a push, the argument is checked against `record`, an absent one is
 * replaced by `empty` where the route allows it, and `props` picks what the screen receives.
 * Names, records and screens come from three sibling modules, so a new route needs an entry in
 * each that applies and one here, in the order of GiftCardRoutes.
 */
import { defineRoute, ModuleRouteTable } from "@vantro/core";
import * as A from "./gift-card-route-arguments";
import { GiftCardRoutes as R } from "./gift-card-route-names";
import { GiftCardScreens as S } from "./gift-card-screens";

// Every route is a full page with the platform's transition (the table's default).
const routes = [
  defineRoute({
    name: R.landing,
    record: A.LandingArguments,
    required: false,
    // Used when the push brings undefined or null. A value of another class does not reach it and
    // builds the error page.
    empty: () => new A.LandingArguments(),
    screen: S.Landing,
    // The landing takes nothing from its record.
    props: () => ({}),
    preloadFirst: true,
  }),
  defineRoute({
    name: R.globalSearch,
    record: A.GlobalSearchArguments,
    required: true,
    screen: S.GlobalSearch,
    props: (a) => ({ categoryDetails: a.categoryDetails }),
  }),
  defineRoute({
    name: R.deliveryScreen,
    record: A.DeliveryScreenArguments,
    required: true,
    screen: S.DeliveryScreen,
    props: (a) => ({ giftCardDetailArg: a.giftCardDetailArg }),
  }),
  defineRoute({
    name: R.senderDetailScreen,
    record: A.SenderDetailScreenArguments,
    required: true,
    screen: S.SenderDetailScreen,
    props: (a) => ({ senderScreenArg: a.senderScreenArg }),
  }),
  defineRoute({
    name: R.giftCardDetailsScreen,
    record: A.GiftCardDetailsScreenArguments,
    required: false,
    // Leaves `giftCardId` undefined and `prefilledValues` an empty map, so the screen has to cope
    // without an id but can read the map directly.
    empty: () => new A.GiftCardDetailsScreenArguments(),
    screen: S.GiftCardDetailsScreen,
    props: (a) => ({ giftCardId: a.giftCardId, prefilledValues: a.prefilledValues }),
  }),
  defineRoute({
    name: R.giftCardsListing,
    record: A.GiftCardsListingArguments,
    required: true,
    screen: S.GiftCardsListing,
    // The array literal sits inside the function so that each build gets a new one; moved out to a
    // constant, the applied filters would be shared between listings.
    props: (a) => ({ giftCardListingArg: a.giftCardListingArg, appliedFilters: [] }),
  }),
  defineRoute({ name: R.myGiftCardListing, screen: S.MyGiftCardListing }),
  defineRoute({
    name: R.customizeGiftCard,
    record: A.CustomizeGiftCardArguments,
    required: true,
    screen: S.CustomizeGiftCard,
    props: (a) => ({ customizeThemeArg: a.customizeThemeArg }),
  }),
  defineRoute({
    name: R.allCategory,
    record: A.AllCategoryArguments,
    required: true,
    screen: S.AllCategory,
    props: (a) => ({ categoryDetails: a.categoryDetails }),
  }),
  defineRoute({
    name: R.cartReviewScreen,
    record: A.GiftCardCartReviewScreenArguments,
    required: true,
    screen: S.GiftCardCartReviewScreen,
    props: (a) => ({ cartUid: a.cartUid }),
  }),
  defineRoute({
    name: R.filterGiftCardWidget,
    record: A.FilterGiftCardWidgetArguments,
    required: false,
    empty: () => new A.FilterGiftCardWidgetArguments(),
    screen: S.EmptyPage,
    // Nothing is read from the record, yet its class is still checked before the empty page is
    // built.
    props: () => ({}),
  }),
  defineRoute({
    name: R.myGiftCardDetail,
    record: A.MyGiftCardDetailArguments,
    required: false,
    // The argument stays undefined here, so the screen can be built without a purchased card.
    empty: () => new A.MyGiftCardDetailArguments(),
    screen: S.MyGiftCardDetail,
    props: (a) => ({ myGiftCardDetailsArg: a.myGiftCardDetailsArg }),
  }),
  defineRoute({
    name: R.errorViewWidget,
    record: A.ErrorViewWidgetArguments,
    required: false,
    empty: () => new A.ErrorViewWidgetArguments(),
    screen: S.ErrorViewPage,
    props: () => ({}),
  }),
  defineRoute({
    name: R.networkErrorWidget,
    record: A.NetworkErrorWidgetArguments,
    required: true,
    screen: S.EmptyPage,
    // The record has no fields but is still required: a push without it builds the
    // mistyped-arguments page, unlike the error-view and no-content routes.
    props: () => ({}),
  }),
  defineRoute({
    name: R.noContentWidget,
    record: A.NoContentWidgetArguments,
    required: false,
    empty: () => new A.NoContentWidgetArguments(),
    screen: S.NoContentPage,
    props: () => ({}),
  }),
];

/**
 * The gift-card route table: every "/gift_card/" name, each built as a full page from its argument
 * record. A record of the wrong class, or a missing required one, builds the mistyped-arguments page; a
 * name outside the table builds the not-found page.
 */
export class GiftCardRouter extends ModuleRouteTable {
  constructor() {
    // The list's order becomes the order of `allRoutes`, which the router test compares with
    // GiftCardRoutes.
    super(routes);
  }
}
