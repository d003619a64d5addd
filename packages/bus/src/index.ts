export { BusModule } from "./bus-module";
export { BusNativeBridge, BUS_CHANNEL_NAME } from "./native-bridge/bus-native-bridge";
export { BusRouter } from "./router/bus-router";
export { BusRoutes } from "./router/bus-route-names";
