// Theme and widget kit of the core package.
export * from "../theme/index";
export * from "../common-widgets/index";
export {
  BackEndHtml,
  sanitizeBackEndHtml,
  type BackEndHtmlProps,
} from "../common-widgets/back-end-html/back-end-html";

// Screen scaffold, status views and the bottom sheet.
export {
  VantroScaffold,
  VantroScaffoldBody,
  isPoweredByShown,
  IOS_SWIPE_EDGE,
  IOS_SWIPE_MIN_DELTA,
  StatusView,
  type VantroScaffoldProps,
  type VantroScaffoldBodyProps,
} from "../common-modules/scaffold/vantro-scaffold";
export {
  VantroScaffoldViewModel,
  type ScaffoldOpenOverlayOptions,
} from "../common-modules/scaffold/vantro-scaffold-view-model";
export {
  VantroScaffoldServiceHandler,
  ServiceCallTimeoutError,
  DEFAULT_SERVICE_CALL_TIMEOUT_MS,
  type ScaffoldServiceHandler,
  type VantroScaffoldServiceHandlerOptions,
} from "../common-modules/scaffold/vantro-scaffold-service-handler";
export { VantroScaffoldViewType, viewTypeName } from "../common-modules/scaffold/vantro-scaffold-view-type";
export {
  getScaffoldViewModel,
  useScaffoldViewModel,
  useOptionalScaffoldViewModel,
} from "../common-modules/scaffold/scaffold-context";
export {
  onUserInteraction,
  resetUserInteractionThrottle,
  HEARTBEAT_INTERVAL_MS,
  UserInteractionKind,
} from "../common-widgets/user-interaction";
export {
  ErrorViewWidget,
  RETRY_BUTTON_KEY,
  type ErrorViewWidgetProps,
} from "../common-widgets/error-widgets/error-view-widget";
export {
  NetworkErrorWidget,
  type NetworkErrorWidgetProps,
} from "../common-widgets/error-widgets/network-error-widget";
export {
  NoContentWidget,
  type NoContentWidgetProps,
} from "../common-widgets/error-widgets/no-content-widget";
export { LoadingView } from "../common-widgets/error-widgets/loading-view";
export { StatusAssets } from "../common-widgets/error-widgets/status-assets";
export {
  OverlayDirection,
  overlayDirectionName,
  OVERLAY_TRAVEL,
  DEFAULT_OVERLAY_HEIGHT,
  OVERLAY_CLOSE_FALLBACK_MS,
  OVERLAY_FLICK_DELTA,
} from "../common-widgets/bottom-overlay/view-models/overlay-direction";
export { OverlayOffsetViewModel } from "../common-widgets/bottom-overlay/view-models/overlay-offset-view-model";
export {
  OverlayViewController,
  DEFAULT_OVERLAY_LABEL,
  type OpenOverlayOptions,
} from "../common-widgets/bottom-overlay/view-models/overlay-view-controller";
export { OverlayViewControllers } from "../common-widgets/bottom-overlay/view-models/overlay-view-controllers";
export {
  BottomOverlay,
  type BottomOverlayProps,
} from "../common-widgets/bottom-overlay/widgets/bottom-overlay";
export {
  BottomOverlayClamp,
  type BottomOverlayClampProps,
} from "../common-widgets/bottom-overlay/widgets/bottom-overlay-clamp";
