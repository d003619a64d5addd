import { NavigationService } from "../common-modules/navigator/navigation-service";
import type { RouteName } from "./route-record";

interface PushRouteOptions {
  /** The host asked for the screen: going back from it also closes the embedded view. */
  readonly fromNative?: boolean;
}

/** What a push of a route whose name carries `R` takes after the name. */
export type PushRouteArguments<R> = [R] extends [void]
  ? [record?: undefined, options?: PushRouteOptions]
  : undefined extends R
    ? [record?: R, options?: PushRouteOptions]
    : [record: R, options?: PushRouteOptions];

/**
 * A push checked when it compiles: the record must be the one the route's name declares (see
 * `routeName`), and may be left out only for a route whose record is optional. Completes with the
 * route's result when it is popped.
 */
export function pushRoute<R>(
  name: RouteName<R>,
  ...[record, options]: PushRouteArguments<R>
): Promise<unknown> {
  return NavigationService.instance.pushNamed(name, {
    ...(record === undefined ? {} : { arguments: record }),
    ...(options?.fromNative === undefined ? {} : { fromNative: options.fromNative }),
  });
}
