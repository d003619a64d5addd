// The React context that providers put their values in and consumers look them up from, by class.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from "react";

/** A class (abstract or not) used to name what is looked up. */
export type Constructor<T> = abstract new (...args: never[]) => T;

interface ScopeEntry {
  readonly value: object;
  readonly parent: ScopeEntry | null;
}

const ScopeContext = createContext<ScopeEntry | null>(null);

export function ProvideValue({ value, children }: { value: object; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const entry = useMemo(() => ({ value, parent }), [value, parent]);
  return <ScopeContext value={entry}>{children}</ScopeContext>;
}

/** Finds provided values: the nearest one that is an instance of `type`, or a clear error. */
export type Lookup = <T>(type: Constructor<T>, asker: string) => T;

export function useLookup(): Lookup {
  const scope = useContext(ScopeContext);
  return useCallback(
    <T,>(type: Constructor<T>, asker: string): T => {
      for (let entry = scope; entry; entry = entry.parent) {
        if (entry.value instanceof type) return entry.value;
      }
      throw new Error(`${asker}: no ${type.name || "value of this type"} is provided above this component.`);
    },
    [scope],
  );
}

export function useNearest<T>(type: Constructor<T>, asker: string): T {
  return useLookup()(type, asker);
}

/**
 * Releases `value` once the calling component goes away or holds another value; nothing for null. The
 * release waits a microtask so that React's development double mount (unmount and mount again at once)
 * keeps the value alive.
 */
export function useReleaseWhenGone<T>(value: T | null, release: (value: T) => void): void {
  const cancelRelease = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (value === null) return;
    cancelRelease.current?.();
    cancelRelease.current = null;
    return () => {
      let cancelled = false;
      cancelRelease.current = () => {
        cancelled = true;
      };
      queueMicrotask(() => {
        if (!cancelled) release(value);
      });
    };
  }, [value, release]);
}

/**
 * Creates a value once for the life of the calling component and releases it when the component
 * goes away (see {@link useReleaseWhenGone}).
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  // A ref, not state: React's development double render would call a state initialiser twice.
  const owned = useRef<{ value: T } | null>(null);
  owned.current ??= { value: create() };
  const { value } = owned.current;
  useReleaseWhenGone(value, release);
  return value;
}
