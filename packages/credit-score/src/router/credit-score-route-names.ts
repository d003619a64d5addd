import { routeName } from "@vantro/core";
import type { CreditScoreReportBuilderArguments } from "./credit-score-report-builder-arguments";

/** The route names of the credit score module, each with the record its route takes. */
export const CreditScoreRoutes = {
  /** The vendor form the host opens with "openLanding". */
  landing: routeName("/credit_score/landing-screen"),
  /** The credit report of one order. */
  creditReport: routeName<CreditScoreReportBuilderArguments>("/credit_score/credit-report"),
} as const;

export type CreditScoreRouteName = (typeof CreditScoreRoutes)[keyof typeof CreditScoreRoutes];
