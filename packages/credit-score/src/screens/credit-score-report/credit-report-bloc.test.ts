import { create } from "@bufbuild/protobuf";
import { creditscore } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import {
  CreditReportBloc,
  GenerateReportEvent,
  LoadingReportState,
  ReportGenerationSuccessfulState,
  ReportGenerationUnsuccessfulState,
  type CreditReportState,
} from "./credit-report-bloc";

describe("CreditReportBloc", () => {
  it("goes loading, then successful with the report as sent, asking for the order's uid", async () => {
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
    expect(states[0]).toBeInstanceOf(LoadingReportState);
    expect((states[1] as ReportGenerationSuccessfulState).report).toBe(report);
  });

  it("ends unsuccessful on a failure, and a retry asks again for the same order", async () => {
    const asked: string[] = [];
    let fail = true;
    const bloc = new CreditReportBloc((request) => {
      asked.push(request.orderUid);
      return fail
        ? Promise.reject(new Error("unavailable"))
        : Promise.resolve(create(creditscore.CreditReportSchema));
    });
    const states: string[] = [];
    bloc.stream.listen((state) => states.push(state.constructor.name));
    bloc.add(new GenerateReportEvent("VNT23-1002"));
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(ReportGenerationUnsuccessfulState);
    fail = false;
    bloc.add(new GenerateReportEvent("VNT23-1002"));
    await bloc.idle();
    expect(asked).toEqual(["VNT23-1002", "VNT23-1002"]);
    expect(states).toEqual([
      "LoadingReportState",
      "ReportGenerationUnsuccessfulState",
      "LoadingReportState",
      "ReportGenerationSuccessfulState",
    ]);
  });
});
