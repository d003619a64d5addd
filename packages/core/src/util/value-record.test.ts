/*
 * Checks value records through a small subclass: copying keeps the class and its getters, and
 * equality compares members by identity.
 */
import { describe, expect, it } from "vitest";
import { valueRecord } from "./value-record";

class Seat extends valueRecord<{ row: number; label: string; held: readonly string[] }>() {
  get name(): string {
    return `${this.row}${this.label}`;
  }
}

const held = ["a"];

describe("value records", () => {
  it("copy with changes into a value of the same class and leave the original as it was", () => {
    const seat = new Seat({ row: 3, label: "B", held });
    const moved = seat.copyWith({ row: 4 });

    expect(moved).toBeInstanceOf(Seat);
    expect(moved.name).toBe("4B");
    // The copy is shallow, so an unchanged list is shared with the original rather than cloned.
    expect(moved.held).toBe(held);
    expect(seat.name).toBe("3B");
  });

  // Members are compared with ===, so a list with equal contents still makes two values differ
  // unless it is the same array.
  it.each([
    ["the same members", { row: 3, label: "B", held }, true],
    ["another member value", { row: 3, label: "C", held }, false],
    ["an equal list that is another list", { row: 3, label: "B", held: ["a"] }, false],
  ])("compare members one by one: %s", (_, values, equal) => {
    expect(new Seat({ row: 3, label: "B", held }).equals(new Seat(values))).toBe(equal);
  });
});
