/*
 * Looks modules up by name in the registry and awaits each one's own start or stop, so a rejection
 * ends the loop before the modules after it.
 */
import { ModuleRegistrar } from "./module-registrar";

function configOf(moduleName: string) {
  const config = ModuleRegistrar.getModuleConfig(moduleName);
  // Inside the async methods this becomes a rejection.
  if (!config) throw new Error(`No module registered under "${moduleName}"`);
  return config;
}

/** Starts and stops the registered modules, one after another in registration order. */
export const ModuleInitializer = {
  async initializeAllModules(): Promise<void> {
    // Walks a copy: a module registered during the run is not reached by it.
    for (const config of ModuleRegistrar.registeredModules) {
      await ModuleInitializer.initializeModule(config.moduleName);
    }
  },

  async initializeModule(moduleName: string): Promise<void> {
    await configOf(moduleName).initializeModule();
  },

  async disposeAllModules(): Promise<void> {
    for (const config of ModuleRegistrar.registeredModules) {
      await ModuleInitializer.disposeModule(config.moduleName);
    }
  },

  async disposeModule(moduleName: string): Promise<void> {
    await configOf(moduleName).disposeModule();
  },
};
