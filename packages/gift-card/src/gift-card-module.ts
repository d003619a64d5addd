import { ModuleConfig, type VantroModule } from "@vantro/core";
import { GiftCardNativeBridge } from "./native-bridge/gift-card-native-bridge";
import { GiftCardRouter } from "./router/gift-card-router";

/** The gift-card feature module. */
export class GiftCardModule implements VantroModule {
  getConfig(): ModuleConfig {
    return new ModuleConfig({
      moduleName: "gift_card",
      categoryId: 27,
      router: new GiftCardRouter(),
      moduleInitializer: () => GiftCardNativeBridge.setupMethodCallHandlers(),
      // Fetched when the app loads its string tables, not with the module's code.
      stringTableLoader: async (languageCode) =>
        ((await import(`./assets/lang/${languageCode}.json`)) as { default: unknown }).default,
    });
  }
}
