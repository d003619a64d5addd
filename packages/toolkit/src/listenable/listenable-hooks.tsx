import { useCallback, useRef, useSyncExternalStore, type ReactNode } from "react";
import { notifyCountOf, type Listenable } from "./change-notifier";
import { ProvideValue, useNearest, useOwned, type Constructor } from "./scope";

/** Re-renders the calling component whenever `listenable` notifies; answers it unchanged. */
export function useListenable<T extends Listenable | null | undefined>(listenable: T): T {
  const localCount = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        localCount.current += 1;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = () => (listenable ? notifyCountOf(listenable) : undefined) ?? localCount.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return listenable;
}

export type ListenableProviderProps<T extends Listenable> =
  | {
      /** A listenable owned by the caller; the provider never disposes it. */
      value: T;
      create?: never;
      children?: ReactNode;
    }
  | {
      /** Called once, at the first render; the result is disposed when the provider unmounts. */
      create: () => T;
      value?: never;
      children?: ReactNode;
    };

/** Makes a listenable available to its subtree, where `useProvided` and `Consumer` find it by class. */
export function ListenableProvider<T extends Listenable>(props: ListenableProviderProps<T>) {
  if (props.create) return <OwningProvider create={props.create}>{props.children}</OwningProvider>;
  return <ProvideValue value={props.value}>{props.children}</ProvideValue>;
}

function disposeIfDisposable(value: Listenable): void {
  const dispose = (value as { dispose?: unknown }).dispose;
  if (typeof dispose === "function") (dispose as () => void).call(value);
}

function OwningProvider<T extends Listenable>({
  create,
  children,
}: {
  create: () => T;
  children?: ReactNode;
}) {
  const value = useOwned(create, disposeIfDisposable);
  return <ProvideValue value={value}>{children}</ProvideValue>;
}

export interface UseProvidedOptions {
  /** False: read the value without re-rendering when it notifies. Default true. */
  listen?: boolean;
}

/**
 * The nearest provided listenable that is an instance of `type` (a subclass instance counts);
 * re-renders on its notifications unless `listen` is false. Throws when none is provided.
 */
export function useProvided<T extends Listenable>(type: Constructor<T>, options?: UseProvidedOptions): T {
  const value = useNearest(type, "useProvided");
  useListenable(options?.listen === false ? null : value);
  return value;
}

export interface ConsumerProps<T extends Listenable> {
  type: Constructor<T>;
  children: (value: T) => ReactNode;
}

/** Builds its children from the nearest provided `type`, again whenever it notifies. */
export function Consumer<T extends Listenable>({ type, children }: ConsumerProps<T>) {
  const value = useProvided(type);
  return <>{children(value)}</>;
}
