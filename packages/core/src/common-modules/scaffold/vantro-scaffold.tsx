import {
  failedTitle,
  isStatusView,
  ListenableProvider,
  objectKey,
  useBackHandler,
  useListenable,
  useProvided,
  type HasKind,
  type StatusViewKind,
} from "@vantro/toolkit";
import {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from "react";
import { BottomOverlay } from "../../common-widgets/bottom-overlay/widgets/bottom-overlay";
import type { OverlayViewController } from "../../common-widgets/bottom-overlay/view-models/overlay-view-controller";
import type { OverlayViewControllers } from "../../common-widgets/bottom-overlay/view-models/overlay-view-controllers";
import { PoweredByVantroBar } from "../../common-widgets/bars/powered-by-vantro-bar";
import { ErrorViewWidget } from "../../common-widgets/error-widgets/error-view-widget";
import { LoadingView } from "../../common-widgets/error-widgets/loading-view";
import { NetworkErrorWidget } from "../../common-widgets/error-widgets/network-error-widget";
import { NoContentWidget } from "../../common-widgets/error-widgets/no-content-widget";
import { useIsCupertino } from "../../common-widgets/platform-widgets/target-platform";
import { CoreConfig } from "../../config/core-config";
import { colorToCss, useVantroTheme, type Color } from "../../theme/index";
import { VantroAppStatics } from "../../config/vantro-app-statics";
import { FlutterLogger } from "../logger/flutter-logger";
import { NavigationService } from "../navigator/navigation-service";
import { ScaffoldViewModelContext, useScaffoldViewModel } from "./scaffold-context";
import { onUserInteraction, UserInteractionKind } from "../../common-widgets/user-interaction";
import { settledResponse, type ScaffoldServiceHandler } from "./vantro-scaffold-service-handler";
import { VantroScaffoldViewModel } from "./vantro-scaffold-view-model";
import { VantroScaffoldViewType } from "./vantro-scaffold-view-type";
import styles from "./vantro-scaffold.module.css";

/** An iOS back swipe starts within this many CSS pixels of the left edge. */
export const IOS_SWIPE_EDGE = 100;
/** An iOS back swipe acts on a move to the right by more than this in one step. */
export const IOS_SWIPE_MIN_DELTA = 5;

export interface VantroScaffoldProps {
  /** The page's app bar, used when `appBarBuilder` is absent or gives nothing. */
  appBar?: ReactNode;
  /** Called at every build; a result other than nothing wins over `appBar`. */
  appBarBuilder?: () => ReactNode;
  /** The page content, used when `bodyBuilder` is absent or gives nothing. */
  body?: ReactNode;
  /** Called at every build; a result other than nothing wins over `body`. */
  bodyBuilder?: () => ReactNode;
  /**
   * The screen's first back-end call and the builder of its content. When given, the content comes from
   * the call and neither `body` nor `bodyBuilder` is shown. Only the handler of the first build is used.
   */
  serviceHandler?: ScaffoldServiceHandler | null;
  /**
   * The state of the screen's data (a bloc's or view model's state). While its `kind` is "loading",
   * "failed", "offline" or "empty" the scaffold shows that status view in place of the body; a failed
   * state's `title`, when it has one, is that view's headline.
   */
  status?: HasKind | null;
  /** What Retry on the "failed", "offline" and "empty" views does. */
  onRetry?: () => void;
  /**
   * The screen's own back handler: true lets the scaffold pop the screen, false means the handler has
   * dealt with the back press itself.
   */
  onBackPressed?: () => Promise<boolean> | boolean;
  /** Page background; the app theme's scaffold background when not given. */
  backgroundColor?: Color | string | null;
  /**
   * Accepted for callers. In a web view the page itself shrinks above the on-screen keyboard, whatever
   * the value.
   */
  resizeToAvoidBottomInset?: boolean | null;
  /** True keeps the powered-by bar hidden on this screen. */
  hidePoweredBy?: boolean;
}

/**
 * The frame of every screen: app bar, body (or the content of the screen's first call with its loader
 * and status views), the powered-by bar, the screen's bottom sheets, the back handling that closes an
 * open sheet first and otherwise pops through the native-aware pop, and the user-activity heartbeat.
 */
export function VantroScaffold(props: VantroScaffoldProps) {
  // The handler of the first build is kept with its response for the life of the screen.
  const [serviceHandler] = useState(() => props.serviceHandler ?? null);
  return (
    <ListenableProvider create={() => new VantroScaffoldViewModel(serviceHandler)}>
      <ScaffoldFrame {...props} serviceHandler={serviceHandler} />
    </ListenableProvider>
  );
}

function ScaffoldFrame(props: VantroScaffoldProps & { serviceHandler: ScaffoldServiceHandler | null }) {
  const {
    appBar,
    appBarBuilder,
    body,
    bodyBuilder,
    serviceHandler,
    status = null,
    onRetry,
    backgroundColor,
    hidePoweredBy = false,
  } = props;
  const viewModel = useProvided(VantroScaffoldViewModel, { listen: false });
  const { appTheme, themeData } = useVantroTheme();
  const isIos = useIsCupertino();

  // The latest props, for the back decision that runs outside rendering.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const isPopRequired = useCallback(async (): Promise<boolean> => {
    FlutterLogger.instance.debug(`Inside onWillPop( ) of ${widgetTypeName(latest.current.body)} : `);
    if (viewModel.isOverlayOpen && !viewModel.isOverlayFixed) {
      await viewModel.closeOverlayIfNotFixed();
      return false;
    }
    if (viewModel.isOverlayOpen && viewModel.isOverlayFixed) return true;
    const onBackPressed = latest.current.onBackPressed;
    if (!onBackPressed) return true;
    return (await onBackPressed()) === true;
  }, [viewModel]);

  // The route is never popped by the navigator itself: only through the native-aware pop.
  useBackHandler(async () => {
    if (await isPopRequired()) await NavigationService.instance.popNativeAware();
    return false;
  });

  useStatusBarColor();

  const swipe = useRef({ edge: false, lastX: 0, deciding: false });
  const onSwipeStart = (event: PointerEvent<HTMLDivElement>) => {
    if (!isIos) return;
    swipe.current.edge = event.clientX < IOS_SWIPE_EDGE;
    swipe.current.lastX = event.clientX;
  };
  const onSwipeMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!isIos || (event.pointerType === "mouse" && event.buttons === 0)) return;
    const state = swipe.current;
    const delta = event.clientX - state.lastX;
    state.lastX = event.clientX;
    if (!state.edge || delta <= IOS_SWIPE_MIN_DELTA || !themeData.isSwipeBackGestureEnabledOnIOS) return;
    // One decision at a time: the moves that arrive while it runs do not pop a second screen.
    if (state.deciding) return;
    state.deciding = true;
    void (async () => {
      try {
        if (await isPopRequired()) {
          state.edge = false;
          await NavigationService.instance.popNativeAware();
        }
      } finally {
        state.deciding = false;
      }
    })();
  };

  const builtAppBar = appBarBuilder?.() ?? appBar;
  const hasAppBar = builtAppBar !== undefined && builtAppBar !== null && builtAppBar !== false;
  const content = isStatusView(status) ? (
    <StatusView kind={status.kind} title={failedTitle(status)} onRetry={onRetry} />
  ) : (
    (bodyBuilder?.() ?? body)
  );
  const topVisibleSheet = useTopVisibleSheet(viewModel.overlayViewControllers);
  const frameStyle: CSSProperties = {
    backgroundColor:
      backgroundColorCss(backgroundColor) ??
      backgroundColorCss(appTheme.defaultTheme.scaffoldBackgroundColor),
  };

  return (
    <ScaffoldViewModelContext value={viewModel}>
      <div
        className={styles.scaffold}
        data-testid="vantro_scaffold"
        onPointerDownCapture={(event) => {
          onUserInteraction(UserInteractionKind.tap);
          onSwipeStart(event);
        }}
        onPointerMoveCapture={(event) => {
          if (event.pointerType === "mouse" && event.buttons === 0)
            onUserInteraction(UserInteractionKind.hover);
          onSwipeMove(event);
        }}
        onWheelCapture={() => onUserInteraction(UserInteractionKind.scroll)}
        onPointerEnter={(event) => {
          if (event.pointerType === "mouse") onUserInteraction(UserInteractionKind.enter);
        }}
        onPointerLeave={(event) => {
          if (event.pointerType === "mouse") onUserInteraction(UserInteractionKind.exit);
        }}
      >
        <div className={styles.frame} style={frameStyle} inert={topVisibleSheet >= 0}>
          {hasAppBar && <div className={styles.appBar}>{builtAppBar}</div>}
          <div className={styles.bodyArea} onPointerDown={unfocusField}>
            <div className={styles.safeArea} data-has-app-bar={hasAppBar}>
              <VantroScaffoldBody
                content={content}
                serviceHandler={serviceHandler}
                hidePoweredBy={hidePoweredBy}
              />
            </div>
          </div>
        </div>
        <OverlayLayer stack={viewModel.overlayViewControllers} topVisible={topVisibleSheet} />
      </div>
    </ScaffoldViewModelContext>
  );
}

