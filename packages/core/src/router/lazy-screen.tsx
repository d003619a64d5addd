import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from "react";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { codeOnDemand } from "./code-on-demand";
import styles from "./lazy-screen.module.css";

/** What a screen's code is loaded from: usually `() => import("./x").then((m) => m.X)`. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/** A screen whose code is fetched on demand; the route table loads it before the route is pushed. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches (once) and caches the screen's code; a failed fetch is tried again at the next call. */
  preload(): Promise<void>;
  /** True once the code is here: the screen then renders at once, with no fallback. */
  readonly isLoaded: boolean;
}

/** True for a screen made by {@link lazyScreen}. */
export function isLazyScreen(value: unknown): value is LazyScreen<never> {
  return typeof value === "function" && typeof (value as { preload?: unknown }).preload === "function";
}

interface BoundaryProps {
  onRetry: () => void;
  children?: ReactNode;
}

/** Catches the failed load of a screen's code (the page went offline, a new build replaced the files). */
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    FlutterLogger.instance.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert">
        <p>This screen could not be loaded.</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          Retry
        </button>
      </div>
    );
  }
}

/**
 * A screen whose code is fetched on demand. The route table preloads it before the push, so a pushed
 * screen renders at once; shown without that (a push that skipped the route table), a blank page in the
 * app background stands in until the code is here. A failed fetch shows a message with Retry instead of
 * breaking the app.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): LazyScreen<P> {
  const code = codeOnDemand(load);
  const makeLazy = () => lazy(async () => ({ default: await code.load() }));
  let shared: ComponentType<P> | null = null;

  function LazyScreen(props: P) {
    // Whether the code was here at the first render is kept, so the screen is never remounted later.
    const [Screen, setScreen] = useState<ComponentType<P>>(() => code.loaded ?? (shared ??= makeLazy()));
    return (
      <ScreenLoadBoundary
        onRetry={() => {
          shared = makeLazy();
          setScreen(() => shared as ComponentType<P>);
        }}
      >
        <Suspense
          fallback={
            <div className={styles.placeholder} aria-busy="true" data-testid="screen_code_placeholder" />
          }
        >
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return Object.defineProperties(LazyScreen, {
    preload: { value: () => code.load().then(() => undefined) },
    isLoaded: { get: () => code.loaded !== null },
  }) as unknown as LazyScreen<P>;
}
