// Entry for tests outside this package (Node only): an in-process gRPC back end.
export * from "./grpc/testing/grpc-test-server";
