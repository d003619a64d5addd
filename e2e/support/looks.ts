// The two looks of the module as the browser tests open them: on the test host (the theme answered at
// start-up) and on a fixtures page (re-themed in place, as "updateTheme" does).
import type { Locator, Page } from "@playwright/test";
import { backgroundOf, contrast } from "./colours";
import { openStartedModule } from "./module-startup";
import type { OpenTestHostOptions, TestHost } from "./test-host";

export interface LookFlags {
  readonly name: "neumorphic" | "flat";
  readonly theme: Readonly<Record<string, string>>;
  /** The theme's families: its font, and its text theme's (Roboto for the Material look). */
  readonly families: readonly string[];
}

export const TWO_LOOKS: readonly LookFlags[] = [
  { name: "neumorphic", theme: { isNeu: "true", isMat: "false", fontFamily: "Muli" }, families: ["Muli"] },
  {
    name: "flat",
    theme: { isNeu: "false", isMat: "true", fontFamily: "Muli" },
    families: ["Muli", "Roboto"],
  },
];

type FixtureWindow = Window & { setFixtureTheme?: (theme: Readonly<Record<string, string>>) => void };

/** Puts a fixtures page in `look` (its screens re-render in place). */
export async function setFixtureLook(page: Page, look: LookFlags): Promise<void> {
  await page.evaluate((theme) => (window as FixtureWindow).setFixtureTheme?.(theme), look.theme);
}

/** The module on the test host, started in `look`. */
export function openModuleInLook(
  page: Page,
  look: LookFlags,
  options: Pick<OpenTestHostOptions, "modulePage" | "answers"> = {},
): Promise<TestHost> {
  return openStartedModule(page, { ...options, overrides: { getThemeData: { result: look.theme } } });
}

/** The first family of an element's computed font-family list, without quotes. */
export function firstFontFamily(target: Locator): Promise<string> {
  return target.evaluate(
    (element) =>
      getComputedStyle(element)
        .fontFamily.split(",")[0]
        ?.trim()
        .replace(/^["']|["']$/g, "") ?? "",
  );
}

/** The element's box in the page's CSS pixels. */
export function boxOf(
  target: Locator,
): Promise<{ left: number; top: number; right: number; bottom: number }> {
  return target.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/** The element's text line by line, as the browser broke it. */
export function linesOf(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const lines = new Map<number, string[]>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const top = Math.round(range.getClientRects()[0]?.top ?? 0);
        lines.set(top, [...(lines.get(top) ?? []), word[0]]);
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, words]) => words.join(" "));
  });
}

/**
 * The contrast of the element's text as painted: its colour drawn at its own alpha (a colour mixed with
 * transparent, say) over the background behind it.
 */
export async function paintedContrast(
  target: Locator,
): Promise<{ ratio: number; colour: string; background: string }> {
  const background = await backgroundOf(target);
  const colour = await target.evaluate((element, behind) => {
    const canvas = document.createElement("canvas");
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext("2d");
    if (context === null) return getComputedStyle(element).color;
    context.fillStyle = behind;
    context.fillRect(0, 0, 1, 1);
    context.fillStyle = getComputedStyle(element).color;
    context.fillRect(0, 0, 1, 1);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, background);
  return { ratio: contrast(colour, background), colour, background };
}
