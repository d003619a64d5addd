import { createKey, ServiceLocator, type ServiceKey, type ServiceLocatorKey } from "@vantro/toolkit";
import { VantroAppViewModel } from "../common-modules/app/vantro-app-view-model";
import type { CommonService } from "../services/common-service";
import type { IamSerivce } from "../services/iam-serivce";
import type { UserService } from "../services/user-service";

type CoreServices = typeof import("./core-services");

/** Keys of the core locator for what has no class in the app shell's own code. */
export const CoreServiceKeys: {
  readonly CommonService: ServiceKey<CommonService>;
  readonly CommonTransactionViewModel: ServiceKey<unknown>;
  readonly IamSerivce: ServiceKey<IamSerivce>;
  readonly UserService: ServiceKey<UserService>;
  readonly AllTransactionScreenViewModel: ServiceKey<unknown>;
  readonly TravellerProfileViewModel: ServiceKey<unknown>;
} = {
  CommonService: createKey<CommonService>("CommonService"),
  CommonTransactionViewModel: createKey<unknown>("CommonTransactionViewModel"),
  IamSerivce: createKey<IamSerivce>("IamSerivce"),
  UserService: createKey<UserService>("UserService"),
  AllTransactionScreenViewModel: createKey<unknown>("AllTransactionScreenViewModel"),
  TravellerProfileViewModel: createKey<unknown>("TravellerProfileViewModel"),
};

let locator: ServiceLocator | null = null;
let services: CoreServices | null = null;
let servicesLoad: Promise<void> | null = null;

function loadedServices(): CoreServices {
  if (services === null) {
    throw new Error("CoreInjector: the core services are still loading; wait for CoreInjector.ready");
  }
  return services;
}

function notBuiltYet(name: string): never {
  throw new Error(`CoreInjector: ${name} is not part of this build yet`);
}

/** The core service locator: factories of the core services and view models, and the app view model. */
export const CoreInjector = {
  /**
   * Builds the locator once; a second call does nothing. It also starts loading the code of the core
   * services, which the factories need: {@link CoreInjector.ready} settles when it is there.
   */
  initialize(_environment?: string): void {
    if (locator !== null) return;
    const next = new ServiceLocator();
    next.registerFactory(CoreServiceKeys.CommonService, () => new (loadedServices().CommonService)());
    // Given a CommonService from this locator once the view model exists.
    next.registerFactory(CoreServiceKeys.CommonTransactionViewModel, () =>
      notBuiltYet("CommonTransactionViewModel"),
    );
    next.registerFactory(CoreServiceKeys.IamSerivce, () => new (loadedServices().IamSerivce)());
    next.registerFactory(CoreServiceKeys.UserService, () => new (loadedServices().UserService)());
    // Given a CommonService from this locator once the view model exists.
    next.registerFactory(CoreServiceKeys.AllTransactionScreenViewModel, () =>
      notBuiltYet("AllTransactionScreenViewModel"),
    );
    // Given a UserService from this locator once the view model exists.
    next.registerFactory(CoreServiceKeys.TravellerProfileViewModel, () =>
      notBuiltYet("TravellerProfileViewModel"),
    );
    next.registerSingleton(VantroAppViewModel, new VantroAppViewModel());
    locator = next;
    servicesLoad ??= import("./core-services").then((loaded) => {
      services = loaded;
    });
  },

  /** Settles once the core services' code has loaded (rejects when it could not be loaded). */
  get ready(): Promise<void> {
    return servicesLoad ?? Promise.reject(new Error("CoreInjector.initialize has not run"));
  },

  /** The locator; throws before {@link CoreInjector.initialize}. */
  get locator(): ServiceLocator {
    if (locator === null) throw new Error("CoreInjector.initialize has not run");
    return locator;
  },

  get isInitialized(): boolean {
    return locator !== null;
  },

  /** An instance from the locator. */
  get<T>(key: ServiceLocatorKey<T>): T {
    return CoreInjector.locator.get(key);
  },

  /** Forgets the locator (tests); the loaded service code stays. */
  reset(): void {
    locator = null;
  },
};
