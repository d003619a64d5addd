// Checkout and account building blocks of the core package: the payment hand-off, the cart-review
// helpers, the coupon row, and the bookings listing with its recent-booking block.
export {
  VantroPaymentInitData,
  OrderPayload,
  CategoryPayload,
  DELEGATE_REQUEST_KEY,
  type VantroPaymentInitDataFields,
  type CategoryPayloadFields,
} from "../common-widgets/cart-review/payment/vantro-payment-init-data";
export {
  VantroPayment,
  type VantroPaymentFields,
} from "../common-widgets/cart-review/payment/vantro-payment";
export {
  giveCallBackToBank,
  GIVE_CALL_BACK_TO_BANK,
  type PaymentHandOff,
} from "../common-widgets/cart-review/payment/payment-hand-off";
export { PaymentOrderResponse } from "../common-widgets/cart-review/payment/payment-order-response";
export { PaymentDataFormatError, type JsonObject } from "../common-widgets/cart-review/payment/json-fields";
export {
  CartReviewUtil,
  PROCESSING_REQUEST_TEXT,
  SOMETHING_WENT_WRONG_TOAST_MS,
} from "../common-widgets/cart-review/util/cart-review-util";
export { CouponModel, type CouponModelJson } from "../common-widgets/cart-review/coupon/coupon-data";
export {
  VantroCouponWidget,
  COUPON_APPLIED_IMAGE,
  type VantroCouponWidgetProps,
} from "../common-widgets/cart-review/coupon/vantro-coupon-widget";

export {
  BookingListingArgs,
  type BookingListingArgsOptions,
  type BookingItemClicked,
  type GenericBookingConverter,
} from "../screens/bookings/booking-listing-args";
export {
  GenericBookingModel,
  type GenericBookingModelFields,
} from "../screens/bookings/generic-booking-model";
export {
  BookingsListingBloc,
  BookingRequestType,
  GetBookings,
  BookingListLoading,
  BookingListLoaded,
  BookingListFailed,
  BookingListOffline,
  BookingListPaginationFailed,
  isSocketError,
  type BookingEvents,
  type BookingState,
} from "../screens/bookings/bookings-listing-bloc";
export { BookingItemWidget, ONE_WAY_ARROW_IMAGE } from "../screens/bookings/booking-item-widget";
export {
  BookingListing,
  BOOKING_PAGE_LIMIT,
  noContentTitle,
  noContentSubTitle,
  type BookingListingProps,
} from "../screens/bookings/booking-listings-builder";
export {
  BookingListingScreen,
  type BookingListingScreenProps,
} from "../screens/bookings/booking-listing-screen";
export { BookingScreen } from "../screens/bookings/booking-screen";
export {
  RecentBookingWidget,
  type RecentBookingWidgetProps,
} from "../screens/bookings/recent-booking-widget";
/** The gift-card cart review's coupon row, whose empty state also covers a null text. */
export * as BaseOrderReview from "../screens/base-order-review/base-widget/vantro-coupon-widget";
