/** The route names of the credit score module. */
export const CreditScoreRoutes = {
  /** The vendor form the host opens with "openLanding". */
  landing: "/credit_score/landing-screen",
  /** The credit report of one order; takes a `CreditScoreReportBuilderArguments`. */
  creditReport: "/credit_score/credit-report",
} as const;

export type CreditScoreRouteName = (typeof CreditScoreRoutes)[keyof typeof CreditScoreRoutes];
