/*
 * Describes the credit score feature to the app: its name, category, router, start-up step and
 * lazily imported texts, gathered in one configuration.
 */
import { ModuleConfig, type StringTableLoader, type VantroModule } from "@vantro/core";
import { CreditScoreNativeBridge } from "./native-bridge/credit-score-native-bridge";
import { CREDIT_SCORE_CATEGORY_ID, CREDIT_SCORE_MODULE_NAME } from "./resources/credit-score-strings";
import { CreditScoreRouter } from "./router/credit-score-router";

export { CREDIT_SCORE_CATEGORY_ID };

/** The module's string table of a language, fetched when the app's texts load. */
export const creditScoreStringTableLoader: StringTableLoader = async (languageCode) =>
  ((await import(`./assets/lang/${languageCode}.json`)) as { default: unknown }).default;

/** The credit score feature module. */
export class CreditScoreModule implements VantroModule {
  /**
   * Each call builds a new configuration with its own router, so callers that need one shared
   * router must keep the result.
   */
  getConfig(): ModuleConfig {
    return new ModuleConfig({
      moduleName: CREDIT_SCORE_MODULE_NAME,
      categoryId: CREDIT_SCORE_CATEGORY_ID,
      router: new CreditScoreRouter(),
      // Wrapped in a function so that the handlers for host calls are installed when the module is
      // initialized, not when its configuration is built.
      moduleInitializer: () => CreditScoreNativeBridge.setupMethodCallHandlers(),
      stringTableLoader: creditScoreStringTableLoader,
    });
  }
}
