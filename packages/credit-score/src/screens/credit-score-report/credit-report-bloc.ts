import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { creditscore } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { CreditScoreService } from "../../service/credit-score-service";

export abstract class CreditReportEvent {}

/** Asks for the report of an order. */
export class GenerateReportEvent extends CreditReportEvent {
  readonly orderUid: string;
  constructor(orderUid: string) {
    super();
    this.orderUid = orderUid;
  }
}

/** Nothing asked for yet. */
export interface InitialCreditReportState {
  readonly kind: "initial";
}
/** The report call is running. */
export interface LoadingReportState {
  readonly kind: "loading";
}
/** The report as the back end sent it. */
export interface ReportGenerationSuccessfulState {
  readonly kind: "loaded";
  readonly report: creditscore.CreditReport;
}
/** The report call failed. */
export interface ReportGenerationUnsuccessfulState {
  readonly kind: "failed";
}

export type CreditReportState =
  | InitialCreditReportState
  | LoadingReportState
  | ReportGenerationSuccessfulState
  | ReportGenerationUnsuccessfulState;

export const CreditReportState = {
  initial: Object.freeze({ kind: "initial" }) as InitialCreditReportState,
  loading: Object.freeze({ kind: "loading" }) as LoadingReportState,
  failed: Object.freeze({ kind: "failed" }) as ReportGenerationUnsuccessfulState,
  successful(report: creditscore.CreditReport): ReportGenerationSuccessfulState {
    return { kind: "loaded", report };
  },
};

/** Fetches the report of an order from the back end; `signal` aborts the call (the screen was left). */
export type ReportLoader = (
  request: creditscore.ReportRequest,
  signal: AbortSignal,
) => Promise<creditscore.CreditReport>;

const defaultLoader: ReportLoader = (request, signal) =>
  CreditScoreService.instance.getCreditScoreReport(request, { signal });

/** Loads an order's credit report; any failure ends in the unsuccessful state. */
export class CreditReportBloc extends Bloc<CreditReportEvent, CreditReportState> {
  constructor(loadReport: ReportLoader = defaultLoader) {
    super(CreditReportState.initial);
    this.on(GenerateReportEvent, async (event, emit) => {
      emit(CreditReportState.loading);
      try {
        const request = create(creditscore.ReportRequestSchema, { orderUid: event.orderUid });
        emit(CreditReportState.successful(await loadReport(request, this.signal)));
      } catch (error) {
        FlutterLogger.instance.error(error);
        emit(CreditReportState.failed);
      }
    });
  }
}
