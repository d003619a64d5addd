import { useEffect, useRef } from "react";

interface Disposable {
  dispose(): void;
}

/**
 * The caller's controller, or one the calling widget makes once (with `create`, at its first render) and
 * disposes when it is removed. A controller given by the caller is never disposed here. The release waits
 * a microtask, so React's development remount keeps the widget's own controller alive.
 */
export function useOwnOrGiven<T extends Disposable>(given: T | undefined | null, create: () => T): T {
  const owned = useRef<T | null>(null);
  if (given === undefined || given === null) owned.current ??= create();
  const mine = given === undefined || given === null ? owned.current : null;
  const cancelRelease = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (mine === null) return;
    cancelRelease.current?.();
    cancelRelease.current = null;
    return () => {
      let cancelled = false;
      cancelRelease.current = () => {
        cancelled = true;
      };
      queueMicrotask(() => {
        if (!cancelled) mine.dispose();
      });
    };
  }, [mine]);
  return (given ?? owned.current) as T;
}
