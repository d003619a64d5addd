/**
 * Runs `task` once, after the page has painted what is in the document now: a task after the next
 * frame, or after `fallbackMs` when no frame comes (a web view that is hidden draws none).
 */
export function afterFirstPaint(task: () => void, fallbackMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, fallbackMs);
}
