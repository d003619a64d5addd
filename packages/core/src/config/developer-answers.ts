import type { VantroThemeData } from "../theme/vantro-theme-data";

/**
 * What stands in for the host's answers in the developer mode. The developer entry hands it over at
 * start; the embedded entry never does, so the developer settings (token, back-end address) are not part
 * of the embedded pages.
 */
export interface DeveloperAnswers {
  readonly hostName: string;
  readonly isTestInternal: boolean;
  readonly partnerMenuOptions: string[];
  readonly themeData: VantroThemeData;
  /** A new map of the developer request headers. */
  requestHeaders(): Record<string, string>;
}

let answers: DeveloperAnswers | null = null;

/** Installs the developer configuration (the developer entry, tests); null removes it. */
export function setDeveloperAnswers(next: DeveloperAnswers | null): void {
  answers = next;
}

/** The developer configuration; fails when the developer mode runs without one. */
export function developerAnswers(): DeveloperAnswers {
  if (answers === null) {
    throw new Error("The developer mode has no developer configuration: the developer entry installs it");
  }
  return answers;
}
