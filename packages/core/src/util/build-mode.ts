/**
 * How the module runs: `native`, embedded in the host app, or `flutter`, the stand-alone developer mode
 * (built-in developer configuration, every log line written, the developer launcher as home).
 */
export const BuildMode = {
  flutter: "flutter",
  native: "native",
} as const;

export type BuildMode = (typeof BuildMode)[keyof typeof BuildMode];

let current: BuildMode = BuildMode.native;

/**
 * The build mode every part of the module reads. The app widget writes it once, from the mode its entry
 * passes; until then the module counts as embedded.
 */
export const AppBuildMode = {
  get current(): BuildMode {
    return current;
  },
  set(mode: BuildMode): void {
    current = mode;
  },
  get isDeveloperMode(): boolean {
    return current === BuildMode.flutter;
  },
};
