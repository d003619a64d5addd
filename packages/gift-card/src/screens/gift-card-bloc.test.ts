/*
 * Checks the two registration helpers of GiftCardBloc on a small bloc of its own: that an event's
 * text is logged before its handler runs, and that a restart event emits a newly made initial
 * state.
 */
import { FlutterLogger } from "@vantro/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GiftCardBloc } from "./gift-card-bloc";
import { kindState, named } from "./shared-bloc-states";
import { statesAfter } from "./test-support";

class ResetEvent extends named("ResetEvent") {}
class PickEvent {
  readonly id: number;
  constructor(id: number) {
    this.id = id;
  }
  toString(): string {
    return `PickEvent(id: ${this.id})`;
  }
}
class StartState extends kindState("loading", "StartState") {}
class PickedState extends kindState("loaded", "PickedState") {}

class PickBloc extends GiftCardBloc<ResetEvent | PickEvent, StartState | PickedState> {
  constructor() {
    // Starting as loaded makes the reset a real change, so the StartState in the result comes from
    // restartOn and not from the constructor.
    super(new PickedState());
    this.restartOn(ResetEvent, () => new StartState());
    this.onLogged(PickEvent, (_event, emit) => {
      // Writes to the same log as the base class, so the order of the lines shows which ran first.
      FlutterLogger.instance.debug("handled");
      emit(new PickedState());
    });
  }
}

afterEach(() => vi.restoreAllMocks());

describe("GiftCardBloc", () => {
  it("logs each event by its own text before its handler runs", async () => {
    const lines: unknown[] = [];
    vi.spyOn(FlutterLogger.instance, "debug").mockImplementation((line) => void lines.push(line));

    const states = await statesAfter(new PickBloc(), new ResetEvent(), new PickEvent(7));

    // The reset adds no "handled" line, because the handler restartOn registers only emits.
    expect(lines).toEqual(["GiftCard: ResetEvent", "GiftCard: PickEvent(id: 7)", "handled"]);
    expect(states.map(String)).toEqual(["StartState", "PickedState"]);
    expect(states.map((state) => state.kind)).toEqual(["loading", "loaded"]);
  });
});