export interface VantroScaffoldBodyProps {
  /** What the content view shows when there is no service handler. */
  content?: ReactNode;
  serviceHandler?: ScaffoldServiceHandler | null;
  hidePoweredBy?: boolean;
}

/** The view area (content or a status view) above the powered-by bar. */
export function VantroScaffoldBody({
  content,
  serviceHandler = null,
  hidePoweredBy = false,
}: VantroScaffoldBodyProps) {
  const viewModel = useScaffoldViewModel();
  useListenable(viewModel);
  // The handler's call may have been started by a render that never showed: from now on its status
  // views are this scaffold's, and a switch it already asked for is shown here.
  useLayoutEffect(() => serviceHandler?._attachViews(viewModel), [serviceHandler, viewModel]);
  const viewType = viewModel.viewType;
  // A status view drops the kept response, so that the content view after it makes a new call.
  if (viewType !== VantroScaffoldViewType.contentView) serviceHandler?._invalidateResponseCache();
  const showContent = () => viewModel.showContentView();

  const view =
    viewType === VantroScaffoldViewType.contentView ? (
      <ContentView content={content} serviceHandler={serviceHandler} viewModel={viewModel} />
    ) : (
      <StatusView kind={STATUS_OF_VIEW_TYPE[viewType]} onRetry={showContent} />
    );
  return (
    <div className={styles.body}>
      <div className={styles.viewArea} data-view-type={viewType}>
        {view}
      </div>
      {isPoweredByShown(hidePoweredBy) && (
        <div className={styles.poweredBy}>
          <PoweredByVantroBar />
        </div>
      )}
    </div>
  );
}

