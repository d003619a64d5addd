/*
 * Checks the argument record classes built by `routeRecord` and `routeValueRecord`: how defaults
 * fill in, that records are frozen, and which type name they report. Three fixture classes extend
 * the generated bases, and the tests share them without changing them. Both builders run the same
 * constructor, so the value record tests mainly cover what differs: one positional value and the
 * one-field limit.
 */
import { describe, expect, it } from "vitest";
import { field, recordTypeName, routeRecord, routeValueRecord, type RecordFields } from "./route-record";

// Minified builds rename classes, so the class names here differ from the type names on purpose.
const Ticket = class a extends routeRecord("TicketArgs", {
  orderId: field.required<string>(),
  seats: field.orNull<number>(),
  note: field.orUndefined<string>(),
  lines: field.orElse((): string[] => []),
  compact: field.orElse(() => false),
}) {};

const Search = class b extends routeValueRecord("SearchArgs", { hint: field.orElse(() => "Pune") }) {};
const Cart = class c extends routeValueRecord("CartArgs", { cartUid: field.required<string>() }) {};

describe("routeRecord", () => {
  it("gives each field left out, or given as null, its default", () => {
    for (const ticket of [
      new Ticket({ orderId: "T-1" }),
      new Ticket({ orderId: "T-1", seats: null, note: null, lines: null, compact: null }),
    ]) {
      // The spread copies the record's own fields into a plain object, so only the values are
      // compared, not the class.
      expect({ ...ticket }).toEqual({
        orderId: "T-1",
        seats: null,
        note: undefined,
        lines: [],
        compact: false,
      });
    }
  });

  it("keeps given values that are empty, zero or false", () => {
    // Defaults apply through `??`, which replaces only null and undefined; with `||`, `seats: 0`
    // would become null and `note: ""` undefined.
    const ticket = new Ticket({ orderId: "", seats: 0, note: "", lines: [], compact: false });

    expect({ ...ticket }).toEqual({ orderId: "", seats: 0, note: "", lines: [], compact: false });
  });

  it("holds its fields as own properties in the table's order", () => {
    // `toEqual` treats an undefined property as absent, so this key list is what proves `note` is
    // really set.
    expect(Object.keys(new Ticket({ orderId: "T-1", compact: true }))).toEqual([
      "orderId",
      "seats",
      "note",
      "lines",
      "compact",
    ]);
  });

  it("makes a fresh default for each record", () => {
    // Freezing is shallow, so a shared default array could be changed through one record and show
    // up in another.
    expect(new Ticket({ orderId: "T-1" }).lines).not.toBe(new Ticket({ orderId: "T-2" }).lines);
  });

  it("is immutable", () => {
    const ticket = new Ticket({ orderId: "T-1" });

    expect(Object.isFrozen(ticket)).toBe(true);
    // Modules run in strict mode, where assigning to a frozen property throws instead of being
    // ignored.
    expect(() => {
      (ticket as { orderId: string }).orderId = "T-2";
    }).toThrow(TypeError);
  });

  it("is an instance of its own class only, and names itself by its type name", () => {
    const ticket = new Ticket({ orderId: "T-1" });

    expect(ticket).toBeInstanceOf(Ticket);
    expect(ticket).not.toBeInstanceOf(Search);
    // The name is found through the prototype's constructor, class `a`, which inherits the static
    // `typeName` from its generated base.
    expect(recordTypeName(ticket)).toBe("TicketArgs");
    expect(Ticket.typeName).toBe("TicketArgs");
  });

  it("makes a record without fields", () => {
    const Empty = class d extends routeRecord("EmptyArgs", {}) {};

    expect({ ...new Empty() }).toEqual({});
    expect(recordTypeName(new Empty())).toBe("EmptyArgs");
  });
});

describe("routeValueRecord", () => {
  it.each([
    ["its value", "Goa", "Goa"],
    ["its default when left out", undefined, "Pune"],
    ["its default when given null", null, "Pune"],
    ["an empty value", "", ""],
  ])("holds %s", (_, given, held) => {
    expect({ ...new Search(given) }).toEqual({ hint: held });
  });

  it("holds a required value as given, under its field's name", () => {
    const cart = new Cart("cart-1");

    expect(cart.cartUid).toBe("cart-1");
    expect(recordTypeName(cart)).toBe("CartArgs");
    expect(Object.isFrozen(cart)).toBe(true);
  });

  // The tables hold zero and two fields, the counts on either side of the one allowed.
  const tables: RecordFields[] = [{}, { a: field.required<string>(), b: field.required<string>() }];
  it.each(tables)("refuses a field table of other than one field (%o)", (fields) => {
    expect(() => routeValueRecord("BadArgs", fields)).toThrow("BadArgs must have exactly one field");
  });
});
