// The argument records of routes and the stable names the route pages give them. A production build
// renames classes, so a record type names itself: `static readonly typeName = "BusListingScreenArguments"`.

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
