// The account screens of the core package: OTP verification and the order details with order-state polling.
export { OtpScreenArg } from "../screens/otp-screen/otp-screen-arg";
export {
  OtpScreen,
  OtpScreenElementSet,
  OtpScreenKeys,
  maskMobileNumber,
  formatResendTime,
  type OtpScreenProps,
} from "../screens/otp-screen/otp-screen";
export {
  OtpBloc,
  OTP_LENGTH,
  OTP_RESEND_WAIT_SECONDS,
  type OtpBlocServices,
  type OtpValidationCallback,
} from "../screens/otp-screen/otp-bloc/otp-bloc";
export {
  OtpEvent,
  SendOtpRequestEvent,
  ValidateOtpCodeEvent,
  ChangeOtpCodeEvent,
  ChangeOtpFlowStatusEvent,
  ChangeSessionTokenEvent,
  ResetOtpResendTimeEvent,
  DecrementOtpResendTimeEvent,
  ChangeOtpResendTimerEvent,
  OtpCallFailedEvent,
  OtpRetryEvent,
} from "../screens/otp-screen/otp-bloc/otp-events";
export {
  OtpState,
  OtpInitialState,
  OtpFlowStatus,
  CONFIRM_BUTTON_TEXT,
  type OtpStateValues,
  type OtpStatusKind,
} from "../screens/otp-screen/otp-bloc/otp-state";
export { newUuidV4 } from "../screens/otp-screen/uuid";

export {
  OrderDetailScreen,
  handleOrderDetailBack,
  type OrderDetailScreenProps,
  type OrderDetailBackDeps,
  type OverlayState,
} from "../screens/base-order-review/screens/order-details-screen/order-detail-screen";
export {
  OrderDetailBloc,
  ORDER_FAILURE_CODE,
  type OrderDetailServices,
} from "../screens/base-order-review/screens/order-details-screen/bloc/order-detail-bloc";
export {
  OrderDetailEvent,
  OrderDetailFetchInitDataEvent,
  OrderDetailRetryDataEvent,
  OrderDetailStartPollingEvent,
} from "../screens/base-order-review/screens/order-details-screen/bloc/order-detail-events";
export {
  type OrderDetailState,
  OrderDetailInitState,
  OrderDetailsInitFetchedState,
  OrderDetailErrorState,
  OrderDetailOfflineState,
} from "../screens/base-order-review/screens/order-details-screen/bloc/order-detail-states";
export {
  OrderDetailBackPressDelegate,
  ORDER_BACK_HOME_LINKS,
  ORDER_BACK_LANDING_LINKS,
  type OrderBackPressTargets,
} from "../screens/base-order-review/screens/order-details-screen/order-detail-screen-delegate";
export {
  orderDataBuilder,
  openBottomOverlay,
  trackOrderDetailsEvent,
  orderDetailsEventDetails,
} from "../screens/base-order-review/screens/order-details-screen/widget-builders/order-data-builder";
export { getStatusWidgets } from "../screens/base-order-review/screens/order-details-screen/widget-builders/status-widget-builder";
export {
  ItemRowBuilder,
  OrderDetailsKeys,
  ORDER_DATE_PATTERN,
  attributeText,
  type ItemRowBuilderProps,
} from "../screens/base-order-review/screens/order-details-screen/widget-builders/item-row-builder";
export {
  getCustomIcon,
  DEFAULT_ICON_SIZE,
} from "../screens/base-order-review/screens/order-details-screen/order-detail-constant-data";
export { AnimatedRipple } from "../screens/base-order-review/screens/order-details-screen/animated-ripple";
export { ColorMenuOption } from "../screens/base-order-review/common-widgets/color-menu-option/color-menu-option";
