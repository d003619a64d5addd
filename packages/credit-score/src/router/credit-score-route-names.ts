/** The route names of the credit score module. */
export const CreditScoreRoutes = {
  landing: "/credit_score/landing-screen",
} as const;
