// The check every browser test runs on each screen it reaches: axe finds no serious or critical
// accessibility violation (colour contrast included) and a 390 px wide picture of the screen lands under
// test-results/screens/, once for each look (neumorphic and flat, each with and without host colours).
import { AxeBuilder } from "@axe-core/playwright";
import { expect, test, type Frame, type Locator, type Page } from "@playwright/test";
import type { NodeResult, Result } from "axe-core";
import { mkdirSync } from "node:fs";
import { basename, join } from "node:path";
import { TestHost } from "./test-host";

/** A theme map as the host sends it with "getThemeData" or "updateTheme". */
export type ThemeMap = Readonly<Record<string, string>>;

/** Colours a host might send: a dark bar with light elements, its own menu colours, a light page. */
export const HOST_COLOURS: ThemeMap = {
  primaryColor: "#0B5563",
  primaryColorDark: "#073B45",
  accentColor: "#9A3412",
  buttonEnabledColor: "#0B5563",
  buttonDisabledColor: "#9AA5B1",
  appBarBackgroundColor: "#0B5563",
  appBarElementsColor: "#FFFFFF",
  containerBackgroundColor: "#FFFFFF",
  tabUnderlineColor: "#0B5563",
  threeDotMenuBackgroundColor: "#FFFFFF",
  threeDotMenuTextColor: "#1F2933",
  tabBarTextColor: "#0B5563",
  buttonTextColor: "#FFFFFF",
  loaderColor: "#0B5563",
  buttonShadowColor: "#A3B1C6",
  appBackgroundColor: "#F4F6F8",
};

export interface Look {
  readonly name: string;
  readonly theme: ThemeMap;
}

/** The looks each screen is checked in: the style flags and font alone, then with the host's colours. */
export const LOOKS: readonly Look[] = [
  { name: "neu", theme: { isNeu: "true", isMat: "false", fontFamily: "Muli" } },
  { name: "flat", theme: { isNeu: "false", isMat: "true", fontFamily: "Muli" } },
  { name: "neu-host-colours", theme: { ...HOST_COLOURS, isNeu: "true", isMat: "false", fontFamily: "Muli" } },
  {
    name: "flat-host-colours",
    theme: { ...HOST_COLOURS, isNeu: "false", isMat: "true", fontFamily: "Muli" },
  },
];

/**
 * A violation the product keeps on purpose, with the reason. It covers the nodes of `rule` that match
 * every field given: `node`, a fragment of the element's selector or HTML; for colour contrast,
 * `foreground` and `background` as axe reports them ("#9e9e9e"), and `minContrast`, the lowest ratio it
 * covers (so a colour kept on light pages still fails where it all but vanishes).
 */
export interface KnownException {
  readonly rule: string;
  readonly node?: string;
  readonly foreground?: string;
  readonly background?: string;
  readonly minContrast?: number;
  readonly reason: string;
}

/**
 * Colours the product's design fixes although they fall short of the 4.5:1 contrast for normal text:
 * they are kept as designed and listed here with the design's reason. Everything else that is serious or
 * critical fails the check.
 */