/** The status kind each of the scaffold's own status views shows. */
const STATUS_OF_VIEW_TYPE = {
  [VantroScaffoldViewType.errorView]: "failed",
  [VantroScaffoldViewType.networkErrorView]: "offline",
  [VantroScaffoldViewType.noContentView]: "empty",
} as const satisfies Record<Exclude<VantroScaffoldViewType, "contentView">, StatusViewKind>;

export interface StatusViewProps {
  kind: StatusViewKind;
  /** The headline of the "failed" view; none: the standard one. The other views keep theirs. */
  title?: string | null;
  /** Run by Retry (or the no-content view's tap). */
  onRetry?: () => void;
}

/** The status view of a screen state's kind. */
export function StatusView({ kind, title = null, onRetry }: StatusViewProps) {
  switch (kind) {
    case "loading":
      return <LoadingView />;
    case "failed":
      return <ErrorViewWidget title={title} onRetry={onRetry} />;
    case "offline":
      return <NetworkErrorWidget onRetry={onRetry} />;
    case "empty":
      return <NoContentWidget onTap={onRetry} />;
  }
}

/** The powered-by bar shows when the request header "showPoweredBy" is exactly "true" and the screen allows it. */
export function isPoweredByShown(hidePoweredBy: boolean): boolean {
  return !hidePoweredBy && CoreConfig.instance.requestHeaders?.["showPoweredBy"] === "true";
}

