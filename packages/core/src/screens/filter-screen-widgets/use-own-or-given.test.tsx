/*
 * Mounts a small widget around `useOwnOrGiven` and counts the dispose calls on fake controllers,
 * with and without strict mode. The widget's factory appends to `made` and its render sets
 * `shown`, so the tests can compare what was created with what was returned.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { useOwnOrGiven } from "./use-own-or-given";

class Controller {
  disposed = 0;
  dispose(): void {
    this.disposed += 1;
  }
}

const made: Controller[] = [];
let shown: Controller | null = null;

function Widget({ given }: { given?: Controller }) {
  shown = useOwnOrGiven(given, () => {
    const controller = new Controller();
    made.push(controller);
    return controller;
  });
  return null;
}

/**
 * The hook releases in a microtask, so dispose counts are read only after pending microtasks have
 * run inside `act`.
 */
const settle = () => act(() => Promise.resolve());

describe("useOwnOrGiven", () => {
  it.each([
    ["", false],
    [" in strict mode", true],
  ])(
    "keeps one controller of its own while mounted%s and disposes it once when removed",
    async (_, strict) => {
      // Both tests share this array; emptying it makes index 0 the current test's own controller.
      made.length = 0;
      const view = render(
        strict ? (
          <StrictMode>
            <Widget />
          </StrictMode>
        ) : (
          <Widget />
        ),
      );
      await settle();
      expect(made).toHaveLength(1);
      expect(shown).toBe(made[0]);
      expect(made[0]?.disposed).toBe(0);

      view.unmount();
      await settle();
      expect(made[0]?.disposed).toBe(1);
    },
  );

  it("never disposes a controller the caller gives, and disposes its own once the caller gives one", async () => {
    made.length = 0;
    const given = new Controller();
    const view = render(<Widget />);
    await settle();
    view.rerender(<Widget given={given} />);
    await settle();
    expect(shown).toBe(given);
    expect(made[0]?.disposed).toBe(1);

    view.unmount();
    await settle();
    expect(given.disposed).toBe(0);
  });
});
