// Shared set-up for the kit's component tests: the two looks, a themed render, the core texts.
import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { parseLocale } from "../../localization/app-locale";
import { CoreLocalization } from "../../localization/core-localization";
import { VantroAppTheme, VantroThemeData, VantroThemeProvider, type KitLook } from "../../theme/index";

export interface LookCase {
  readonly look: KitLook;
  readonly theme: Readonly<Record<string, string>>;
}

/** The host themes of the two looks. */
export const LOOKS: readonly LookCase[] = [
  { look: "neu", theme: { isNeu: "true", isMat: "false", fontFamily: "Muli", loaderColor: "#123456" } },
  { look: "flat", theme: { isNeu: "false", isMat: "true", loaderColor: "#123456" } },
];

/** Puts a host theme in force for the whole page, as start-up would. */
export function applyHostTheme(theme: Readonly<Record<string, string>>): void {
  VantroThemeData.resetInstance();
  VantroThemeData.instance.setThemeAttributes(theme);
  VantroAppTheme.initFromThemeData();
}

export function resetTheme(): void {
  VantroThemeData.resetInstance();
  VantroAppTheme.resetInstance();
}

/** Renders `ui` inside the theme provider. */
export function renderKit(ui: ReactElement): RenderResult {
  return render(<VantroThemeProvider>{ui}</VantroThemeProvider>);
}

/** Loads the bundled English core table. */
export async function loadCoreTexts(): Promise<void> {
  await CoreLocalization.delegate.load(parseLocale("en"));
}

/** How the DOM writes a CSS colour back (jsdom normalises "#rrggbb" to "rgb(...)"). */
export function domColor(css: string): string {
  const probe = document.createElement("div");
  probe.style.color = css;
  return probe.style.color;
}
