/*
 * Drives CreditReportBloc with hand-written request functions and records the states it emits.
 * Events go in through add, and idle waits until they are handled. Each test subscribes to the
 * stream before adding its first event, so that the loading state is recorded too.
 */
import { create } from "@bufbuild/protobuf";
import { creditscore } from "@vantro/protocol";
import { describe, expect, it, vi } from "vitest";
import { CreditReportBloc, GenerateReportEvent, type CreditReportState } from "./credit-report-bloc";

describe("CreditReportBloc", () => {
  it("goes loading, then successful with the report as sent, asking for the order's uid", async () => {
    // The filled error message shows that a report carrying one still ends as loaded and reaches
    // the state unchanged.
    const report = create(creditscore.CreditReportSchema, { reportErrorMessage: "kept" });
    const asked: string[] = [];
    const bloc = new CreditReportBloc((request) => {
      asked.push(request.orderUid);
      return Promise.resolve(report);
    });
    const states: CreditReportState[] = [];
    bloc.stream.listen((state) => states.push(state));
    bloc.add(new GenerateReportEvent("VNT23-1001"));
    await bloc.idle();
    expect(asked).toEqual(["VNT23-1001"]);
    expect(states.map((state) => state.kind)).toEqual(["loading", "loaded"]);
    // If the second state is not loaded, the left side yields false and the comparison fails.
    expect(states[1]?.kind === "loaded" && states[1].report).toBe(report);
  });

  it("aborts the report call when the bloc closes (the report screen was left), and shows nothing more", async () => {
    let signal: AbortSignal | undefined;
    const bloc = new CreditReportBloc(
      (_request, given) =>
        new Promise((_resolve, reject) => {
          signal = given;
          given.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const states: CreditReportState[] = [];
    bloc.stream.listen((state) => states.push(state));
    bloc.add(new GenerateReportEvent("VNT23-1001"));
    // Waits until the request function has received its signal, as add may return before that.
    await vi.waitFor(() => expect(signal).toBeDefined());
    expect(signal?.aborted).toBe(false);
    await bloc.close();
    expect(signal?.aborted).toBe(true);
    // The rejection caused by the abort must not surface as a failed state.
    expect(states.map((state) => state.kind)).toEqual(["loading"]);
  });

  it("ends unsuccessful on a failure, and a retry asks again for the same order", async () => {
    const asked: string[] = [];
    // Read anew on each call, so flipping it lets the second request succeed.
    let fail = true;
    const bloc = new CreditReportBloc((request) => {
      asked.push(request.orderUid);
      return fail
        ? Promise.reject(new Error("unavailable"))
        : Promise.resolve(create(creditscore.CreditReportSchema));
    });
    const states: string[] = [];
    bloc.stream.listen((state) => states.push(state.kind));
    bloc.add(new GenerateReportEvent("VNT23-1002"));
    await bloc.idle();
    expect(bloc.state.kind).toBe("failed");
    fail = false;
    bloc.add(new GenerateReportEvent("VNT23-1002"));
    await bloc.idle();
    expect(asked).toEqual(["VNT23-1002", "VNT23-1002"]);
    // The second event carries the same uid, yet it is not dropped as a duplicate and passes
    // through loading again.
    expect(states).toEqual(["loading", "failed", "loading", "loaded"]);
  });
});
