/**
 * Runs `task` once, after the page's first paint has been reported, or after `fallbackMs` when none is
 * (a web view that is hidden draws nothing).
 */
export function afterFirstPaint(task: () => void, fallbackMs = 300): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    task();
  };
  setTimeout(run, fallbackMs);
  if (
    typeof PerformanceObserver === "undefined" ||
    !PerformanceObserver.supportedEntryTypes.includes("paint")
  ) {
    requestAnimationFrame(() => setTimeout(run, 0));
    return;
  }
  observer = new PerformanceObserver(() => setTimeout(run, 0));
  observer.observe({ type: "paint", buffered: true });
}
