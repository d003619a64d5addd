declare const keyType: unique symbol;

/** A named key for a service that has no class of its own (an interface, a function, a value). */
export interface ServiceKey<T> {
  readonly name: string;
  // Only carries T for the compiler; never present at run time.
  readonly [keyType]?: (value: T) => T;
}

export function createKey<T>(name: string): ServiceKey<T> {
  return Object.freeze({ name });
}

/** What a service is registered and looked up by: a key from `createKey`, or a class. */
export type ServiceLocatorKey<T> = ServiceKey<T> | (abstract new (...args: never[]) => T);

/** Makes an instance; it may take its own dependencies from the locator. */
export type ServiceFactory<T> = (locator: ServiceLocator) => T;

type Registration =
  | { readonly kind: "factory"; readonly create: ServiceFactory<unknown> }
  | { readonly kind: "singleton"; readonly instance: unknown }
  | {
      readonly kind: "lazySingleton";
      readonly create: ServiceFactory<unknown>;
      instance?: { value: unknown };
    };

// Keys as the locator stores them: either kind has a name.
type AnyKey = { readonly name: string };

function describe(key: AnyKey): string {
  return key.name || "(unnamed key)";
}

/**
 * Factories and singletons by key. Each key is registered once; a second registration and a lookup
 * of an unknown key are clear errors. Create one per app and keep it where the app can reach it.
 */
export class ServiceLocator {
  readonly #registrations = new Map<AnyKey, Registration>();
  readonly #creating = new Set<AnyKey>();

  /** Every `get` calls `create` and answers a new instance. */
  registerFactory<T>(key: ServiceLocatorKey<T>, create: ServiceFactory<T>): void {
    this.#register(key, { kind: "factory", create });
  }

  /** Every `get` answers `instance`, which already exists. */
  registerSingleton<T>(key: ServiceLocatorKey<T>, instance: T): void {
    this.#register(key, { kind: "singleton", instance });
  }

  /** The first `get` calls `create`; it and every later `get` answer that one instance. */
  registerLazySingleton<T>(key: ServiceLocatorKey<T>, create: ServiceFactory<T>): void {
    this.#register(key, { kind: "lazySingleton", create });
  }

  isRegistered<T>(key: ServiceLocatorKey<T>): boolean {
    return this.#registrations.has(key);
  }

  get<T>(key: ServiceLocatorKey<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) {
      throw new Error(`ServiceLocator: nothing is registered for ${describe(key)}.`);
    }
    switch (registration.kind) {
      case "singleton":
        return registration.instance as T;
      case "factory":
        return this.#create(key, registration.create) as T;
      case "lazySingleton":
        // A factory that throws leaves the singleton uncreated; the next get tries again.
        registration.instance ??= { value: this.#create(key, registration.create) };
        return registration.instance.value as T;
    }
  }

  #register(key: AnyKey, registration: Registration): void {
    if (this.#registrations.has(key)) {
      throw new Error(`ServiceLocator: ${describe(key)} is already registered.`);
    }
    this.#registrations.set(key, registration);
  }

  #create(key: AnyKey, create: ServiceFactory<unknown>): unknown {
    if (this.#creating.has(key)) {
      throw new Error(`ServiceLocator: ${describe(key)} depends on itself.`);
    }
    this.#creating.add(key);
    try {
      return create(this);
    } finally {
      this.#creating.delete(key);
    }
  }
}
