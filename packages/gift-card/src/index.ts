export { GiftCardModule } from "./gift-card-module";
export { GiftCardNativeBridge, GIFT_CARD_CHANNEL_NAME } from "./native-bridge/gift-card-native-bridge";
export { GiftCardRouter } from "./router/gift-card-router";
export { GiftCardRoutes } from "./router/gift-card-route-names";
