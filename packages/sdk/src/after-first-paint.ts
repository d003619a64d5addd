/**
 * Runs `task` once, after the page's first contentful paint has been reported (a paint of the page's
 * background alone does not count: the loading view is not on screen yet), or after `fallbackMs` when
 * none is. A page that is hidden draws nothing, so there the task runs at once.
 */
export function afterFirstPaint(task: () => void, fallbackMs = 1000): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    task();
  };
  if (typeof document !== "undefined" && document.visibilityState === "hidden") {
    run();
    return;
  }
  setTimeout(run, fallbackMs);
  if (
    typeof PerformanceObserver === "undefined" ||
    !PerformanceObserver.supportedEntryTypes.includes("paint")
  ) {
    requestAnimationFrame(() => setTimeout(run, 0));
    return;
  }
  observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName("first-contentful-paint").length > 0) setTimeout(run, 0);
  });
  observer.observe({ type: "paint", buffered: true });
}
