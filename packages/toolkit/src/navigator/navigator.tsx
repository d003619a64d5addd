import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { HomeContext, NavigatorContext, RouteContext } from "./hooks";
import { attachNavigatorKey, detachNavigatorKey, type NavigatorKey } from "./navigator-key";
import { NavigatorController, type BackPolicy, type RouteEntry } from "./navigator-state";
import { Route, type RouteGenerator, type RoutePreparer, type RouteTransition } from "./route";
import { addIdleCallbackAfterFrame } from "./post-frame";
import { registerBackReceiver } from "./system-back";
import styles from "./navigator.module.css";

/** The name the settings of the `home` route carry. */
export const HOME_ROUTE_NAME = "/";

/** Time after a transition's length at which a layer is settled even if no animation event came. */
const TRANSITION_SLACK_MS = 100;

export interface NavigatorProps {
  /** Gives imperative access from outside React; pushes made through it before mounting wait for it. */
  navigatorKey?: NavigatorKey | undefined;
  /** The first route of the stack (named {@link HOME_ROUTE_NAME}); whether there is one is fixed at mount. */
  home?: ReactNode;
  /** Builds the routes of named pushes. */
  onGenerateRoute?: RouteGenerator | undefined;
  /** Gets named pushes ready (see `NavigatorState.prepareNamed`). */
  onPrepareRoute?: RoutePreparer | undefined;
  /** Replaces the default "pop when possible" for back presses the top route's handlers let through. */
  backPolicy?: BackPolicy | undefined;
}

/**
 * A stack of routes. Every route stays mounted while it is in the stack, so a screen keeps its state when
 * another is pushed over it; only the top route is shown to assistive technology and takes input. The
 * most recently mounted navigator answers the system back (browser back and the host's back event).
 *
 * The navigator fills its parent and is at least as tall as the viewport (the custom property
 * `--navigator-min-height` changes that); `--navigator-route-background` is the colour behind each route.
 */
export function Navigator({
  navigatorKey,
  home,
  onGenerateRoute,
  onPrepareRoute,
  backPolicy,
}: NavigatorProps) {
  const [controller] = useState(
    () =>
      new NavigatorController(
        { onGenerateRoute, onPrepareRoute, backPolicy },
        home === undefined
          ? undefined
          : new Route({
              settings: { name: HOME_ROUTE_NAME },
              builder: () => <HomeSlot />,
              transition: "none",
            }),
      ),
  );
  const mounts = useRef(0);

  useLayoutEffect(() => {
    controller.setOptions({ onGenerateRoute, onPrepareRoute, backPolicy });
  });

  useLayoutEffect(() => {
    mounts.current += 1;
    if (navigatorKey) attachNavigatorKey(navigatorKey, controller);
    const unregister = registerBackReceiver(controller);
    return () => {
      unregister();
      if (navigatorKey) detachNavigatorKey(navigatorKey, controller);
      mounts.current -= 1;
      // An effect re-run (or a development double mount) comes straight back; a removal does not.
      setTimeout(() => {
        if (mounts.current === 0) controller.dispose();
      }, 0);
    };
  }, [controller, navigatorKey]);

  const layers = useSyncExternalStore(controller.subscribe, controller.getLayers, controller.getLayers);

  return (
    <NavigatorContext value={controller}>
      <HomeContext value={home}>
        <div className={styles.navigator}>
          {layers.map((layer) => (
            <RouteLayer
              key={layer.entry.id}
              controller={controller}
              entry={layer.entry}
              visible={layer.visible}
              current={layer.current}
              leaving={layer.leaving}
            />
          ))}
        </div>
      </HomeContext>
    </NavigatorContext>
  );
}

function HomeSlot() {
  return <>{useContext(HomeContext)}</>;
}

const enterClass: Record<RouteTransition, string | undefined> = {
  none: undefined,
  slideFromRight: styles.enterFromRight,
  slideFromBottom: styles.enterFromBottom,
};

const exitClass: Record<RouteTransition, string | undefined> = {
  none: undefined,
  slideFromRight: styles.exitToRight,
  slideFromBottom: styles.exitToBottom,
};

function classNames(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

interface RouteLayerProps {
  controller: NavigatorController;
  entry: RouteEntry;
  visible: boolean;
  current: boolean;
  leaving: boolean;
}

const RouteLayer = memo(function RouteLayer({
  controller,
  entry,
  visible,
  current,
  leaving,
}: RouteLayerProps) {
  const { id, route, phase, pushed } = entry;
  const element = useRef<HTMLDivElement>(null);
  const focusBeforeCovered = useRef<HTMLElement | null>(null);
  const covered = useRef(false);
  const transition = phase === "entering" || phase === "exiting" ? phase : null;

  // Settles the layer when the animation event does not come (no CSS, a hidden page, a cancelled animation).
  useEffect(() => {
    if (transition === null) return;
    const timer = setTimeout(
      () => controller.finishTransition(id, transition),
      route.transitionDuration + TRANSITION_SLACK_MS,
    );
    return () => clearTimeout(timer);
  }, [controller, id, transition, route.transitionDuration]);

  // Focus follows the top route: into a pushed screen, and back to where it was on the screen uncovered.
  // Where the focus was is noted at once (the covered layer turns inert); moving it waits until the new
  // screen's first frame is drawn and the page is idle, since focusing lays out the page and dispatches
  // focus events: done inside a frame, it holds back what that frame shows (the answer a new screen
  // asked for, say).
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    if (!current) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && node.contains(active)) focusBeforeCovered.current = active;
      covered.current = true;
      return;
    }
    if (!pushed && !covered.current) return; // the first screen leaves the page's focus alone
    let cancelled = false;
    const moveFocus = () => {
      if (cancelled || !node.isConnected) return;
      const active = document.activeElement;
      if (active instanceof Node && node.contains(active)) return; // the screen placed it itself
      const restore = focusBeforeCovered.current;
      focusBeforeCovered.current = null;
      if (restore?.isConnected && node.contains(restore)) restore.focus({ preventScroll: true });
      else node.focus({ preventScroll: true });
    };
    addIdleCallbackAfterFrame(moveFocus);
    return () => {
      cancelled = true;
    };
  }, [current, pushed]);

  // A native listener: the animation events of the layer itself, not of its content.
  useEffect(() => {
    const node = element.current;
    if (node === null || transition === null) return;
    const settle = (event: Event) => {
      if (event.target === node) controller.finishTransition(id, transition);
    };
    node.addEventListener("animationend", settle);
    return () => node.removeEventListener("animationend", settle);
  }, [controller, id, transition]);

  return (
    <div
      ref={element}
      // A replaced layer waiting to be taken out is not rendered at all: neither styled nor laid out
      // nor painted in the frame that shows the layer replacing it.
      className={classNames(
        styles.layer,
        leaving ? styles.leaving : !visible && styles.hidden,
        phase === "entering" && enterClass[route.transition],
        phase === "exiting" && exitClass[route.transition],
      )}
      style={transition === null ? undefined : { animationDuration: `${route.transitionDuration}ms` }}
      aria-hidden={current ? undefined : true}
      inert={!current}
      tabIndex={-1}
      data-route-name={route.settings.name}
    >
      <RouteContent route={route} />
    </div>
  );
});

/** The route's own content; it renders again only for its own reasons, not when the stack moves. */
const RouteContent = memo(function RouteContent({ route }: { route: Route<unknown> }) {
  return <RouteContext value={route}>{route.builder(route.settings)}</RouteContext>;
});
