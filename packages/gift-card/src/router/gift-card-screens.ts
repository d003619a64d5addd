import { lazyScreen } from "@vantro/core";

// The screens of the gift-card routes, each fetched before its first push. A screen is swapped in
// here, by pointing its loader at the module that builds it; the route table stays as it is.

export const GiftCardScreens = {
  Landing: lazyScreen(() => import("../screens/landing/landing").then((m) => m.Landing)),
  GlobalSearch: lazyScreen(() => import("../screens/search/global-search").then((m) => m.GlobalSearch)),
  DeliveryScreen: lazyScreen(() =>
    import("../screens/delivery-screen/delivery-screen").then((m) => m.DeliveryScreen),
  ),
  SenderDetailScreen: lazyScreen(() =>
    import("../screens/sender-details/sender-detail-screen").then((m) => m.SenderDetailScreen),
  ),
  GiftCardDetailsScreen: lazyScreen(() =>
    import("../screens/gift-card-detail/gift-card-details-screen").then((m) => m.GiftCardDetailsScreen),
  ),
  GiftCardsListing: lazyScreen(() =>
    import("../screens/gift-card-listing-screen/gift-cards-listing").then((m) => m.GiftCardsListing),
  ),
  MyGiftCardListing: lazyScreen(() =>
    import("../screens/my-gift-card-listing-screen/my-gift-card-listing").then((m) => m.MyGiftCardListing),
  ),
  CustomizeGiftCard: lazyScreen(() =>
    import("../screens/customize-gift-card/customize-gift-card").then((m) => m.CustomizeGiftCard),
  ),
  AllCategory: lazyScreen(() => import("../screens/all-category/all-category").then((m) => m.AllCategory)),
  GiftCardCartReviewScreen: lazyScreen(() =>
    import("../screens/cart-review-screen/gift-card-cart-review-screen").then(
      (m) => m.GiftCardCartReviewScreen,
    ),
  ),
  MyGiftCardDetail: lazyScreen(() =>
    import("../screens/my-gift-card-detail/my-gift-card-detail").then((m) => m.MyGiftCardDetail),
  ),
  /** The error view with its defaults, as a page. */
  ErrorViewPage: lazyScreen(() => import("./route-pages").then((m) => m.ErrorViewPage)),
  /** The no-content view with its defaults, as a page. */
  NoContentPage: lazyScreen(() => import("./route-pages").then((m) => m.NoContentPage)),
  /** The page of a listed route that has no screen. */
  EmptyPage: lazyScreen(() => import("./route-pages").then((m) => m.EmptyPage)),
};
