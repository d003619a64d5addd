import { BuildMode, setDeveloperAnswers, VantroApp } from "@vantro/core";
import { DeveloperConfig } from "@vantro/core/developer";
import { createNavigatorKey, getHostBridge } from "@vantro/toolkit";
import { mount } from "./mount";
import { registerAllModules } from "./register-all-modules";
import { FlutterModeHomeScreen } from "./testing-screens/flutter-mode-home-screen";

// The stand-alone developer entry: the developer configuration stands in for the host, and home is the
// developer launcher.
getHostBridge();
setDeveloperAnswers(DeveloperConfig);
const navigatorKey = createNavigatorKey();
registerAllModules();

mount(
  <VantroApp
    buildMode={BuildMode.flutter}
    navigatorKey={navigatorKey}
    startScreen={<FlutterModeHomeScreen />}
  />,
);
