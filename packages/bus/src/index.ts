// The bus module's public face: the module object the entry registers, its host bridge and its route
// table. Screens, the back-end service and the store are reached only through the routes, and load
// with the first screen that needs them.
export { BusModule } from "./bus-module";
export { BusNativeBridge, BUS_CHANNEL_NAME } from "./native-bridge/bus-native-bridge";
export { BusRouter } from "./router/bus-router";
export { BusRoutes, type BusRouteName } from "./router/bus-route-names";
