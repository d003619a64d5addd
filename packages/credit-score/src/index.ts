export { CreditScoreModule, CREDIT_SCORE_CATEGORY_ID } from "./credit-score-module";
export {
  CreditScoreNativeBridge,
  CREDIT_SCORE_CHANNEL_NAME,
  type InitCartReviewOptions,
} from "./native-bridge/credit-score-native-bridge";
export { CreditScoreRouter } from "./router/credit-score-router";
export { CreditScoreRoutes, type CreditScoreRouteName } from "./router/credit-score-route-names";
export { CreditScoreReportBuilderArguments } from "./router/credit-score-report-builder-arguments";
export { CreditScoreService } from "./service/credit-score-service";
export {
  CreditScoreStrings,
  CreditScoreTextKeys,
  CREDIT_SCORE_MODULE_NAME,
} from "./resources/credit-score-strings";