export const KNOWN_EXCEPTIONS: readonly KnownException[] = [
  {
    rule: "color-contrast",
    foreground: "#9e9e9e",
    reason:
      "the design's light grey 0xFF9E9E9E for hints and secondary labels (empty city rows, Select Date)",
  },
  {
    rule: "color-contrast",
    foreground: "#2196f3",
    minContrast: 2.5,
    reason:
      "the toolkit's primary colour 0xFF2196F3, which the design keeps when the host sends no primary colour",
  },
  {
    rule: "color-contrast",
    foreground: "#ffffff",
    background: "#4575de",
    reason:
      "the design's Material button colour 0xFF4575DE with white text when the host sends no button colour",
  },
  {
    rule: "color-contrast",
    foreground: "#ffffff",
    background: "#2196f3",
    reason:
      "white text on the toolkit's primary colour 0xFF2196F3, which the design keeps when the host sends none",
  },
  {
    rule: "color-contrast",
    foreground: "#757f7e",
    reason: "the bus design's grey 0xFF757F7E (BusColors.grey) for secondary trip, seat and order texts",
  },
  {
    rule: "color-contrast",
    foreground: "#757575",
    reason: "the design's grey 0xFF757575 for field labels and key texts, on the host's light page colours",
  },
  {
    rule: "color-contrast",
    foreground: "#6e6e71",
    background: "#f0f0f5",
    reason:
      "unselected icon tiles in the theme's caption text colour (black at 54 %), on the neumorphic page 0xFFF0F0F5",
  },
  {
    rule: "color-contrast",
    foreground: "#4caf50",
    reason: "the bus design's green 0xFF4CAF50 for feature ticks and discounts",
  },
  {
    rule: "color-contrast",
    foreground: "#f44336",
    reason: "the design's red 0xFFF44336 (sold out, the default primary colour of the theme record)",
  },
  {
    rule: "color-contrast",
    foreground: "#ffffff",
    background: "#63bd00",
    reason: "the transaction card's fixed success chip colour with white text",
  },
  {
    rule: "color-contrast",
    foreground: "#0099ff",
    reason: "the design's link blue 0xFF0099FF (Resend Now, Terms and Conditions, Report Error)",
  },
  {
    rule: "color-contrast",
    foreground: "#a8a8a8",
    reason: "the credit report's summary card footer, fixed at 0xFFA8A8A8",
  },
  {
    rule: "color-contrast",
    foreground: "#9b9b9b",
    reason: 'the credit report\'s "Data Unavailable" line of an empty list, fixed at 0xFF9B9B9B',
  },
  {
    rule: "color-contrast",
    foreground: "#ffffff",
    background: "#f0f0f5",
    reason:
      "the host's own white app-bar element colour, kept as sent, on the flexible app bar's fixed 0xFFF0F0F5",
  },
  {
    rule: "color-contrast",
    foreground: "#ffffff",
    background: "#e1e1ee",
    reason:
      "the host's own white app-bar element colour, kept as sent, on the flexible app bar's fixed 0xFFE1E1EE",
  },
  {
    rule: "color-contrast",
    foreground: "#717174",
    background: "#eaeaf1",
    reason:
      "the bus point tabs' other label: the bar's element colour at the design's fixed 60 % when the host sends none (neumorphic bar 0xFFEAEAF1)",
  },
  {
    rule: "color-contrast",
    foreground: "#215075",
    background: "#2196f3",
    reason:
      "the bus point tabs' other label: the bar's element colour at the design's fixed 60 % when the host sends none (flat bar 0xFF2196F3)",
  },
  {
    rule: "color-contrast",
    foreground: "#214460",
    background: "#2196f3",
    reason:
      "the saved-traveller picker's app bar, drawn at the design's fixed opacity 0.7 in the bar's element colour when the host sends none (flat bar 0xFF2196F3)",
  },
  {
    rule: "color-contrast",
    foreground: "#d32f2f",
    background: "#f0f0f5",
    reason:
      "the toolkit's error colour 0xFFD32F2F for field messages, on the neumorphic look's fixed page colour 0xFFF0F0F5 (4.4:1)",
  },
  {
    rule: "color-contrast",
    foreground: "#818a89",
    reason: "the no-connection view's grey lines, fixed at 0xFF818A89",
  },
  {
    rule: "color-contrast",
    foreground: "#ff9800",
    reason: "the gift-card theme preview's validity line in the design's orange 0xFFFF9800",
  },
];

const BLOCKING = new Set(["serious", "critical"]);

export interface CheckScreenOptions {
  /** Check only the look in force, not all four (for screens a re-theme would disturb). */
  readonly currentLookOnly?: boolean;
  /** Selectors left out of the axe run (e.g. a third party's overlay the screen does not own). */
  readonly exclude?: readonly string[];
  /** Exceptions for this screen only, on top of {@link KNOWN_EXCEPTIONS}. */
  readonly exceptions?: readonly KnownException[];
}

/** The module's frame or a fixtures page: where the screen is drawn and how it is re-themed. */
interface ScreenTarget {
  readonly page: Page;
  readonly frame: Frame;
  /** What to photograph: the module's iframe, or the fixtures page's body. */
  readonly picture: Locator;
  /** Frame selector of the checked area for axe (the iframe on the test host). */
  readonly include: string | null;
  /** Whether the screen can be re-themed here. */
  canSwitch(): Promise<boolean>;
  applyTheme(theme: ThemeMap): Promise<void>;
  /** Puts back the theme in force before the first {@link applyTheme}. */
  restore(): Promise<void>;
}

type FixtureWindow = Window & {
  setFixtureTheme?: (theme: ThemeMap) => void;
  resetFixtureTheme?: () => void;
};
type HostInitWindow = Window & {
  testHostInit?: { answers: { channel: string; method: string; answer: unknown }[] };
};

function targetOf(subject: TestHost | Page): ScreenTarget {
  if (subject instanceof TestHost) {
    const host = subject;
    let start: ThemeMap | null = null;
    return {
      page: host.page,
      frame: host.moduleFrame(),
      picture: host.page.locator("#module"),
      include: "#module",
      async canSwitch() {
        // The theme the host answered at start-up (the flags and font alone when it set none).
        start = await host.page.evaluate(() => {
          const rule = (window as HostInitWindow).testHostInit?.answers.find(
            (a) => a.channel === "vantro/core" && a.method === "getThemeData",
          );
          const answer = Array.isArray(rule?.answer) ? (rule.answer.at(-1) as unknown) : rule?.answer;
          const result = (answer as { result?: unknown } | undefined)?.result;
          return result && typeof result === "object" ? (result as Record<string, string>) : null;
        });
        start ??= LOOKS[0]!.theme;
        return true;
      },
      async applyTheme(theme) {
        const reply = await host.call("vantro/core", "updateTheme", theme);
        expect(reply, "updateTheme").toMatchObject({ ok: true });
      },
      async restore() {
        if (start !== null) await this.applyTheme(start);
      },
    };
  }
  const page = subject;
  return {
    page,
    frame: page.mainFrame(),
    picture: page.locator("body"),
    include: null,
    async canSwitch() {
      return page.evaluate(() => typeof (window as FixtureWindow).setFixtureTheme === "function");
    },
    async applyTheme(theme) {
      await page.evaluate((t) => (window as FixtureWindow).setFixtureTheme?.(t), theme);
    },
    async restore() {
      await page.evaluate(() => (window as FixtureWindow).resetFixtureTheme?.());
    },
  };
}

