import { ModuleRegistrar } from "@vantro/core";
import { BusModule } from "@vantro/bus";
import { CreditScoreModule } from "@vantro/credit-score";
import { GiftCardModule } from "@vantro/gift-card";

/**
 * Registers the feature modules. The order is the order of their start-up, of the route-table lookup
 * and of their string tables.
 */
export function registerAllModules(): void {
  ModuleRegistrar.registerModule(new CreditScoreModule());
  ModuleRegistrar.registerModule(new GiftCardModule());
  ModuleRegistrar.registerModule(new BusModule());
}
