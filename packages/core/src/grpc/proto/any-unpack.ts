import { fromBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import type { Any } from "@bufbuild/protobuf/wkt";

/**
 * The type name an `Any` claims to hold: the text after the last slash of its type URL, or the empty
 * text when the URL has no slash at all. What stands before the slash is not examined.
 */
export function anyTypeName(any: Pick<Any, "typeUrl">): string {
  const slash = any.typeUrl.lastIndexOf("/");
  return slash < 0 ? "" : any.typeUrl.slice(slash + 1);
}

/**
 * Unpacks an `Any` into a message of the expected type.
 *
 * Answers `undefined` when the type URL names another type (or has no slash); throws when the
 * payload is not a valid encoding of the expected type.
 */
export function unpackAny<Desc extends DescMessage>(
  any: Pick<Any, "typeUrl" | "value">,
  schema: Desc,
): MessageShape<Desc> | undefined {
  if (anyTypeName(any) !== schema.typeName) return undefined;
  return fromBinary(schema, any.value);
}
