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

export abstract class CreditReportState {}
export class InitialCreditReportState extends CreditReportState {}
export class LoadingReportState extends CreditReportState {}
export class ReportGenerationSuccessfulState extends CreditReportState {
  readonly report: creditscore.CreditReport;
  constructor(report: creditscore.CreditReport) {
    super();
    this.report = report;
  }
}
export class ReportGenerationUnsuccessfulState extends CreditReportState {}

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
    super(new InitialCreditReportState());
    this.on(GenerateReportEvent, async (event, emit) => {
      emit(new LoadingReportState());
      try {
        const request = create(creditscore.ReportRequestSchema, { orderUid: event.orderUid });
        emit(new ReportGenerationSuccessfulState(await loadReport(request, this.signal)));
      } catch (error) {
        FlutterLogger.instance.error(error);
        emit(new ReportGenerationUnsuccessfulState());
      }
    });
  }
}
