// Test support: the app's navigator with the core route table and the bus module registered, as the
// running module has it. Only tests import this file.
import { act } from "@testing-library/react";
import { CoreConfig, CoreRouter, ModuleRegistrar, NavigationService } from "@vantro/core";
import { mountNavigator } from "@vantro/core/test-support";
import type { NavigatorKey } from "@vantro/toolkit";
import { BusModule } from "../bus-module";

export function resetBusTestApp(): void {
  NavigationService.resetInstance();
  ModuleRegistrar.reset();
  CoreConfig.resetInstance();
}

/** Registers the bus module and mounts the navigator; answers its key. */
export function mountBusTestApp(): NavigatorKey {
  resetBusTestApp();
  ModuleRegistrar.registerModule(new BusModule());
  return mountNavigator(CoreRouter.onGenerateRoute, { onPrepareRoute: CoreRouter.onPrepareRoute });
}

/** Lets pending pushes (their screens' code loaded), pops and their renders run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await NavigationService.instance.pushesMade;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