/** Waits until re-theming has been painted: two frames, fonts, and every finite transition done. */
async function settled(frame: Frame): Promise<void> {
  await frame.evaluate(async () => {
    const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await nextFrame();
    await nextFrame();
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

interface NodeFacts {
  readonly html: string;
  readonly target: string;
  readonly foreground: string | undefined;
  readonly background: string | undefined;
  readonly contrast: number | undefined;
}

function factsOf(node: NodeResult, target: string): NodeFacts {
  const data = [...node.any, ...node.all, ...node.none]
    .map((check) => check.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null)
    .find((d) => d?.fgColor !== undefined);
  return {
    html: node.html,
    target,
    foreground: data?.fgColor,
    background: data?.bgColor,
    contrast: data?.contrastRatio,
  };
}

function isKnown(violation: Result, facts: NodeFacts, exceptions: readonly KnownException[]) {
  return exceptions.some(
    (exception) =>
      exception.rule === violation.id &&
      (exception.node === undefined ||
        facts.html.includes(exception.node) ||
        facts.target.includes(exception.node)) &&
      (exception.foreground === undefined || exception.foreground === facts.foreground) &&
      (exception.background === undefined || exception.background === facts.background) &&
      (exception.minContrast === undefined || (facts.contrast ?? 0) >= exception.minContrast),
  );
}

/** The serious and critical violations on the screen, less the known exceptions, as readable lines. */
async function violations(target: ScreenTarget, options: CheckScreenOptions): Promise<string[]> {
  let builder = new AxeBuilder({ page: target.page });
  if (target.include) builder = builder.include(target.include);
  for (const selector of options.exclude ?? []) {
    builder = builder.exclude(target.include ? [target.include, selector] : selector);
  }
  const results = await builder.analyze();
  const exceptions = [...KNOWN_EXCEPTIONS, ...(options.exceptions ?? [])];
  const lines: string[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? "")) continue;
    for (const node of violation.nodes) {
      const where = node.target
        .map((part) => (Array.isArray(part) ? part.join(" ") : String(part)))
        .join(" >> ");
      if (isKnown(violation, factsOf(node, where), exceptions)) continue;
      lines.push(
        `${violation.id} (${violation.impact}): ${where}\n    ${node.failureSummary ?? violation.help}`,
      );
    }
  }
  return lines;
}

function fileSafe(text: string): string {
  return text.replace(/[^a-zA-Z0-9._-]+/g, "-").replace(/^-+|-+$/g, "");
}

/** Saves the screen as a 390 px wide picture under test-results/screens/<spec>/. */
async function picture(target: ScreenTarget, name: string, look: string): Promise<void> {
  const info = test.info();
  const folder = join(info.project.outputDir, "screens", fileSafe(basename(info.file, ".spec.ts")));
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${fileSafe(name)}--${look}.png`);
  const viewport = target.page.viewportSize();
  const narrow = target.include === null && viewport !== null && viewport.width !== 390;
  if (narrow) await target.page.setViewportSize({ width: 390, height: viewport.height });
  try {
    if (narrow) await settled(target.frame);
    await target.picture.screenshot({ path, animations: "disabled" });
  } finally {
    if (narrow) await target.page.setViewportSize(viewport);
  }
}

/**
 * Checks the screen on show: in each look (or only the one in force), axe reports no serious or critical
 * violation but the known exceptions, and a 390 px picture is saved. The start look is put back after.
 */
export async function checkScreen(
  subject: TestHost | Page,
  name: string,
  options: CheckScreenOptions = {},
): Promise<void> {
  const target = targetOf(subject);
  const switching = !options.currentLookOnly && (await target.canSwitch());
  const looks: readonly Look[] = switching ? LOOKS : [{ name: "current", theme: {} }];
  // Four axe runs and pictures take a while: give each checked screen its own time.
  test.info().setTimeout(test.info().timeout + looks.length * 5_000);
  const failures: string[] = [];
  try {
    for (const look of looks) {
      if (switching) await target.applyTheme(look.theme);
      await settled(target.frame);
      let found = await violations(target, options);
      if (found.length > 0) {
        // A toast that starts fading while axe reads the page blends colours that no one sees for
        // long: what is still there once the page has settled again is what counts.
        await target.page.waitForTimeout(500);
        await settled(target.frame);
        found = await violations(target, options);
      }
      if (found.length > 0) failures.push(`${name} in the ${look.name} look:\n  ${found.join("\n  ")}`);
      await picture(target, name, look.name);
    }
  } finally {
    if (switching) {
      await target.restore();
      await settled(target.frame);
    }
  }
  expect(failures, `accessibility violations on "${name}"`).toEqual([]);
}
