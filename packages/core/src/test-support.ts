// Entry for tests outside this package: an in-process gRPC back end (Node only) and one served in memory.
export * from "./grpc/testing/grpc-test-server";
export * from "./grpc/testing/memory-back-end";
