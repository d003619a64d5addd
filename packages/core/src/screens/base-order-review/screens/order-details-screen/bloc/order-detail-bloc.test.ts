/*
 * Drives the order-detail bloc through fetches, polls, retries and closing, with scripted back-end
 * answers and fake timers. Each test queues answers through `setUp`, adds events, moves the clock
 * and then compares the bloc's state, the emitted states and the call counters. A fetch arms the
 * first poll itself when the answer asks for polling, so the tests add no polling event. Retry
 * only returns the bloc to loading, so a test has to add the fetch after it, as the screen would.
 */
import { create } from "@bufbuild/protobuf";
import { commonservice, responseStatus } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderDetailBloc, type OrderDetailServices } from "./order-detail-bloc";
import { OrderDetailFetchInitDataEvent, OrderDetailRetryDataEvent } from "./order-detail-events";
import type { OrderDetailsInitFetchedState, OrderDetailState } from "./order-detail-states";

const ORDER = "VNT18-4001";
const CATEGORY = 18;
const { SUCCESS, FAILED } = responseStatus.ResponseCode;

const step = (state: string, icon: string) =>
  create(commonservice.ItemAttributeSchema, { keyMap: { state, icon_id: icon } });

/**
 * A "pending" answer asks for polling and has two steps, a "done" answer ends polling and has one.
 * The differing step lists also make the move from pending to done count as a step change, which
 * triggers a metadata read.
 */
function orderState(phase: "pending" | "done", options: { code?: responseStatus.ResponseCode } = {}) {
  return create(commonservice.OrderStateResponseSchema, {
    pollingRequired: phase === "pending",
    orderState: phase,
    stateMessage:
      phase === "pending" ? [step("Payment Received", "1"), step("Processing", "2")] : [step("Done", "1")],
    status: { responseCode: options.code ?? SUCCESS },
  });
}

/**
 * The title tells one metadata read from another where a test scripts several.
 */
const metadata = (code: responseStatus.ResponseCode = SUCCESS, title = "Bus ticket") =>
  create(commonservice.OrderMetadataResponseSchema, {
    title: { keyMap: { text: title } },
    status: { responseCode: code },
  });

/**
 * Answers are used in call order and the last one repeats. An Error entry makes that call reject.
 * Without `metas` each metadata read succeeds, and without `online` the device is connected.
 */
interface Script {
  states: (commonservice.OrderStateResponse | Error)[];
  metas?: (commonservice.OrderMetadataResponse | Error)[];
  online?: boolean[];
}

