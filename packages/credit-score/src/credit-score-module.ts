import { ModuleConfig, type VantroModule } from "@vantro/core";
import { CreditScoreNativeBridge } from "./native-bridge/credit-score-native-bridge";
import { CreditScoreRouter } from "./router/credit-score-router";

/** The credit score feature module. */
export class CreditScoreModule implements VantroModule {
  getConfig(): ModuleConfig {
    return new ModuleConfig({
      moduleName: "credit_score",
      categoryId: 23,
      router: new CreditScoreRouter(),
      moduleInitializer: () => CreditScoreNativeBridge.setupMethodCallHandlers(),
      stringTableLoader: async (languageCode) =>
        ((await import(`./assets/lang/${languageCode}.json`)) as { default: unknown }).default,
    });
  }
}