function ContentView({
  content,
  serviceHandler,
  viewModel,
}: {
  content: ReactNode;
  serviceHandler: ScaffoldServiceHandler | null;
  viewModel: VantroScaffoldViewModel;
}) {
  // The call starts once the content view is mounted (every later build reads the kept future), again
  // after a reload, and is aborted when the view leaves, or reloads, before its answer. It starts before
  // the view's first frame is drawn, so that an answer ready at once (a read of the local store) is
  // shown in that frame rather than the one after.
  const generation = serviceHandler?._responseGeneration ?? 0;
  const [started, setStarted] = useState<{ future: Promise<unknown>; generation: number } | null>(null);
  useLayoutEffect(() => {
    if (serviceHandler === null) return;
    const leaving = new AbortController();
    setStarted({ future: serviceHandler._getServiceCallResponse(viewModel, leaving.signal), generation });
    return () => leaving.abort();
  }, [serviceHandler, viewModel, generation]);
  const future = started !== null && started.generation === generation ? started.future : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (future === null) return () => undefined;
      let live = true;
      void future.then(() => {
        if (live) onChange();
      });
      return () => {
        live = false;
      };
    },
    [future],
  );
  const snapshot = () => (future === null ? undefined : settledResponse(future));
  const settled = useSyncExternalStore(subscribe, snapshot, snapshot);

  if (serviceHandler === null) return <>{content}</>;
  const waiting = serviceHandler.serviceWaitingWidget ?? <LoadingView />;
  // A network call that gave nothing has failed: its status view follows at the end of the frame.
  if (
    future === null ||
    settled === undefined ||
    (settled.value === undefined && serviceHandler.isNetworkCall)
  )
    return <>{waiting}</>;
  return <>{serviceHandler._getMapper(settled.value)}</>;
}

/** The index of the topmost sheet that shows, or -1; follows every sheet's changes. */
function useTopVisibleSheet(stack: OverlayViewControllers): number {
  useListenable(stack);
  const controllers = stack.controllers;
  const subscribe = useCallback(
    (onChange: () => void) => {
      for (const controller of controllers) controller.addListener(onChange);
      return () => {
        for (const controller of controllers) controller.removeListener(onChange);
      };
    },
    [controllers],
  );
  const snapshot = () => topVisibleIndex(controllers);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function topVisibleIndex(controllers: readonly OverlayViewController[]): number {
  for (let at = controllers.length - 1; at >= 0; at--) {
    if (controllers[at]?.isVisible) return at;
  }
  return -1;
}

/** The screen's sheets over the whole page, app bar included, in stack order. */
function OverlayLayer({ stack, topVisible }: { stack: OverlayViewControllers; topVisible: number }) {
  useListenable(stack);
  return (
    <div className={styles.overlayLayer}>
      {stack.controllers.map((controller, at) => (
        <BottomOverlay key={objectKey(controller)} controller={controller} isTop={at === topVisible} />
      ))}
    </div>
  );
}

/** A tap on the page outside any control closes the keyboard. */
function unfocusField(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('input, textarea, select, button, a, label, [contenteditable="true"], [role="button"]'))
    return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
    active.blur();
}

function backgroundColorCss(color: Color | string | null | undefined): string | undefined {
  if (color === null || color === undefined) return undefined;
  return typeof color === "number" ? colorToCss(color) : color;
}

/**
 * Inside the running app, the web view's status-bar colour (the page's theme colour) follows the host
 * theme's dark primary colour.
 */
function useStatusBarColor(): void {
  useEffect(() => {
    if (!VantroAppStatics.isParent) return;
    const color = CoreConfig.instance.themeData?.primaryColorDark ?? null;
    if (color === null || typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = colorToCss(color);
  });
}

/** The name of the component a body element renders, for the log. */
function widgetTypeName(node: ReactNode): string {
  if (!isValidElement(node)) return node === undefined || node === null ? "Null" : typeof node;
  const type = node.type as string | { displayName?: string; name?: string };
  if (typeof type === "string") return type;
  return type.displayName ?? type.name ?? "Widget";
}
