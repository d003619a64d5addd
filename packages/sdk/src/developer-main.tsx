import { BuildMode, setDeveloperAnswers, VantroApp } from "@vantro/core";
import { DeveloperConfig } from "@vantro/core/developer";
import { createNavigatorKey, getHostBridge } from "@vantro/toolkit";
import { mountHostStandIn } from "./host-stand-in/mount-host-stand-in";
import { mount } from "./mount";
import { registerAllModules } from "./register-all-modules";
import { FlutterModeHomeScreen } from "./testing-screens/flutter-mode-home-screen";

// The stand-alone developer entry: the developer configuration answers the start-up questions, the host
// stand-in answers every other host call, and home is the developer launcher.
getHostBridge();
mountHostStandIn();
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
