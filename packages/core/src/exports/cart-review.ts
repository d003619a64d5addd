// The cart-review blocks of the core package: the cart-review bloc and bottom bar, the wallet rows,
// the add-on section and the proceed button with the fare breakup.
export { AmountText } from "../common-widgets/cart-review/amount/amount-text";
export { CartReviewBloc } from "../common-widgets/cart-review/bloc/cart-review-bloc";
export {
  CartReviewEvent,
  LoadingScreenEvent,
  FetchCartResponseEvent,
} from "../common-widgets/cart-review/bloc/cart-review-events";
export {
  type CartReviewState,
  LoadingProgressState,
  CartReviewResponseState,
  CartReviewTechnicalIssue,
} from "../common-widgets/cart-review/bloc/cart-review-states";
export {
  AmountInfo,
  CartReviewBottomBarData,
} from "../common-widgets/cart-review/bloc/cart-review-bottom-bar-data";
export {
  BottomBarCartReview,
  ItemLayoutWidget,
  type BottomBarCartReviewProps,
  type ItemLayoutWidgetProps,
} from "../common-widgets/cart-review/bottom-bar/bottom-bar-cart-review";
export { VantroWalletData } from "../common-widgets/cart-review/wallet/vantro-wallet-data";
export {
  VantroWalletWidget,
  WalletContentWidget,
  walletBalanceText,
  walletUsedText,
  type VantroWalletWidgetProps,
} from "../common-widgets/cart-review/wallet/vantro-wallet-widget";
export {
  CartReviewWallet,
  type CartReviewWalletProps,
} from "../common-widgets/cart-review/wallet/cart-review-wallet";
export {
  CartChangesInFlight,
  useCartChangesInFlight,
} from "../common-widgets/cart-review/pending/cart-changes-in-flight";
export {
  AddOnWidget,
  AddOnLayout,
  AddOnItemLayout,
  InsuranceTermsAndCondition,
  type AddOnWidgetProps,
  type AddOnLayoutProps,
  type AddOnChanged,
  type TermsTapped,
} from "../common-widgets/cart-review/add-on/add-on-widget";
export { splitOfferLine, type OfferLine } from "../common-widgets/cart-review/add-on/add-on-text";
export {
  CartReviewProceedButton,
  TitleAndPrice,
  showFareBreakup,
  fareAmountText,
  INCL_OF_TAXES_TEXT,
  type CartReviewProceedButtonProps,
  type TitleAndPriceProps,
} from "../common-widgets/cart-review/proceed-button/cart-review-proceed-button";
export {
  computeFareBreakup,
  type FareBreakup,
} from "../common-widgets/cart-review/proceed-button/fare-breakup";
