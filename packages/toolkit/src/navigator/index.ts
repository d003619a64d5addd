export {
  DEFAULT_TRANSITION_MS,
  Route,
  RouteGenerationError,
  isFirstRoute,
  withName,
  type BackHandler,
  type RouteBuilder,
  type RouteGenerator,
  type RoutePreparer,
  type RouteOptions,
  type RoutePredicate,
  type RouteSettings,
  type RouteTransition,
} from "./route";
export type { BackPolicy, NavigatorState } from "./navigator-state";
export { createNavigatorKey, type NavigatorKey } from "./navigator-key";
export { Navigator, HOME_ROUTE_NAME, type NavigatorProps } from "./navigator";
export { useBackHandler, useIsCurrentRoute, useNavigator, useRoute } from "./hooks";
export { addIdleCallbackAfterFrame, addPostFrameCallback } from "./post-frame";
export { addBackInterceptor, handleBackPress, hasBackReceiver, type BackInterceptor } from "./system-back";
export { prefersReducedMotion } from "./reduced-motion";
export {
  RouteObjectKey,
  useRouteObject,
  type RouteObjectOptions,
  type RouteObjectScope,
} from "./route-objects";