function setUp(script: Script) {
  const calls = { state: 0, meta: 0, network: 0 };
  // Clamps the index to the last entry: with two answers, calls 0, 1, 2 and 3 get entries 0, 1, 1
  // and 1. An empty list gives index -1, so the call rejects instead of resolving with undefined.
  const next = <T>(list: (T | Error)[], i: number): Promise<T> => {
    const value = list[Math.min(i, list.length - 1)];
    if (value === undefined) return Promise.reject(new Error("no answer scripted"));
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const services: OrderDetailServices = {
    getOrderState: (args) => {
      // A mismatch throws inside the bloc's own error handling, so it surfaces as a "failed" state
      // rather than as this assertion's message.
      expect(args).toEqual({ orderId: ORDER, categoryId: CATEGORY });
      // The postfix increment passes the old count, so the first call reads entry 0 while the
      // counter already says 1.
      return next(script.states, calls.state++);
    },
    getOrderMetaData: () => next(script.metas ?? [metadata()], calls.meta++),
    getNetworkStatus: () => {
      const at = calls.network++;
      const online = script.online?.[Math.min(at, script.online.length - 1)] ?? true;
      return Promise.resolve(online ? ConnectivityResult.wifi : ConnectivityResult.none);
    },
  };
  const bloc = new OrderDetailBloc(5, services);
  // Holds only states emitted after this point; the initial loading state is not in it, so a plain
  // successful fetch leaves just "loaded".
  const seen: OrderDetailState[] = [];
  bloc.stream.listen((s) => seen.push(s));
  return { bloc, calls, seen };
}

/**
 * Lets the pending promise chain finish without moving the clock, so a poll armed by the fetch
 * stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const fetch = (bloc: OrderDetailBloc) => bloc.add(new OrderDetailFetchInitDataEvent(ORDER, CATEGORY));
const kinds = (states: OrderDetailState[]) => states.map((s) => s.kind);

beforeEach(() => {
  // Has to run before the bloc arms a poll, or its setTimeout would be a real one that the tests
  // cannot advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("OrderDetailBloc fetch", () => {
  it("reads metadata, then state, and shows the order", async () => {
    const { bloc, calls, seen } = setUp({ states: [orderState("done")] });
    expect(bloc.state.kind).toBe("loading");
    fetch(bloc);
    await settle();
    expect(calls).toEqual({ state: 1, meta: 1, network: 1 });
    const shown = bloc.state as OrderDetailsInitFetchedState;
    expect(shown.kind).toBe("loaded");
    expect(shown.orderState.orderState).toBe("done");
    // No polling asked: nothing more is called.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls.state).toBe(1);
    expect(bloc.isPollPending).toBe(false);
    expect(kinds(seen)).toEqual(["loaded"]);
  });

  // The fetch judges the response codes only after both reads, so a failure in either answer hides
  // the order even when the other one succeeded.
  it.each<[string, Script]>([
    ["the state carries the failure code", { states: [orderState("done", { code: FAILED })] }],
    ["the metadata carries the failure code", { states: [orderState("done")], metas: [metadata(FAILED)] }],
    ["the metadata call throws", { states: [orderState("done")], metas: [new Error("unavailable")] }],
    ["the state call throws", { states: [new Error("unavailable")] }],
  ])("shows the error view when %s", async (_name, script) => {
    const { bloc } = setUp(script);
    fetch(bloc);
    await settle();
    expect(bloc.state.kind).toBe("failed");
  });

  // Only the explicit failure code counts as failed. Here both the state and the metadata lack a
  // status, and the order still shows.
  it("treats an absent status as showable", async () => {
    const state = orderState("done");
    state.status = undefined;
    const { bloc } = setUp({ states: [state], metas: [create(commonservice.OrderMetadataResponseSchema)] });
    fetch(bloc);
    await settle();
    expect(bloc.state.kind).toBe("loaded");
  });

  it("offline shows the network-error view; Retry goes back to loading and then shows the order", async () => {
    const { bloc, calls, seen } = setUp({ states: [orderState("done")], online: [false, true] });
    fetch(bloc);
    await settle();
    expect(bloc.state.kind).toBe("offline");
    // The connection is checked before any read, so an offline fetch must not reach the back end.
    expect(calls.state + calls.meta).toBe(0);
    bloc.add(new OrderDetailRetryDataEvent());
    await settle();
    expect(bloc.state.kind).toBe("loading");
    // The screen starts the fetch for the new loading state.
    fetch(bloc);
    await settle();
    expect(kinds(seen)).toEqual(["offline", "loading", "loaded"]);
  });
});

describe("OrderDetailBloc polling", () => {
  it("polls every 5 s while required, pending to done, and stops", async () => {
    const { bloc, calls } = setUp({
      states: [orderState("pending"), orderState("pending"), orderState("pending"), orderState("done")],
    });
    fetch(bloc);
    await settle();
    expect(bloc.isPollPending).toBe(true);
    // One millisecond short of the interval proves the poll waits the full 5 s; the next single
    // millisecond fires it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls.state).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.state).toBe(2);
    // Two more intervals, at 10 s and 15 s, take answers three and four. The fourth is "done",
    // asks for no polling and so arms no timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.state).toBe(4);
    expect((bloc.state as OrderDetailsInitFetchedState).orderState.orderState).toBe("done");
    expect(bloc.isPollPending).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls.state).toBe(4);
    // Polls check no connection.
    expect(calls.network).toBe(1);
  });

  // Answer 0 goes to the fetch, which does not record its state for comparison; answers 1 to 5 go
  // to the polls. Poll three is the first whose steps differ from the poll before it, and poll
  // five differs again because "done" has one step instead of two.
  it("re-reads the metadata only when two consecutive polls' steps differ", async () => {
    const processing = orderState("pending");
    const shipped = orderState("pending");
    shipped.stateMessage = [step("Payment Received", "1"), step("Shipped", "2")];
    const { bloc, calls } = setUp({
      states: [processing, processing, processing, shipped, shipped, orderState("done")],
      metas: [metadata(SUCCESS, "first"), metadata(SUCCESS, "second")],
    });
    fetch(bloc);
    await settle();
    // The first poll has no earlier poll to compare with.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls.meta).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000); // same steps
    expect(calls.meta).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000); // steps changed
    expect(calls.meta).toBe(2);
    expect((bloc.state as OrderDetailsInitFetchedState).metadata.title?.keyMap["text"]).toBe("second");
    await vi.advanceTimersByTimeAsync(5_000); // same again
    expect(calls.meta).toBe(2);
    await vi.advanceTimersByTimeAsync(5_000); // "done" steps differ
    // The third read repeats the last scripted metadata, so the count, not the title, proves that
    // it happened.
    expect(calls.meta).toBe(3);
  });

  it("a failing poll ends the chain in the error view; Retry starts it again", async () => {
    const { bloc, calls } = setUp({
      states: [orderState("pending"), new Error("unavailable"), orderState("pending"), orderState("done")],
    });
    fetch(bloc);
    // The fetch settles before the clock moves, so this single advance covers both the fetch and
    // the poll that fails at 5 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bloc.state.kind).toBe("failed");
    await vi.advanceTimersByTimeAsync(20_000);
    // One fetch and one failed poll: the error path arms no timer, so the following 20 s add no
    // call.
    expect(calls.state).toBe(2);
    bloc.add(new OrderDetailRetryDataEvent());
    await settle();
    fetch(bloc);
    await settle();
    // The second connection check comes from the new fetch; the polls in between made none.
    expect(calls.network).toBe(2);
    expect(bloc.isPollPending).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect((bloc.state as OrderDetailsInitFetchedState).orderState.orderState).toBe("done");
  });

  // The second answer still asks for polling, but the failure code is judged first, so the error
  // state wins.
  it("a poll answer with the failure code shows the error view", async () => {
    const { bloc } = setUp({ states: [orderState("pending"), orderState("pending", { code: FAILED })] });
    fetch(bloc);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bloc.state.kind).toBe("failed");
  });

  it("closing cancels a pending poll: no call follows", async () => {
    const { bloc, calls } = setUp({ states: [orderState("pending")] });
    fetch(bloc);
    await settle();
    await bloc.close();
    // Checked before the clock moves, so it proves the timer itself was cleared and not just that
    // its event had no effect.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls.state).toBe(1);
  });

  it("closing during a poll's call arms no further poll", async () => {
    // Set when the second state call starts, so the test can decide when that poll's answer
    // arrives.
    let answer: (value: commonservice.OrderStateResponse) => void = () => undefined;
    let stateCalls = 0;
    const bloc = new OrderDetailBloc(5, {
      getNetworkStatus: () => Promise.resolve(ConnectivityResult.wifi),
      getOrderMetaData: () => Promise.resolve(metadata()),
      getOrderState: () => {
        stateCalls += 1;
        if (stateCalls === 1) return Promise.resolve(orderState("pending"));
        return new Promise((resolve) => (answer = resolve));
      },
    });
    fetch(bloc);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(stateCalls).toBe(2);
    // Not awaited yet: the answer has to arrive while the bloc is closing, to reach the closed
    // check that stands before the poll timer is armed.
    const closed = bloc.close();
    answer(orderState("pending"));
    await closed;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stateCalls).toBe(2);
    // No call alone would not be enough, as a timer left behind could still fire into the closed
    // bloc.
    expect(vi.getTimerCount()).toBe(0);
  });
});
