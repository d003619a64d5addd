import type { Route, RouteSettings } from "@vantro/toolkit";
import { AppLocalizationsDelegate } from "../../localization/module-localization";
import type { StringTableLoader } from "../../localization/string-table";

/**
 * A module's route table: the names it builds (each "/" + module name + "/" + screen) and the builder
 * of the page route for one of them, which keeps the settings on the route.
 */
export interface ModuleRouter {
  readonly allRoutes: ReadonlySet<string>;
  onGenerateRoute(settings: RouteSettings): Route<unknown> | null | undefined;
  /** Loads the code of the screen of `name` ahead of its push; null when there is nothing to wait for. */
  prepareRoute?(name: string): Promise<void> | null;
  /** Loads the code of the table's screens: those a host opens first, or every one (the default). */
  preloadScreens?(screens?: PreloadedScreens): Promise<void>;
}

/** Which of a module's screens a preload asks for: the ones a host opens first (landings), or all. */
export type PreloadedScreens = "first" | "all";

export type ModuleCallback = () => void | Promise<void>;

export interface ModuleConfigOptions {
  /** The registry key, the first segment of the module's route names. */
  moduleName: string;
  /** The module's category id towards the back end and the shared screens. */
  categoryId: number;
  router: ModuleRouter;
  /** Run once at the end of start-up; installs the module's host-channel handler. */
  moduleInitializer?: ModuleCallback | null;
  moduleDisposer?: ModuleCallback | null;
  /** Where the module's string tables come from (its own `assets/lang/<code>.json`). */
  stringTableLoader?: StringTableLoader | null;
}

/** The description of one feature module. */
export class ModuleConfig {
  readonly moduleName: string;
  readonly categoryId: number;
  readonly router: ModuleRouter;
  readonly moduleInitializer: ModuleCallback | null;
  readonly moduleDisposer: ModuleCallback | null;
  readonly localizationDelegate: AppLocalizationsDelegate;
  #initialized = false;

  constructor(options: ModuleConfigOptions) {
    this.moduleName = options.moduleName;
    this.categoryId = options.categoryId;
    this.router = options.router;
    this.moduleInitializer = options.moduleInitializer ?? null;
    this.moduleDisposer = options.moduleDisposer ?? null;
    this.localizationDelegate = new AppLocalizationsDelegate(
      options.moduleName,
      options.stringTableLoader ?? null,
    );
  }

  /** False when made; true once the initializer has completed. */
  get isInitialized(): boolean {
    return this.#initialized;
  }

  /** Runs the initializer once; an initializer that throws leaves the module uninitialised. */
  async initializeModule(): Promise<void> {
    if (this.#initialized) return;
    if (this.moduleInitializer) await this.moduleInitializer();
    this.#initialized = true;
  }

  /** Runs the disposer, when there is one. The module stays marked initialised. */
  async disposeModule(): Promise<void> {
    if (this.moduleDisposer) await this.moduleDisposer();
  }
}

/** A feature module: its one operation describes it to the core. */
export interface VantroModule {
  getConfig(): ModuleConfig;
}
