import {
  createKey,
  registerAppScopeReset,
  type ServiceKey,
  ServiceLocator,
  type ServiceLocatorKey,
} from "@vantro/toolkit";
import { VantroAppViewModel } from "../common-modules/app/vantro-app-view-model";
import type { AllTransactionScreenViewModel } from "../screens/common-transaction-history/viewmodel/all-transactions-screen-view-model";
import type { CommonTransactionViewModel } from "../screens/common-transaction-history/viewmodel/common-transaction-view-model";
import type { TravellerProfileViewModel } from "../screens/universal-traveller-profile/traveller-profile-view-model";
import type { CommonService } from "../services/common-service";
import type { IamSerivce } from "../services/iam-serivce";
import type { UserService } from "../services/user-service";

type CoreServices = typeof import("./core-services");
type AccountViewModels = typeof import("../screens/universal-traveller-profile/account-view-models");

/** Keys of the core locator for what has no class in the app shell's own code. */
export const CoreServiceKeys: {
  readonly CommonService: ServiceKey<CommonService>;
  readonly CommonTransactionViewModel: ServiceKey<CommonTransactionViewModel>;
  readonly IamSerivce: ServiceKey<IamSerivce>;
  readonly UserService: ServiceKey<UserService>;
  readonly AllTransactionScreenViewModel: ServiceKey<AllTransactionScreenViewModel>;
  readonly TravellerProfileViewModel: ServiceKey<TravellerProfileViewModel>;
} = {
  CommonService: createKey<CommonService>("CommonService"),
  CommonTransactionViewModel: createKey<CommonTransactionViewModel>("CommonTransactionViewModel"),
  IamSerivce: createKey<IamSerivce>("IamSerivce"),
  UserService: createKey<UserService>("UserService"),
  AllTransactionScreenViewModel: createKey<AllTransactionScreenViewModel>("AllTransactionScreenViewModel"),
  TravellerProfileViewModel: createKey<TravellerProfileViewModel>("TravellerProfileViewModel"),
};

let locator: ServiceLocator | null = null;
let services: CoreServices | null = null;
let servicesLoad: Promise<void> | null = null;
let viewModels: AccountViewModels | null = null;
let viewModelsLoad: Promise<void> | null = null;

function loadedServices(): CoreServices {
  if (services === null) {
    throw new Error("CoreInjector: the core services are still loading; wait for CoreInjector.ready");
  }
  return services;
}

function loadedViewModels(): AccountViewModels {
  if (viewModels === null) {
    throw new Error("CoreInjector: the account view models are still loading; wait for CoreInjector.ready");
  }
  return viewModels;
}

/**
 * The core service locator: factories of the core view models and the app view model. Its service
 * entries hand out each service's own `instance` (the shared common service; a new user and identity
 * facade at each request), so a service is constructed only in its own file.
 */
export const CoreInjector = {
  /**
   * Builds the locator once; a second call does nothing. It also starts loading the code of the core
   * services, which the factories need: {@link CoreInjector.ready} settles when it is there.
   */
  initialize(_environment?: string): void {
    if (locator !== null) return;
    const next = new ServiceLocator();
    next.registerFactory(CoreServiceKeys.CommonService, () => loadedServices().CommonService.instance);
    next.registerFactory(
      CoreServiceKeys.CommonTransactionViewModel,
      () =>
        new (loadedViewModels().CommonTransactionViewModel)({
          commonService: next.get(CoreServiceKeys.CommonService),
        }),
    );
    next.registerFactory(CoreServiceKeys.IamSerivce, () => loadedServices().IamSerivce.instance);
    next.registerFactory(CoreServiceKeys.UserService, () => loadedServices().UserService.instance);
    next.registerFactory(
      CoreServiceKeys.AllTransactionScreenViewModel,
      () => new (loadedViewModels().AllTransactionScreenViewModel)(next.get(CoreServiceKeys.CommonService)),
    );
    next.registerFactory(
      CoreServiceKeys.TravellerProfileViewModel,
      () => new (loadedViewModels().TravellerProfileViewModel)(next.get(CoreServiceKeys.UserService)),
    );
    next.registerSingleton(VantroAppViewModel, new VantroAppViewModel());
    locator = next;
    servicesLoad ??= Promise.all([
      import("./core-services").then((loaded) => {
        services = loaded;
      }),
      (viewModelsLoad ??= import("../screens/universal-traveller-profile/account-view-models").then(
        (loaded) => {
          viewModels = loaded;
        },
      )),
    ]).then(() => undefined);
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

registerAppScopeReset("core/injector", () => CoreInjector.reset());
