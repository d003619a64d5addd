import { Component, lazy, Suspense, type ReactNode } from "react";
import { FlutterLogger } from "../logger/flutter-logger";

// Toasts sit above the bottom bars (the bus listing's quick filters) and let pointers pass through: a
// pointer resting on a toast would otherwise hold it on screen.
const TOAST_OFFSET = { bottom: 96 };
const PASS_THROUGH = { pointerEvents: "none" } as const;
// The toasts draw in the page's font (the theme's), not the library's own system font.
const TOASTER_STYLE = { ...PASS_THROUGH, fontFamily: "inherit" } as const;
// The toasts' styles come as a style sheet of their own, not as a <style> element the library writes,
// so that the page's style policy holds.
const Toaster = lazy(() =>
  Promise.all([import("sonner"), import("sonner/dist/styles.css")]).then(([m]) => ({ default: m.Toaster })),
);

/** Leaves out what failed to load instead of breaking the app (the toasts' code, offline). */
class Optional extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    FlutterLogger.instance.error(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Where the module's toasts show: one for the whole page, loaded after the first paint. */
export function ModuleToaster() {
  return (
    <Optional>
      <Suspense fallback={null}>
        <Toaster
          position="bottom-center"
          offset={TOAST_OFFSET}
          mobileOffset={TOAST_OFFSET}
          style={TOASTER_STYLE}
          toastOptions={{ style: PASS_THROUGH }}
        />
      </Suspense>
    </Optional>
  );
}
