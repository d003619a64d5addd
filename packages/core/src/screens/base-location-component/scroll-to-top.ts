import { prefersReducedMotion } from "@vantro/toolkit";

/** How long the list takes to scroll back to its top. */
export const SCROLL_TO_TOP_MS = 300;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls `element` to its top over {@link SCROLL_TO_TOP_MS}, easing out (at once when motion is reduced). */
export function scrollToTop(element: HTMLElement | null): void {
  if (!element) return;
  const from = element.scrollTop;
  if (from === 0) return;
  if (prefersReducedMotion() || typeof requestAnimationFrame !== "function") {
    element.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TO_TOP_MS);
    element.scrollTop = from * (1 - easeOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
