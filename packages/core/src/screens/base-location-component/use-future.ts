import { useCallback, useSyncExternalStore } from "react";

/** Where a promise stands, as a component sees it. */
export type FutureState<T> =
  | { readonly status: "pending" }
  | { readonly status: "fulfilled"; readonly value: T }
  | { readonly status: "rejected"; readonly error: unknown };

const PENDING: FutureState<never> = Object.freeze({ status: "pending" });

const settled = new WeakMap<Promise<unknown>, FutureState<unknown>>();

/** Remembers how `future` settled, so that a component made later sees it at once. */
function track<T>(future: Promise<T>): void {
  if (settled.has(future)) return;
  settled.set(future, PENDING);
  future.then(
    (value) => settled.set(future, { status: "fulfilled", value }),
    (error: unknown) => settled.set(future, { status: "rejected", error }),
  );
}

/**
 * The state of `future` (pending while there is none yet), following it until it settles. A failure
 * never goes unhandled.
 */
export function useFuture<T>(future: Promise<T> | null): FutureState<T> {
  if (future !== null) track(future);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (future === null) return () => undefined;
      let live = true;
      // Registered after `track`'s own handlers, so the settled state is known when this runs.
      const tell = () => {
        if (live) onChange();
      };
      future.then(tell, tell);
      return () => {
        live = false;
      };
    },
    [future],
  );
  const snapshot = () => (future === null ? PENDING : (settled.get(future) as FutureState<T>));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
