/**
 * The ordinary text rendering of a value, as the log lines and the host-answer conversions use it:
 * absent values as "null", lists as "[a, b]", maps as "{key: value}", byte arrays as lists of their
 * bytes, and any other object through its own `toString` (theme data, channel doubles, errors).
 */
export function textForm(value: unknown): string {
  return render(value, new Set());
}

function render(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
      return String(value);
    case "symbol":
      return value.toString();
    case "function":
      return "Closure";
    default:
      break;
  }
  const object = value;
  if (open.has(object)) return "...";
  if (ArrayBuffer.isView(object) && !(object instanceof DataView)) {
    return `[${Array.from(object as unknown as ArrayLike<number>).join(", ")}]`;
  }
  open.add(object);
  try {
    if (Array.isArray(object)) {
      return `[${object.map((item: unknown) => render(item, open)).join(", ")}]`;
    }
    if (object instanceof Map) {
      const parts: string[] = [];
      for (const [key, item] of object as Map<unknown, unknown>) {
        parts.push(`${render(key, open)}: ${render(item, open)}`);
      }
      return `{${parts.join(", ")}}`;
    }
    if (object instanceof Set) {
      return `{${Array.from(object as Set<unknown>, (item) => render(item, open)).join(", ")}}`;
    }
    const proto: unknown = Object.getPrototypeOf(object);
    if (proto === Object.prototype || proto === null) {
      const record = object as Record<string, unknown>;
      return `{${Object.keys(record)
        .map((key) => `${key}: ${render(record[key], open)}`)
        .join(", ")}}`;
    }
    // Any other object speaks for itself (theme data, channel doubles, errors); one without its own
    // text form shows the default one, as everywhere else.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return String(object);
  } finally {
    open.delete(object);
  }
}
