import type { NavigatorKey } from "@vantro/toolkit";
import { CoreConfig } from "../../config/core-config";
import { setVantroAppHooks } from "../../config/vantro-app-hooks";
import { HiveInitializer } from "../../db/hive-initializer";
import { DeepLinkHandler } from "../../deep-link/deep-link-handler";
import { CoreInjector } from "../../di/core-injector";
import { setCoreNavigation } from "../../native-bridge/core-navigation";
import { VantroAppTheme } from "../../theme/vantro-app-theme";
import { VantroThemeData } from "../../theme/vantro-theme-data";
import { ModuleInitializer } from "../module-registrar/module-initializer";
import { preloadModuleScreens } from "../module-registrar/module-screen-preloader";
import { NavigationService } from "../navigator/navigation-service";
import { VantroAppStatics, type VantroAppContext } from "../../config/vantro-app-statics";
import { VantroAppViewModel } from "./vantro-app-view-model";

let stopScreenPreload: () => void = () => undefined;

/** The font family every start-up gives the host theme. */
export const APP_FONT_FAMILY = "Muli";

/** The app view model of the locator (made there when the locator is built). */
export function appViewModel(): VantroAppViewModel {
  CoreInjector.initialize();
  return CoreInjector.get(VantroAppViewModel);
}

export const AppInitializerUtil = {
  /**
   * The start-up sequence, one step after another: keep the app context, hand the navigator key to the
   * navigation service, start the deep links, build the locator, open the box store, ask the host for
   * its configuration, give the theme the app's font, build the app theme, start every module in
   * registration order. A step that throws ends the sequence there and fails the returned promise.
   */
  async initializeApp(
    context: VantroAppContext,
    navigatorKey: NavigatorKey,
    { fontFamily = APP_FONT_FAMILY }: { fontFamily?: string } = {},
  ): Promise<void> {
    VantroAppStatics.appContext = context;
    setVantroAppHooks({
      isAppContextKept: () => VantroAppStatics.appContext !== null,
      rebuild: () => appViewModel().rebuild(),
    });

    NavigationService.instance.navigatorKey = navigatorKey;
    setCoreNavigation(NavigationService.instance);

    // Making the handler starts its own initialisation (the initial link, then later links); not awaited.
    await Promise.resolve(DeepLinkHandler.instance);

    CoreInjector.initialize();

    await HiveInitializer.initialize(false);

    await CoreConfig.instance.initialize();

    // Without theme data (a failed theme answer) the defaults stand in, so that the app can be themed.
    const themeData = CoreConfig.instance.themeData ?? VantroThemeData.instance;
    themeData.fontFamily = fontFamily;

    VantroAppTheme.initFromThemeData(themeData);

    // From here the modules' landings load when the host first calls one, or once the page is idle;
    // their other screens once those have loaded and the host is quiet.
    stopScreenPreload();
    stopScreenPreload = preloadModuleScreens();

    await ModuleInitializer.initializeAllModules();

    await CoreInjector.ready;
  },

  /** Tear-down: closes the box store, ends the deep-link subscription and disposes the modules. */
  async disposeApp(): Promise<void> {
    stopScreenPreload();
    await HiveInitializer.dispose();
    DeepLinkHandler.instance.dispose();
    await ModuleInitializer.disposeAllModules();
  },
};
