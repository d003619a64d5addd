/*
 * Checks the order, release and failure handling of the app-scope resets. The registry is one map
 * shared by the tests here, so each test releases what it registered; a throwing reset left behind
 * would make later calls throw too.
 */
import { describe, expect, it } from "vitest";
import { registerAppScopeReset, resetAppScope } from "./app-scope";

describe("resetAppScope", () => {
  it("runs every registered reset in registration order; a name registered again replaces and moves last", () => {
    const ran: string[] = [];
    const releases = [
      registerAppScopeReset("test/a", () => ran.push("a")),
      registerAppScopeReset("test/b", () => ran.push("b")),
      registerAppScopeReset("test/a", () => ran.push("a again")),
    ];
    resetAppScope();
    expect(ran).toEqual(["b", "a again"]);
    releases.forEach((release) => release());
  });

  it("a released reset no longer runs, and releasing a replaced one keeps its replacement", () => {
    const ran: string[] = [];
    const first = registerAppScopeReset("test/c", () => ran.push("first"));
    const second = registerAppScopeReset("test/c", () => ran.push("second"));
    // Removes nothing: the name now holds the second function, and a release takes out only its
    // own.
    first();
    resetAppScope();
    second();
    resetAppScope();
    expect(ran).toEqual(["second"]);
  });

  it("runs every reset even when some throw, then throws what failed", () => {
    const ran: string[] = [];
    const releases = [
      registerAppScopeReset("test/one", () => {
        throw new Error("one");
      }),
      registerAppScopeReset("test/two", () => ran.push("two")),
    ];
    expect(() => resetAppScope()).toThrow("one");
    expect(ran).toEqual(["two"]);
    const third = registerAppScopeReset("test/three", () => {
      throw new Error("three");
    });
    // The reset named "test/one" is still registered, so two now fail; a single failure was thrown
    // as it is, two come wrapped.
    expect(() => resetAppScope()).toThrow(AggregateError);
    [...releases, third].forEach((release) => release());
  });
});
