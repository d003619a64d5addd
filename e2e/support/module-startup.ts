// Start-up answers of the test host and the wait for the module's real app.
import { expect, type Page } from "@playwright/test";
import {
  openTestHost,
  type HostAnswer,
  type HostAnswerRule,
  type OpenTestHostOptions,
  type TestHost,
} from "./test-host";

/** A bearer token in the form the host sends it (not a real credential). */
export const TEST_BEARER = "Bearer e2e-header.e2e-key.e2e-iv.e2e-cipher.e2e-tag";

export type StartupQuestion =
  | "getHostName"
  | "isTestInternal"
  | "getPartnerMenuOptions"
  | "getThemeData"
  | "getRequestHeaders"
  | "getCertificateBytes";

/** The core questions in the order the module asks them. */
export const STARTUP_QUESTIONS: readonly StartupQuestion[] = [
  "getHostName",
  "isTestInternal",
  "getPartnerMenuOptions",
  "getThemeData",
  "getRequestHeaders",
  "getCertificateBytes",
];

const DEFAULT_ANSWERS: Record<StartupQuestion, HostAnswer> = {
  getHostName: { result: "127.0.0.1:8787" },
  isTestInternal: { result: true },
  getPartnerMenuOptions: { result: [] },
  getThemeData: { result: { isNeu: "true", isMat: "false", fontFamily: "Muli" } },
  // "isDebug" makes the module write its log lines to the console.
  getRequestHeaders: { result: { Authorization: TEST_BEARER, isDebug: "true", locale: "en" } },
  getCertificateBytes: { result: [48, 130, 1, 10] },
};

/** Answers for every start-up question on "vantro/core", with `overrides` in place of the defaults. */
export function startupAnswers(
  overrides: Partial<Record<StartupQuestion, HostAnswer | readonly HostAnswer[]>> = {},
): HostAnswerRule[] {
  return STARTUP_QUESTIONS.map((method) => ({
    channel: "vantro/core",
    method,
    answer: overrides[method] ?? DEFAULT_ANSWERS[method],
  }));
}

/** The module's app root: "starting" while start-up runs, "running" once the real app shows. */
export function appState(host: TestHost) {
  return host.module.locator("[data-app-state]");
}

/** Opens the test host with every start-up question answered and waits until the real app shows. */
export async function openStartedModule(
  page: Page,
  options: OpenTestHostOptions & {
    readonly overrides?: Partial<Record<StartupQuestion, HostAnswer | readonly HostAnswer[]>>;
  } = {},
): Promise<TestHost> {
  const host = await openTestHost(page, {
    ...options,
    answers: [...startupAnswers(options.overrides), ...(options.answers ?? [])],
  });
  await expect(appState(host)).toHaveAttribute("data-app-state", "running");
  return host;
}

/** The methods the module called on `channel`, in order. */
export async function methodsCalled(host: TestHost, channel = "vantro/core"): Promise<string[]> {
  return (await host.calls()).filter((call) => call.channel === channel).map((call) => call.method);
}
