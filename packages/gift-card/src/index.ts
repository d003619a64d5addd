export { GiftCardModule } from "./gift-card-module";
export {
  GiftCardNativeBridge,
  GIFT_CARD_CHANNEL_NAME,
  type PaymentInitData,
} from "./native-bridge/gift-card-native-bridge";
export { GiftCardRouter } from "./router/gift-card-router";
export { GiftCardRoutes, type GiftCardRouteName } from "./router/gift-card-route-names";
export * from "./router/gift-card-route-arguments";
export * from "./model/screen-args";
export { CouponModel } from "./model/coupon-model";
