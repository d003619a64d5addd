import { BuildMode, VantroApp } from "@vantro/core";
import { createNavigatorKey, getHostBridge } from "@vantro/toolkit";
import type { AppRoot } from "./mount";
import { registerAllModules } from "./register-all-modules";

/**
 * The embedded entry's start-up, loaded after its first paint: registers the modules, starts the app in
 * place of the loading screen, then answers the host's calls that waited meanwhile.
 */
export function startNativeApp(root: AppRoot): void {
  const navigatorKey = createNavigatorKey();
  registerAllModules();
  root.render(<VantroApp buildMode={BuildMode.native} navigatorKey={navigatorKey} />);
  getHostBridge().releaseCalls();
}
