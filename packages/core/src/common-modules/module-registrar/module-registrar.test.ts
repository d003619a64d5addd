/*
 * Checks the module registry and the start and stop of what it holds, using small modules whose
 * initializers record when they run. Tests register modules, then read the lists back or run the
 * initializer over them. Several compare the whole list, so the registry has to be empty when a
 * test begins.
 */
import { describe, expect, it, vi } from "vitest";
import { ModuleConfig, type ModuleRouter, type VantroModule } from "./module-config";
import { ModuleInitializer } from "./module-initializer";
import { ModuleRegistrar } from "./module-registrar";

const router = (moduleName: string): ModuleRouter => ({
  allRoutes: new Set([`/${moduleName}/landing`]),
  onGenerateRoute: () => null,
});

/**
 * Each getConfig call makes a new, uninitialised description; the registry keeps the one it got at
 * registration, and with it the initialised flag.
 */
function moduleOf(
  moduleName: string,
  categoryId: number,
  moduleInitializer?: () => void | Promise<void>,
): VantroModule {
  return {
    getConfig: () =>
      new ModuleConfig({
        moduleName,
        categoryId,
        router: router(moduleName),
        moduleInitializer: moduleInitializer ?? null,
      }),
  };
}

describe("ModuleRegistrar", () => {
  it("keeps the descriptions by name in registration order", () => {
    // Neither the names nor the ids (23, 27, 18) are sorted, so the lists below can match only by
    // registration order.
    ModuleRegistrar.registerModule(moduleOf("credit_score", 23));
    ModuleRegistrar.registerModule(moduleOf("gift_card", 27));
    ModuleRegistrar.registerModule(moduleOf("bus", 18));
    expect(ModuleRegistrar.getModuleConfig("bus")?.categoryId).toBe(18);
    expect(ModuleRegistrar.getModuleConfig("gift_card")?.categoryId).toBe(27);
    expect(ModuleRegistrar.getModuleConfig("credit_score")?.categoryId).toBe(23);
    expect(ModuleRegistrar.getModuleConfig("hotel")).toBeUndefined();
    expect(ModuleRegistrar.registeredModules.map((m) => m.moduleName)).toEqual([
      "credit_score",
      "gift_card",
      "bus",
    ]);
    expect(ModuleRegistrar.moduleLocalizationDelegates.map((d) => d.moduleName)).toEqual([
      "credit_score",
      "gift_card",
      "bus",
    ]);
  });

  it("replaces a description registered again under its name, keeping its first place", () => {
    ModuleRegistrar.registerModule(moduleOf("bus", 18));
    ModuleRegistrar.registerModule(moduleOf("gift_card", 27));
    // Setting a key that a Map already holds changes the value but not the position, so "bus"
    // stays first, now with 99.
    ModuleRegistrar.registerModule(moduleOf("bus", 99));
    expect(ModuleRegistrar.registeredModules.map((m) => [m.moduleName, m.categoryId])).toEqual([
      ["bus", 99],
      ["gift_card", 27],
    ]);
  });

  it("hands out new lists that do not change the registry", () => {
    ModuleRegistrar.registerModule(moduleOf("bus", 18));
    // Shortens only the copy that the getter made.
    ModuleRegistrar.registeredModules.pop();
    expect(ModuleRegistrar.registeredModules).toHaveLength(1);
  });
});

describe("ModuleInitializer", () => {
  it("runs each initializer once, one after another in registration order", async () => {
    const order: string[] = [];
    // Finishes 5 ms later, while the other two finish at once. Without the await between modules
    // the order would be gift_card, bus, credit_score.
    const slow = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          order.push("credit_score");
          resolve();
        }, 5),
      );
    ModuleRegistrar.registerModule(moduleOf("credit_score", 23, slow));
    ModuleRegistrar.registerModule(moduleOf("gift_card", 27, () => void order.push("gift_card")));
    ModuleRegistrar.registerModule(moduleOf("bus", 18, () => void order.push("bus")));
    await ModuleInitializer.initializeAllModules();
    // The second run finds every module marked initialised and calls no initializer, so the order
    // still has three names.
    await ModuleInitializer.initializeAllModules();
    expect(order).toEqual(["credit_score", "gift_card", "bus"]);
    expect(ModuleRegistrar.registeredModules.every((m) => m.isInitialized)).toBe(true);
  });

  it("stops at an initializer that throws, leaving it and the modules after it uninitialised", async () => {
    const after = vi.fn();
    ModuleRegistrar.registerModule(
      moduleOf("gift_card", 27, () => {
        // Thrown synchronously, but within the async initializeModule, so it arrives as a
        // rejection. The flag is set only after the initializer completes and therefore stays
        // false.
        throw new Error("handler failed");
      }),
    );
    ModuleRegistrar.registerModule(moduleOf("bus", 18, after));
    await expect(ModuleInitializer.initializeAllModules()).rejects.toThrow("handler failed");
    expect(ModuleRegistrar.getModuleConfig("gift_card")?.isInitialized).toBe(false);
    expect(after).not.toHaveBeenCalled();
  });

  it("disposes every module and leaves each marked initialised", async () => {
    const disposer = vi.fn();
    // Built by hand because moduleOf takes no disposer.
    ModuleRegistrar.registerModule({
      getConfig: () =>
        new ModuleConfig({
          moduleName: "bus",
          categoryId: 18,
          router: router("bus"),
          moduleDisposer: disposer,
        }),
    });
    // Has no disposer, so disposing it does nothing and must not fail.
    ModuleRegistrar.registerModule(moduleOf("gift_card", 27));
    await ModuleInitializer.initializeAllModules();
    await ModuleInitializer.disposeAllModules();
    expect(disposer).toHaveBeenCalledTimes(1);
    // Disposal leaves the flag alone; a later initializeModule on the same description would
    // therefore not run its initializer again.
    expect(ModuleRegistrar.registeredModules.every((m) => m.isInitialized)).toBe(true);
  });
});
