/** The route names of the gift-card module, in the order of its route table. */
export const GiftCardRoutes = {
  landing: "/gift_card/landing",
  globalSearch: "/gift_card/global-search",
  deliveryScreen: "/gift_card/delivery-screen",
  senderDetailScreen: "/gift_card/sender-detail-screen",
  giftCardDetailsScreen: "/gift_card/gift-card-details-screen",
  giftCardsListing: "/gift_card/gift-cards-listing",
  myGiftCardListing: "/gift_card/my-gift-card-listing",
  customizeGiftCard: "/gift_card/customize-gift-card",
  allCategory: "/gift_card/all-category",
  cartReviewScreen: "/gift_card/cart-review-screen",
  filterGiftCardWidget: "/gift_card/filter-gift-card-widget",
  myGiftCardDetail: "/gift_card/my-gift-card-detail",
  errorViewWidget: "/gift_card/error-view-widget",
  networkErrorWidget: "/gift_card/network-error-widget",
  noContentWidget: "/gift_card/no-content-widget",
} as const;

export type GiftCardRouteName = (typeof GiftCardRoutes)[keyof typeof GiftCardRoutes];
