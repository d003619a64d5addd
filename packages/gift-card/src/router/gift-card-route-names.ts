/*
 * Binds each gift-card path to the type of record it is pushed with. Where that type admits
 * undefined, the route table supplies an `empty` factory; `myGiftCardListing` takes no record, and
 * the rest require one. The records are imported as types only, so this adds no runtime import of
 * their classes. The router test compares the order of these entries with the table, so a new
 * route goes in the same place in both.
 */
import { routeName } from "@vantro/core";
import type * as A from "./gift-card-route-arguments";

/** The route names of the gift-card module, in the order of its route table, each with its record. */
export const GiftCardRoutes = {
  landing: routeName<A.LandingArguments | undefined>("/gift_card/landing"),
  globalSearch: routeName<A.GlobalSearchArguments>("/gift_card/global-search"),
  deliveryScreen: routeName<A.DeliveryScreenArguments>("/gift_card/delivery-screen"),
  senderDetailScreen: routeName<A.SenderDetailScreenArguments>("/gift_card/sender-detail-screen"),
  giftCardDetailsScreen: routeName<A.GiftCardDetailsScreenArguments | undefined>(
    "/gift_card/gift-card-details-screen",
  ),
  giftCardsListing: routeName<A.GiftCardsListingArguments>("/gift_card/gift-cards-listing"),
  myGiftCardListing: routeName("/gift_card/my-gift-card-listing"),
  customizeGiftCard: routeName<A.CustomizeGiftCardArguments>("/gift_card/customize-gift-card"),
  allCategory: routeName<A.AllCategoryArguments>("/gift_card/all-category"),
  cartReviewScreen: routeName<A.GiftCardCartReviewScreenArguments>("/gift_card/cart-review-screen"),
  filterGiftCardWidget: routeName<A.FilterGiftCardWidgetArguments | undefined>(
    "/gift_card/filter-gift-card-widget",
  ),
  myGiftCardDetail: routeName<A.MyGiftCardDetailArguments | undefined>("/gift_card/my-gift-card-detail"),
  errorViewWidget: routeName<A.ErrorViewWidgetArguments | undefined>("/gift_card/error-view-widget"),
  networkErrorWidget: routeName<A.NetworkErrorWidgetArguments>("/gift_card/network-error-widget"),
  noContentWidget: routeName<A.NoContentWidgetArguments | undefined>("/gift_card/no-content-widget"),
} as const;

/**
 * The union of the value types above. It is derived from the object, so a route added there joins
 * it without an edit here.
 */
export type GiftCardRouteName = (typeof GiftCardRoutes)[keyof typeof GiftCardRoutes];
