import { BuildMode, lazyScreen, VantroApp } from "@vantro/core";
import { createNavigatorKey, getHostBridge } from "@vantro/toolkit";
import { mount } from "./mount";
import { registerAllModules } from "./register-all-modules";

// The embedded entry. The bridge listens for the host from the first moment, so that its early calls
// are answered.
getHostBridge();
const navigatorKey = createNavigatorKey();
registerAllModules();

// Home only in the developer mode: never loaded here.
const FlutterModeHomeScreen = lazyScreen(() =>
  import("./testing-screens/flutter-mode-home-screen").then((m) => m.FlutterModeHomeScreen),
);

mount(
  <VantroApp
    buildMode={BuildMode.native}
    navigatorKey={navigatorKey}
    startScreen={<FlutterModeHomeScreen />}
  />,
);
