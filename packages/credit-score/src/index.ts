export { CreditScoreModule } from "./credit-score-module";
export {
  CreditScoreNativeBridge,
  CREDIT_SCORE_CHANNEL_NAME,
} from "./native-bridge/credit-score-native-bridge";
export { CreditScoreRouter } from "./router/credit-score-router";
export { CreditScoreRoutes } from "./router/credit-score-route-names";
