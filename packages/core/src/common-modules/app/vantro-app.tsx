import {
  getHostBridge,
  handleBackPress,
  ListenableProvider,
  Consumer,
  Navigator,
  type BackPolicy,
  type NavigatorKey,
} from "@vantro/toolkit";
import { useEffect, useState, type ReactNode } from "react";
import { AppBuildMode, BuildMode } from "../../config/build-mode";
import { parseLocale } from "../../localization/app-locale";
import { CoreRouter } from "../../router/core-router";
import { BaseLoadingScreen } from "../../screens/loading-screen/base-loading-screen";
import { VantroThemeProvider } from "../../theme/theme-context";
import { HostPlatform } from "../../util/host-platform";
import { FlutterLogger } from "../logger/flutter-logger";
import { NavigationService } from "../navigator/navigation-service";
import { AppInitializerUtil, appViewModel } from "./app-initializer-util";
import { deviceLocale, loadAppLocalizations } from "./app-localizations";
import { resolveAppLocale } from "./locale-resolution";
import { VantroAppStatics, type VantroAppContext } from "../../config/vantro-app-statics";
import { VantroAppViewModel } from "./vantro-app-view-model";
import { ModuleToaster } from "./module-toaster";
import styles from "./vantro-app.module.css";

const log = () => FlutterLogger.instance;

export interface VantroAppProps {
  /** `native` (embedded in the host) or `flutter` (the stand-alone developer mode). */
  buildMode: BuildMode;
  /** The key of the app's one navigator, made by the entry. */
  navigatorKey: NavigatorKey;
  /** Home in the developer mode. */
  startScreen?: ReactNode;
}

/** The languages the app offers. */
export const SUPPORTED_LOCALES: readonly string[] = ["en"];

// One start-up (and one set of string tables) per navigator key, however often the app state mounts.
const startups = new WeakMap<NavigatorKey, Promise<void>>();
const pendingDisposals = new WeakMap<NavigatorKey, ReturnType<typeof setTimeout>>();
let localizations: Promise<void> | null = null;

function startOnce(navigatorKey: NavigatorKey): Promise<void> {
  let startup = startups.get(navigatorKey);
  if (startup === undefined) {
    const context: VantroAppContext = { startedAt: Date.now() };
    startup = AppInitializerUtil.initializeApp(context, navigatorKey);
    startups.set(navigatorKey, startup);
  }
  return startup;
}

function loadLocalizationsOnce(): Promise<void> {
  localizations ??= loadAppLocalizations(
    resolveAppLocale(
      deviceLocale(),
      SUPPORTED_LOCALES.map((code) => parseLocale(code)),
    ),
  );
  return localizations;
}

/** True once start-up has completed (either way) and the string tables have been loaded. */
function useStartup(navigatorKey: NavigatorKey): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    VantroAppStatics.isParent = true;
    const disposal = pendingDisposals.get(navigatorKey);
    if (disposal !== undefined) {
      clearTimeout(disposal);
      pendingDisposals.delete(navigatorKey);
    }
    let live = true;
    const startup = startOnce(navigatorKey).catch((error: unknown) => {
      // The real app shows all the same.
      log().error(error);
    });
    void Promise.all([startup, loadLocalizationsOnce()]).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
      // Deferred: a remount straight away (development double mount) keeps the app running.
      pendingDisposals.set(
        navigatorKey,
        setTimeout(() => {
          pendingDisposals.delete(navigatorKey);
          AppInitializerUtil.disposeApp().catch((error: unknown) => log().error(error));
        }, 0),
      );
    };
  }, [navigatorKey]);
  return ready;
}

/** The host's back event is the system back press. */
function useHostBack(): void {
  useEffect(
    () =>
      getHostBridge().onBack(() => {
        void handleBackPress();
      }),
    [],
  );
}

/** Back that no screen refused: the native-aware pop. */
const nativeAwareBack: BackPolicy = async () => {
  await NavigationService.instance.popNativeAware();
  return true;
};

function TextScale({ children }: { children?: ReactNode }) {
  return HostPlatform.isIOS ? <div className={styles.fixedTextScale}>{children}</div> : children;
}

function RealApp({ navigatorKey, startScreen }: { navigatorKey: NavigatorKey; startScreen: ReactNode }) {
  const home = AppBuildMode.current === BuildMode.flutter ? startScreen : <BaseLoadingScreen />;
  return (
    <TextScale>
      <Navigator
        key="running"
        navigatorKey={NavigationService.instance.navigatorKey ?? navigatorKey}
        home={home}
        onGenerateRoute={CoreRouter.onGenerateRoute}
        onPrepareRoute={CoreRouter.onPrepareRoute}
        backPolicy={nativeAwareBack}
      />
      <ModuleToaster />
    </TextScale>
  );
}

function VantroAppRoot({ buildMode, navigatorKey, startScreen = null }: VantroAppProps) {
  // The entry's mode is the one every part of the module reads.
  useState(() => {
    AppBuildMode.set(buildMode);
    return buildMode;
  });
  const ready = useStartup(navigatorKey);
  useHostBack();

  return (
    <VantroThemeProvider className={styles.app}>
      <div className={styles.state} data-app-state={ready ? "running" : "starting"}>
        {ready ? (
          <ListenableProvider value={appViewModel()}>
            <Consumer type={VantroAppViewModel}>
              {() => <RealApp navigatorKey={navigatorKey} startScreen={startScreen} />}
            </Consumer>
          </ListenableProvider>
        ) : (
          <Navigator key="starting" home={<BaseLoadingScreen />} />
        )}
      </div>
    </VantroThemeProvider>
  );
}

interface VantroAppStaticFields {
  /** The build mode the app was made with (the one every part of the module reads). */
  readonly buildMode: BuildMode;
  /** Set once the app state has started. */
  isParent: boolean;
  /** Kept by start-up's first step; theme updates before it are ignored. */
  appContext: VantroAppContext | null;
  readonly supportedLocales: readonly string[];
}

/**
 * The root of the module: the bare loading screen while start-up runs, then the real app (its
 * navigator, routes, theme and toasts), built again whenever the app view model asks.
 */
export const VantroApp = Object.defineProperties(VantroAppRoot, {
  buildMode: { get: () => AppBuildMode.current, enumerable: true },
  isParent: {
    get: () => VantroAppStatics.isParent,
    set: (value: boolean) => {
      VantroAppStatics.isParent = value;
    },
    enumerable: true,
  },
  appContext: {
    get: () => VantroAppStatics.appContext,
    set: (value: VantroAppContext | null) => {
      VantroAppStatics.appContext = value;
    },
    enumerable: true,
  },
  supportedLocales: { value: SUPPORTED_LOCALES, enumerable: true },
}) as typeof VantroAppRoot & VantroAppStaticFields;
