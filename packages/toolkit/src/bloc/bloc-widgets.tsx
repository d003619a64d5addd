import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { ProvideValue, useLookup, useNearest, useOwned, type Constructor } from "../listenable/scope";
import type { StateStreamable } from "./bloc";

// Any bloc, whatever its events and states.
type AnyBloc = StateStreamable<unknown>;

/** The state type of a bloc type. */
export type StateOf<B> = B extends StateStreamable<infer S> ? S : never;

export type BlocProviderProps<B extends AnyBloc> =
  | {
      /** A bloc owned by the caller; the provider never closes it. */
      value: B;
      create?: never;
      children?: ReactNode;
    }
  | {
      /** Called once, at the first render; the bloc is closed when the provider unmounts. */
      create: () => B;
      value?: never;
      children?: ReactNode;
    };

/** Makes a bloc available to its subtree, where `useBloc`, `BlocBuilder` and `BlocListener` find it by class. */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  if (props.create) return <OwningBlocProvider create={props.create}>{props.children}</OwningBlocProvider>;
  return <ProvideValue value={props.value}>{props.children}</ProvideValue>;
}

function closeBloc(bloc: AnyBloc): void {
  void bloc.close();
}

function OwningBlocProvider<B extends AnyBloc>({
  create,
  children,
}: {
  create: () => B;
  children?: ReactNode;
}) {
  const bloc = useOwned(create, closeBloc);
  return <ProvideValue value={bloc}>{children}</ProvideValue>;
}

/** The nearest provided bloc that is an instance of `type`. Does not re-render on its states. */
export function useBloc<B extends AnyBloc>(type: Constructor<B>): B {
  return useNearest(type, "useBloc");
}

/** Where a widget takes its bloc from: given directly, or the nearest provided one of a class. */
export type BlocSource<B extends AnyBloc> =
  { bloc: B; type?: never } | { type: Constructor<B>; bloc?: never };

function useSourceBloc<B extends AnyBloc>(source: BlocSource<B>, asker: string): B {
  const lookup = useLookup();
  return source.bloc ?? lookup(source.type as Constructor<B>, asker);
}

/**
 * The bloc's state for rendering. With `buildWhen`, a new state is taken only when
 * `buildWhen(previous, current)` answers true, where `previous` is the bloc's state before it.
 */
export function useBlocState<B extends AnyBloc>(
  bloc: B,
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): StateOf<B> {
  const memo = useRef<{ bloc: B; previous: StateOf<B>; shown: StateOf<B> } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.stream.listen(onChange), [bloc]);
  const snapshot = (): StateOf<B> => {
    const current = bloc.state as StateOf<B>;
    const seen = memo.current;
    if (seen?.bloc !== bloc) {
      memo.current = { bloc, previous: current, shown: current };
      return current;
    }
    if (Object.is(current, seen.previous)) return seen.shown;
    const rebuild = buildWhen ? buildWhen(seen.previous, current) : true;
    seen.previous = current;
    if (rebuild) seen.shown = current;
    return seen.shown;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export type BlocBuilderProps<B extends AnyBloc> = BlocSource<B> & {
  /** Decides, for each new state, whether the builder runs with it. Default: always. */
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  builder: (state: StateOf<B>) => ReactNode;
};

/** Renders `builder` with the bloc's current state, again on each new state that `buildWhen` lets through. */
export function BlocBuilder<B extends AnyBloc>(props: BlocBuilderProps<B>) {
  const bloc = useSourceBloc<B>(props, "BlocBuilder");
  const state = useBlocState(bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}

export type BlocListenerProps<B extends AnyBloc> = BlocSource<B> & {
  /** Decides, for each new state, whether the listener is called. Default: always. */
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  /** Called once for each new state (never for the state the bloc had when listening began). */
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
};

/** Calls `listener` for the bloc's new states, for side effects (navigation, toasts); renders its children. */
export function BlocListener<B extends AnyBloc>(props: BlocListenerProps<B>) {
  const bloc = useSourceBloc<B>(props, "BlocListener");
  const latest = useRef({ listener: props.listener, listenWhen: props.listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener: props.listener, listenWhen: props.listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    return bloc.stream.listen((state) => {
      const current = state as StateOf<B>;
      const before = previous;
      previous = current;
      const { listener, listenWhen } = latest.current;
      if (listenWhen ? listenWhen(before, current) : true) listener(current);
    });
  }, [bloc]);
  return <>{props.children}</>;
}
