import { routeName } from "@vantro/core";
import type {
  AllCategoryArguments,
  CustomizeGiftCardArguments,
  DeliveryScreenArguments,
  ErrorViewWidgetArguments,
  FilterGiftCardWidgetArguments,
  GiftCardCartReviewScreenArguments,
  GiftCardDetailsScreenArguments,
  GiftCardsListingArguments,
  GlobalSearchArguments,
  LandingArguments,
  MyGiftCardDetailArguments,
  NetworkErrorWidgetArguments,
  NoContentWidgetArguments,
  SenderDetailScreenArguments,
} from "./gift-card-route-arguments";

/** The route names of the gift-card module, in the order of its route table, each with its record. */
export const GiftCardRoutes = {
  landing: routeName<LandingArguments | undefined>("/gift_card/landing"),
  globalSearch: routeName<GlobalSearchArguments>("/gift_card/global-search"),
  deliveryScreen: routeName<DeliveryScreenArguments>("/gift_card/delivery-screen"),
  senderDetailScreen: routeName<SenderDetailScreenArguments>("/gift_card/sender-detail-screen"),
  giftCardDetailsScreen: routeName<GiftCardDetailsScreenArguments | undefined>(
    "/gift_card/gift-card-details-screen",
  ),
  giftCardsListing: routeName<GiftCardsListingArguments>("/gift_card/gift-cards-listing"),
  myGiftCardListing: routeName("/gift_card/my-gift-card-listing"),
  customizeGiftCard: routeName<CustomizeGiftCardArguments>("/gift_card/customize-gift-card"),
  allCategory: routeName<AllCategoryArguments>("/gift_card/all-category"),
  cartReviewScreen: routeName<GiftCardCartReviewScreenArguments>("/gift_card/cart-review-screen"),
  filterGiftCardWidget: routeName<FilterGiftCardWidgetArguments | undefined>(
    "/gift_card/filter-gift-card-widget",
  ),
  myGiftCardDetail: routeName<MyGiftCardDetailArguments | undefined>("/gift_card/my-gift-card-detail"),
  errorViewWidget: routeName<ErrorViewWidgetArguments | undefined>("/gift_card/error-view-widget"),
  networkErrorWidget: routeName<NetworkErrorWidgetArguments>("/gift_card/network-error-widget"),
  noContentWidget: routeName<NoContentWidgetArguments | undefined>("/gift_card/no-content-widget"),
} as const;

export type GiftCardRouteName = (typeof GiftCardRoutes)[keyof typeof GiftCardRoutes];
