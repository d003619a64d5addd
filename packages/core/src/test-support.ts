// Entry for tests outside this package: an in-process gRPC back end (Node only), one served in memory, and
// a screen on a route of its own.
export * from "./grpc/testing/grpc-test-server";
export * from "./grpc/testing/memory-back-end";
export * from "./router/testing-screen-route";
