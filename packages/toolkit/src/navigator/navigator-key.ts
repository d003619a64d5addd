import type { NavigatorState } from "./navigator-state";
import { addPostFrameCallback } from "./post-frame";
import type { Route } from "./route";

/**
 * A handle on one navigator from outside React. `current` is the mounted navigator's state, or null
 * before it is mounted. `push` and `pushNamed` made through the key while no navigator is mounted are
 * kept and made, in order, after the first frame of the navigator that takes the key; their promises
 * then complete as those of a push made on the navigator itself.
 */
export interface NavigatorKey {
  readonly current: NavigatorState | null;
  push<T = unknown>(route: Route<T>): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
}

type Pending = (navigator: NavigatorState) => void;

interface KeyInternals {
  navigator: NavigatorState | null;
  pending: Pending[];
}

const internals = new WeakMap<NavigatorKey, KeyInternals>();

export function createNavigatorKey(): NavigatorKey {
  const own: KeyInternals = { navigator: null, pending: [] };
  const whenMounted = <T>(push: (navigator: NavigatorState) => Promise<T>): Promise<T> => {
    // Behind pushes still waiting for the first frame, so that they keep their order.
    if (own.navigator && own.pending.length === 0) return push(own.navigator);
    return new Promise<T>((resolve, reject) => {
      own.pending.push((navigator) => {
        push(navigator).then(resolve, reject);
      });
    });
  };
  const key: NavigatorKey = {
    get current() {
      return own.navigator;
    },
    push: (route) => whenMounted((navigator) => navigator.push(route)),
    pushNamed: (name, args) => whenMounted((navigator) => navigator.pushNamed(name, args)),
  };
  internals.set(key, own);
  return key;
}

/** Gives the key to a mounted navigator; the pushes kept until now are made after the next frame. */
export function attachNavigatorKey(key: NavigatorKey, navigator: NavigatorState): void {
  const own = internals.get(key);
  if (!own) throw new Error("Not a navigator key made by createNavigatorKey()");
  if (own.navigator !== null && own.navigator !== navigator) {
    throw new Error("This navigator key already belongs to another mounted Navigator");
  }
  own.navigator = navigator;
  if (own.pending.length > 0) {
    addPostFrameCallback(() => {
      if (own.navigator !== navigator) return; // detached meanwhile: the next navigator takes them
      const pending = own.pending;
      own.pending = [];
      for (const push of pending) push(navigator);
    });
  }
}

export function detachNavigatorKey(key: NavigatorKey, navigator: NavigatorState): void {
  const own = internals.get(key);
  if (own?.navigator === navigator) own.navigator = null;
}
