/**
 * Where the theme writes its debug lines. The app shell points this at the module logger at start-up;
 * until then lines are dropped.
 */
type ThemeLogSink = (message: string) => void;

let sink: ThemeLogSink | null = null;

export function setThemeLogSink(next: ThemeLogSink | null): void {
  sink = next;
}

export function themeDebugLog(message: string): void {
  sink?.(message);
}
