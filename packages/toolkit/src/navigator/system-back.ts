import type { NavigatorState } from "./navigator-state";
import { reportCallbackError } from "./post-frame";

/**
 * The system back press. Both the host's back event and the browser's back button land here and go to
 * the most recently mounted navigator that takes system back.
 *
 * The browser's back: while a navigator takes system back, the page keeps one extra history entry of its
 * own (same URL, our marker in its state). Going back from it fires `popstate`, which is answered as a
 * back press; when the press was dealt with, the entry is put back. When nothing happened (nothing to pop
 * and nobody refused), the entry stays off, so the next browser back leaves the page as usual; it comes
 * back with the next change of the stack.
 */

const GUARD_KEY = "navigatorBackGuard";

const receivers: NavigatorState[] = [];
/** Answers a back press before any navigator (dialogs above the screens); true: dealt with. */
export type BackInterceptor = () => boolean;
const interceptors: BackInterceptor[] = [];
let armed = false;
let unsubscribe: (() => void) | null = null;

/** Answers a system back press (the host bridge's back event); tells whether it was dealt with. */
export function handleBackPress(): Promise<boolean> {
  // The most recent interceptor first; one that deals with the press keeps it from the screens.
  for (let at = interceptors.length - 1; at >= 0; at--) {
    try {
      if (interceptors[at]?.()) return Promise.resolve(true);
    } catch (error) {
      reportCallbackError(error);
    }
  }
  const navigator = receivers[receivers.length - 1];
  if (!navigator) return Promise.resolve(false);
  return navigator.handleBackPress();
}

/** Whether a mounted navigator takes system back (false before the app's navigator is up). */
export function hasBackReceiver(): boolean {
  return receivers.length > 0;
}

/**
 * Lets `interceptor` see every system back press (host back and browser back) before the navigators,
 * until the returned function is called. Meant for what sits above every route, such as dialogs.
 */
export function addBackInterceptor(interceptor: BackInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const at = interceptors.lastIndexOf(interceptor);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** Makes `navigator` the one that takes system back until the returned function is called. */
export function registerBackReceiver(navigator: NavigatorState): () => void {
  receivers.push(navigator);
  if (receivers.length === 1) installHistoryGuard();
  followStack();
  return () => {
    const at = receivers.lastIndexOf(navigator);
    if (at >= 0) receivers.splice(at, 1);
    followStack();
    if (receivers.length === 0) removeHistoryGuard();
  };
}

function hasHistory(): boolean {
  return typeof window !== "undefined" && typeof window.history?.pushState === "function";
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

function installHistoryGuard(): void {
  if (!hasHistory()) return;
  window.addEventListener("popstate", onPopState);
  armed = isGuard(window.history.state);
  arm();
}

function removeHistoryGuard(): void {
  if (!hasHistory()) return;
  window.removeEventListener("popstate", onPopState);
  // The extra entry is left in place: leaving it would itself be a navigation.
}

function arm(): void {
  if (armed || receivers.length === 0 || !hasHistory()) return;
  try {
    // No URL given: the entry keeps the page's address as it is.
    window.history.pushState({ [GUARD_KEY]: true }, "");
    armed = true;
  } catch (error) {
    reportCallbackError(error);
  }
}

function onPopState(event: PopStateEvent): void {
  if (isGuard(event.state)) {
    armed = true; // came forward onto our entry
    return;
  }
  armed = false;
  handleBackPress().then(
    (handled) => {
      if (handled) arm();
    },
    (error: unknown) => {
      reportCallbackError(error);
      arm();
    },
  );
}

/** Puts the extra entry back whenever the stack of the navigator taking system back changes. */
function followStack(): void {
  unsubscribe?.();
  unsubscribe = null;
  const navigator = receivers[receivers.length - 1];
  if (!navigator) return;
  let seen = navigator.routes;
  unsubscribe = navigator.subscribe(() => {
    const routes = navigator.routes;
    const same = routes.length === seen.length && routes.every((route, at) => route === seen[at]);
    seen = routes;
    if (!same) arm();
  });
}
