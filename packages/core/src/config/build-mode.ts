// The build mode lives with the utilities so that the logger below the configuration can read it.
export * from "../util/build-mode";
