import { registerAppScopeReset } from "@vantro/toolkit";
import type { AppLocalizationsDelegate } from "../../localization/module-localization";
import type { ModuleConfig, VantroModule } from "./module-config";

// Insertion-ordered: iteration follows registration order, and a replaced entry keeps its place.
const registry = new Map<string, ModuleConfig>();

/** The registry of feature modules by name. */
export const ModuleRegistrar = {
  /** Stores the module's description under its name; a name already present keeps its first position. */
  registerModule(module: VantroModule): void {
    const config = module.getConfig();
    registry.set(config.moduleName, config);
  },

  getModuleConfig(moduleName: string): ModuleConfig | undefined {
    return registry.get(moduleName);
  },

  /** A new list of the registered descriptions, in registration order. */
  get registeredModules(): ModuleConfig[] {
    return [...registry.values()];
  },

  /** A new list of each registered module's string-table delegate, in registration order. */
  get moduleLocalizationDelegates(): AppLocalizationsDelegate[] {
    return [...registry.values()].map((config) => config.localizationDelegate);
  },

  /** Empties the registry (tests). */
  reset(): void {
    registry.clear();
  },
};

registerAppScopeReset("core/module-registrar", () => ModuleRegistrar.reset());
