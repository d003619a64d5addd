/*
 * Describes the bus feature to core in one config object; native handlers and string tables sit
 * behind functions, so building it loads neither.
 */
import { ModuleConfig, type VantroModule } from "@vantro/core";
import { BusNativeBridge } from "./native-bridge/bus-native-bridge";
import { BusRouter } from "./router/bus-router";

/** The bus feature module: "bus", category 18. */
export class BusModule implements VantroModule {
  /**
   * Each call returns a new config with its own router.
   */
  getConfig(): ModuleConfig {
    return new ModuleConfig({
      moduleName: "bus",
      categoryId: 18,
      router: new BusRouter(),
      moduleInitializer: () => BusNativeBridge.setupMethodCallHandlers(),
      stringTableLoader: async (languageCode) =>
        ((await import(`./assets/lang/${languageCode}.json`)) as { default: unknown }).default,
    });
  }
}
