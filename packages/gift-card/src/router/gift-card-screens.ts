import { lazyScreen } from "@vantro/core";

// The screens of the gift-card routes, each fetched before its first push. A screen is swapped in
// here, by pointing its loader at the module that builds it; the route table stays as it is.

export const GiftCardScreens = {
  Landing: lazyScreen(() => import("../screens/landing/landing").then((m) => m.Landing)),
  GlobalSearch: lazyScreen(() => import("../screens/search/global-search").then((m) => m.GlobalSearch)),
  DeliveryScreen: lazyScreen(() =>
    import("./placeholder-screens/delivery-screen-placeholder").then((m) => m.DeliveryScreenPlaceholder),
  ),
  SenderDetailScreen: lazyScreen(() =>
    import("./placeholder-screens/sender-detail-screen-placeholder").then(
      (m) => m.SenderDetailScreenPlaceholder,
    ),
  ),
  GiftCardDetailsScreen: lazyScreen(() =>
    import("./placeholder-screens/gift-card-details-screen-placeholder").then(
      (m) => m.GiftCardDetailsScreenPlaceholder,
    ),
  ),
  GiftCardsListing: lazyScreen(() =>
    import("../screens/gift-card-listing-screen/gift-cards-listing").then((m) => m.GiftCardsListing),
  ),
  MyGiftCardListing: lazyScreen(() =>
    import("../screens/my-gift-card-listing-screen/my-gift-card-listing").then((m) => m.MyGiftCardListing),
  ),
  CustomizeGiftCard: lazyScreen(() =>
    import("./placeholder-screens/customize-gift-card-placeholder").then(
      (m) => m.CustomizeGiftCardPlaceholder,
    ),
  ),
  AllCategory: lazyScreen(() => import("../screens/all-category/all-category").then((m) => m.AllCategory)),
  GiftCardCartReviewScreen: lazyScreen(() =>
    import("./placeholder-screens/cart-review-screen-placeholder").then(
      (m) => m.GiftCardCartReviewScreenPlaceholder,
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
