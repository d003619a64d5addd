// The argument records of routes and the stable names the route pages give them. A production build
// renames classes, so a record type names itself (`typeName`); `routeRecord` declares a record, name
// and fields, once.

declare const recordOfRoute: unique symbol;

/**
 * A route name that carries the type of its route's argument record (`R | undefined` for an optional
 * record, `void` for a route that takes none), so that {@link pushRoute} checks a push when it compiles.
 * It is still a plain string at run time.
 */
export type RouteName<R = unknown> = string & { readonly [recordOfRoute]?: R };

/** Declares a route name and the record its route takes: `routeName<BusListingScreenArguments>("/bus/…")`. */
export function routeName<R = void>(name: string): RouteName<R> {
  return name;
}

/** A class of route argument records, with the name the route pages show for it. */
export type RouteRecordType<R> = (abstract new (...args: never[]) => R) & { readonly typeName: string };

/**
 * The type name of a pushed value as the mistyped-arguments page shows it: a record's own `typeName`, a
 * protocol message's name, or the kind of a plain value. Never a class's `name`, which builds minify.
 */
export function recordTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  switch (typeof value) {
    case "string":
      return "String";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    case "boolean":
      return "bool";
    case "bigint":
      return "BigInt";
    case "symbol":
      return "Symbol";
    case "function":
      return "Function";
    default:
      return objectTypeName(value);
  }
}

function objectTypeName(value: object): string {
  if (Array.isArray(value)) return "List";
  const messageName = (value as { $typeName?: unknown }).$typeName;
  if (typeof messageName === "string") return messageName.slice(messageName.lastIndexOf(".") + 1);
  const type = (Object.getPrototypeOf(value) as { constructor?: { typeName?: unknown } } | null)?.constructor;
  if (typeof type?.typeName === "string") return type.typeName;
  if (value instanceof Map) return "Map";
  if (value instanceof Set) return "Set";
  if (value instanceof Date) return "DateTime";
  if (value instanceof Promise) return "Future";
  return "Object";
}

declare const fieldValue: unique symbol;

/**
 * One field of an argument record declared with {@link routeRecord}: the type of its value and what a
 * record made without it holds. `O` tells whether the field may be left out.
 */
export interface RecordField<T, O extends boolean = boolean> {
  readonly [fieldValue]?: T;
  readonly optional: O;
  /** The value of a record made without the field; a fresh one for each record. */
  readonly orElse: () => T;
}

/** The kinds of record fields. */
export const field = {
  /** A field the record must be given. */
  required: <T>(): RecordField<T, false> => ({ optional: false, orElse: () => undefined as T }),
  /** A field that is null when it is left out. */
  orNull: <T>(): RecordField<T | null, true> => ({ optional: true, orElse: () => null }),
  /** A field that is undefined when it is left out. */
  orUndefined: <T>(): RecordField<T | undefined, true> => ({ optional: true, orElse: () => undefined }),
  /** A field that gets a value of `make` when it is left out. */
  orElse: <T>(make: () => T): RecordField<T, true> => ({ optional: true, orElse: make }),
};

/** A record's fields by name. */
export type RecordFields = Readonly<Record<string, RecordField<unknown>>>;

type ValueOf<F> = F extends RecordField<infer T> ? T : never;

/** The values of a record's fields: what the record holds. */
export type RecordValues<F extends RecordFields> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What a record is made from: its required fields, and any of the others (null or left out for "not given"). */
export type RecordInit<F extends RecordFields> = {
  readonly [K in keyof F as F[K] extends RecordField<unknown, false> ? K : never]: ValueOf<F[K]>;
} & {
  readonly [K in keyof F as F[K] extends RecordField<unknown, false> ? never : K]?: ValueOf<F[K]> | null;
};

/** A class of argument records made by {@link routeRecord} or {@link routeValueRecord}. */
export interface RouteRecordClass<F extends RecordFields, A extends readonly unknown[]> {
  new (...args: A): RecordValues<F>;
  readonly typeName: string;
}

function recordClass<F extends RecordFields, A extends readonly unknown[]>(
  typeName: string,
  fields: F,
  given: (args: A) => (name: string) => unknown,
): RouteRecordClass<F, A> {
  const entries = Object.entries(fields);
  return class {
    static readonly typeName = typeName;
    constructor(...args: A) {
      const valueOf = given(args);
      const self = this as Record<string, unknown>;
      for (const [name, kind] of entries) {
        const value = valueOf(name);
        self[name] = kind.optional ? (value ?? kind.orElse()) : value;
      }
      Object.freeze(this);
    }
  } as unknown as RouteRecordClass<F, A>;
}

/**
 * The base of an immutable argument record with the given fields, made from one object of their values:
 *
 * ```ts
 * export class BusETicketScreenArguments extends routeRecord("BusETicketScreenArguments", {
 *   busOrderId: field.orNull<string>(),
 * }) {}
 * new BusETicketScreenArguments({ busOrderId: "ORD-1" });
 * ```
 * `typeName` is the name the route pages show (class names do not survive the build).
 */
export function routeRecord<F extends RecordFields>(
  typeName: string,
  fields: F,
): RouteRecordClass<
  F,
  Partial<RecordInit<F>> extends RecordInit<F> ? [init?: RecordInit<F>] : [init: RecordInit<F>]
> {
  return recordClass(typeName, fields, ([init]: readonly [RecordInit<F>?]) => {
    const values = (init ?? {}) as Readonly<Record<string, unknown>>;
    return (name) => values[name];
  });
}

/**
 * The base of an immutable argument record of one field, made from that field's value:
 * `new GlobalSearchArguments(categories)` for `routeValueRecord("GlobalSearchArguments", { categoryDetails:
 * field.required<CategoryDetail[]>() })`.
 */
export function routeValueRecord<F extends RecordFields>(
  typeName: string,
  fields: F,
): RouteRecordClass<
  F,
  F[keyof F] extends RecordField<unknown, false>
    ? [value: ValueOf<F[keyof F]>]
    : [value?: ValueOf<F[keyof F]> | null]
> {
  if (Object.keys(fields).length !== 1) throw new Error(`${typeName} must have exactly one field`);
  return recordClass(
    typeName,
    fields,
    ([value]: readonly unknown[]) =>
      () =>
        value,
  );
}
