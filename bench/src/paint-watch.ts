// The test host page's window as the bench scripts drive it, and the watch that times an open of the bus
// landing until its configuration is painted.
import type { Frame, Page } from "playwright-core";

export interface HostWindow {
  testHostInit?: unknown;
  testHost: {
    loaded: Promise<void>;
    call(channel: string, method: string, args: unknown, timeoutMs: number): Promise<unknown>;
  };
}

type PaintWatch = Window & { benchPainted?: Promise<number> };

/**
 * In `frame`, arms a watch that resolves with the time (epoch milliseconds) of the first paint after an
 * element matching `selector`, whose text is `text` (any text when null), appears that was not there
 * when the watch was armed. With a `label`, the frame also gets the performance marks "<label>:shown"
 * (the element is there) and "<label>:painted" (a trace reads the span between them).
 */
export async function armPaintWatch(
  frame: Frame,
  selector: string,
  text: string | null,
  label: string | null = null,
): Promise<void> {
  await frame.evaluate(
    ([sel, want, name]) => {
      const matching = () =>
        [...document.querySelectorAll(sel)].filter((el) => want === null || el.textContent === want);
      const before = new Set(matching());
      (window as PaintWatch).benchPainted = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!matching().some((el) => !before.has(el))) return;
          observer.disconnect();
          if (name !== null) performance.mark(`${name}:shown`);
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (name !== null) performance.mark(`${name}:painted`);
              resolve(performance.timeOrigin + performance.now());
            }, 0),
          );
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      });
    },
    [selector, text, label] as const,
  );
}

/** The time the watch armed last in `frame` resolved with. */
export const painted = (frame: Frame) => frame.evaluate(() => (window as PaintWatch).benchPainted!);

/**
 * Times the host's "openLanding" on "vantro/bus" until a new source city with the back end's name is
 * painted in `frame`. With a `label`, the host page gets the mark "open" and the frame the watch's marks.
 */
export async function timeOpenLanding(
  page: Page,
  frame: Frame,
  label: string | null = null,
): Promise<number> {
  await armPaintWatch(frame, "[data-testid=bus_source_city]", "Bengaluru", label);
  const opened = await page.evaluate((marked) => {
    if (marked) performance.mark("open");
    const start = performance.timeOrigin + performance.now();
    void (window as unknown as HostWindow).testHost.call(
      "vantro/bus",
      "openLanding",
      { source: "home" },
      600_000,
    );
    return start;
  }, label !== null);
  return (await painted(frame)) - opened;
}
