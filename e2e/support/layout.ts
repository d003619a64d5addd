// Layout checks of what a user sees on a narrow phone: whether an element shows whole or is cut by an
// overflow box or the viewport, how far it keeps from the viewport's edges, and whether its text breaks
// inside a word.
import type { Locator } from "@playwright/test";

/**
 * What cuts the element's box: each ancestor whose overflow clips it on an axis where the element reaches
 * past the ancestor's inner box, and "viewport" when it reaches past the window. Empty: it shows whole.
 */
export function cutsOf(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    // Sub-pixel rounding of the layout is no cut.
    const slack = 0.5;
    const box = element.getBoundingClientRect();
    const name = (at: Element) => {
      const testId = at.getAttribute("data-testid");
      const className = typeof at.className === "string" ? at.className.split(" ")[0] : "";
      return `${at.tagName.toLowerCase()}${testId ? `[data-testid=${testId}]` : className ? `.${className}` : ""}`;
    };
    const cuts: string[] = [];
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === "contents") continue;
      const outer = at.getBoundingClientRect();
      const left = outer.left + at.clientLeft;
      const top = outer.top + at.clientTop;
      const clipsX = style.overflowX !== "visible";
      const clipsY = style.overflowY !== "visible";
      const cutX = clipsX && (box.left < left - slack || box.right > left + at.clientWidth + slack);
      const cutY = clipsY && (box.top < top - slack || box.bottom > top + at.clientHeight + slack);
      if (cutX || cutY) cuts.push(name(at));
    }
    const { innerWidth, innerHeight } = window;
    if (
      box.left < -slack ||
      box.right > innerWidth + slack ||
      box.top < -slack ||
      box.bottom > innerHeight + slack
    )
      cuts.push("viewport");
    return cuts;
  });
}

/** The element's distance from the viewport's left and right edges, in CSS pixels. */
export function marginsToViewport(target: Locator): Promise<{ left: number; right: number }> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left, right: window.innerWidth - box.right };
  });
}

/**
 * The element's text as the user reads it, with the words that a line break splits ("Chargi|ng") and
 * whether the text is wider than its own box (scrollWidth over clientWidth).
 */
export function textFit(
  target: Locator,
): Promise<{ text: string; splitWords: string[]; overflowing: boolean }> {
  return target.evaluate((element) => {
    const splitWords: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A word on one line has one box; one broken over lines has a box per line.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) splitWords.push(word[0]);
      }
    }
    return {
      text: element.textContent ?? "",
      splitWords,
      overflowing: element.scrollWidth > element.clientWidth,
    };
  });
}
