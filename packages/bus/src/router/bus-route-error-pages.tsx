import { NavigationService } from "@vantro/core";
import styles from "./bus-route-error-pages.module.css";

function ErrorPage({ testId, lines }: { testId: string; lines: readonly string[] }) {
  return (
    <div className={styles.page} role="alert" data-testid={testId}>
      {lines.map((line) => (
        <p key={line} className={styles.line}>
          {line}
        </p>
      ))}
      <button type="button" className={styles.back} onClick={() => void NavigationService.instance.pop()}>
        Back
      </button>
    </div>
  );
}

/** The safeguard page of a bus route pushed with a record of the wrong type (or without its record). */
export function MisTypedArgumentsPage({ expected, found }: { expected: string; found: string }) {
  return (
    <ErrorPage
      testId="bus_mistyped_arguments_page"
      lines={["Arguments Mistype!", `Expected (${expected}),  found (${found})`]}
    />
  );
}

/** The safeguard page of a name the bus table does not hold. */
export function MissingRoutePage({ routeName }: { routeName: string }) {
  return <ErrorPage testId="bus_missing_route_page" lines={[`Route name ${routeName} is not found!`]} />;
}

/** The type name of a pushed value as the mis-typed page shows it. */
export function typeNameOf(value: unknown): string {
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
    case "function":
      return "Function";
    case "symbol":
      return "Symbol";
    default: {
      if (Array.isArray(value)) return "List";
      const typeName = (value as { $typeName?: unknown }).$typeName;
      if (typeof typeName === "string") return typeName.slice(typeName.lastIndexOf(".") + 1);
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto === null) return "Object";
      const type = (proto as { constructor?: { typeName?: unknown; name?: unknown } }).constructor;
      if (typeof type?.typeName === "string") return type.typeName;
      return typeof type?.name === "string" && type.name !== "" ? type.name : "Object";
    }
  }
}
