import { useReleaseWhenGone } from "@vantro/toolkit";
import { useRef } from "react";

interface Disposable {
  dispose(): void;
}

const dispose = (owned: Disposable) => owned.dispose();

/**
 * The caller's controller, or one the calling widget makes once (with `create`, at its first render) and
 * disposes when it is removed. A controller given by the caller is never disposed here. The release waits
 * a microtask, so React's development remount keeps the widget's own controller alive.
 */
export function useOwnOrGiven<T extends Disposable>(given: T | undefined | null, create: () => T): T {
  const owned = useRef<T | null>(null);
  if (given === undefined || given === null) owned.current ??= create();
  const mine = given === undefined || given === null ? owned.current : null;
  useReleaseWhenGone(mine, dispose);
  return (given ?? owned.current) as T;
}
