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
import styles from "./lazy-screen.module.css";

/** What a screen's code is loaded from: usually `() => import("./x").then((m) => m.X)`. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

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
 * A screen whose code is fetched the first time it is shown. Until then a blank page in the app
 * background shows; a failed fetch shows a message with Retry instead of breaking the app.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>): ComponentType<P> {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let shared = makeLazy();
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => shared);
    return (
      <ScreenLoadBoundary
        onRetry={() => {
          shared = makeLazy();
          setScreen(() => shared);
        }}
      >
        <Suspense fallback={<div className={styles.placeholder} aria-busy="true" />}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
}
