import { useEffect, useState } from "react";

/** Where a promise stands, as a component sees it. */
export type FutureState<T> =
  | { readonly status: "pending" }
  | { readonly status: "fulfilled"; readonly value: T }
  | { readonly status: "rejected"; readonly error: unknown };

const settled = new WeakMap<Promise<unknown>, FutureState<unknown>>();

/** Remembers how `future` settled, so that a component made later sees it at once. */
function track<T>(future: Promise<T>): void {
  if (settled.has(future)) return;
  settled.set(future, { status: "pending" });
  future.then(
    (value) => settled.set(future, { status: "fulfilled", value }),
    (error: unknown) => settled.set(future, { status: "rejected", error }),
  );
}

/** The state of `future`, re-rendering the caller when it settles. A failure never goes unhandled. */
export function useFuture<T>(future: Promise<T>): FutureState<T> {
  track(future);
  const [, setTick] = useState(0);
  useEffect(() => {
    let live = true;
    const rerender = () => {
      if (live) setTick((n) => n + 1);
    };
    future.then(rerender, rerender);
    return () => {
      live = false;
    };
  }, [future]);
  return settled.get(future) as FutureState<T>;
}
