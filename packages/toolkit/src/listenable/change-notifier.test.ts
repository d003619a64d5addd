/*
 * Checks the rules that listeners rely on: order, single registration, removal during a round,
 * errors and disposal. A small counter stands for any class that changes its state and then
 * notifies, and `ValueNotifier` is checked for when an assignment counts as a change.
 * Notifications are expected to run synchronously, as the tests look at the calls right after
 * `increment` or an assignment.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./change-notifier";

/**
 * The class name matters: the error for use after disposal is expected to begin with "Counter".
 */
class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    // Notifies after the count has changed, so a listener that reads it sees the new value.
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("calls each listener once per notification, in the order added, until removed", () => {
    const counter = new Counter();
    const calls: string[] = [];
    // Kept in a constant because removal needs the same function that was added.
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    counter.addListener(a);
    counter.addListener(b);
    counter.addListener(a); // already there: still one call
    counter.increment();
    counter.removeListener(a);
    counter.increment();
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("skips a listener removed by an earlier one during the same notification", () => {
    const counter = new Counter();
    const second = vi.fn();
    // Must be added before `second`, whose turn is still to come when it is removed. Looping over
    // a copy of the listeners without checking again would still call it.
    counter.addListener(() => counter.removeListener(second));
    counter.addListener(second);
    counter.increment();
    expect(second).not.toHaveBeenCalled();
  });

  it("reports a throwing listener and still calls the others", () => {
    const counter = new Counter();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    counter.addListener(() => {
      throw new Error("listener broke");
    });
    counter.addListener(after);
    counter.increment();
    expect(after).toHaveBeenCalledOnce();
    // The thrown error itself is expected as the only argument, not a text made from it.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: "listener broke" }));
  });

  it("after dispose: notifying does nothing, subscribing is an error, disposing again is harmless", () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.dispose();
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.hasListeners).toBe(false);
    // Subscribing fails loudly, whereas the notification above is silently ignored.
    expect(() => counter.addListener(vi.fn())).toThrow("Counter was used after being disposed");
    expect(() => counter.dispose()).not.toThrow();
  });
});

describe("ValueNotifier", () => {
  // NaN over NaN counts as unchanged, which a plain `!==` would report as a change. Objects are
  // compared by identity, so equal fields in a new object still notify.
  it.each([
    { name: "a different value", from: 1, to: 2, notified: true },
    { name: "the same value", from: 1, to: 1, notified: false },
    { name: "NaN over NaN", from: NaN, to: NaN, notified: false },
    { name: "another object with equal fields", from: { a: 1 }, to: { a: 1 }, notified: true },
  ])("setting $name notifies: $notified", ({ from, to, notified }) => {
    const notifier = new ValueNotifier<unknown>(from);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = to;
    expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
    // `toBe` treats NaN as equal to itself and compares objects by identity, so this also shows
    // that the new object has replaced the old one.
    expect(notifier.value).toBe(to);
  });
});
