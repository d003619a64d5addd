// Drives the test host page (e2e/host/host.html), which plays the host app around the module's iframe.
import type { Frame, FrameLocator, Page } from "@playwright/test";
import { HOST_ORIGIN, MODULE_ORIGIN } from "../playwright.config";

/** How the host answers one call. A plain `{}` answers null. */
export interface HostAnswer {
  readonly result?: unknown;
  readonly error?: { readonly code: string; readonly message?: string | null; readonly details?: unknown };
  readonly notImplemented?: true;
  /** Never reply (a host that swallows the call). */
  readonly noReply?: true;
  /** Reply with this text as it is, "ID" replaced by the call's id: a reply the module cannot read. */
  readonly unreadable?: string;
  /** Reply after this many milliseconds. */
  readonly delayMs?: number;
}

/** Answers for one method; a list is used in turn and its last answer repeats. */
export interface HostAnswerRule {
  readonly channel: string;
  readonly method: string;
  readonly answer: HostAnswer | readonly HostAnswer[];
}

/** A call the module made to the host, as the host read it (JSON.parse: 2.0 reads as 2 here). */
export interface HostCallRecord {
  readonly id: string;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** How the host answered: "result", "error", "notImplemented", "noReply", "unreadable", or null while held. */
  readonly answer: string | null;
}

export type ModuleReply =
  | { readonly ok: true; readonly result: unknown }
  | {
      readonly ok: false;
      readonly error: { readonly code: string; readonly message?: string | null; readonly details?: unknown };
    };

export interface OpenTestHostOptions {
  /** Answers in place before the module starts, so its first questions find them. */
  readonly answers?: readonly HostAnswerRule[];
  /** What calls without an answer get: "notImplemented" (default) or "hold" until an answer is set. */
  readonly unanswered?: "notImplemented" | "hold";
  /** Extra query parameters of the module URL (a hostOrigin here replaces the host's real origin). */
  readonly query?: Readonly<Record<string, string>>;
  /** Another module page to load in place of the built index.html (a fixture page of the tests). */
  readonly modulePage?: { readonly origin: string; readonly path: string };
  /** Where the host page itself is loaded from (its origin becomes the module's hostOrigin). */
  readonly hostPageOrigin?: string;
}

/** What host.js puts on `window.testHost`. */
interface TestHostApi {
  readonly calls: HostCallRecord[];
  readonly received: string[];
  readonly dropped: { origin: string; reason: string }[];
  readonly moduleUrl: string;
  readonly loaded: Promise<void>;
  answer(channel: string, method: string, answer: HostAnswer | readonly HostAnswer[]): void;
  call(channel: string, method: string, args: unknown, timeoutMs: number): Promise<ModuleReply>;
  back(): void;
  send(text: string): void;
  openForeignFrame(origin: string): Promise<void>;
  forge(text: string): void;
}

// Functions given to page.evaluate run in the page, so each reaches the host through `window` itself.
type HostWindow = Window & { testHost: TestHostApi; testHostInit?: OpenTestHostOptions };

export const HOST_PAGE_URL = `${HOST_ORIGIN}/host.html`;

/** Opens the test host page with the module in its iframe and waits until the module page has loaded. */
export async function openTestHost(page: Page, options: OpenTestHostOptions = {}): Promise<TestHost> {
  const init = {
    answers: options.answers ?? [],
    unanswered: options.unanswered ?? "notImplemented",
    moduleOrigin: options.modulePage?.origin ?? MODULE_ORIGIN,
    modulePath: options.modulePage?.path ?? "/index.html",
  };
  await page.addInitScript((value) => {
    (window as unknown as HostWindow).testHostInit = value;
  }, init);
  const query = new URLSearchParams(options.query ?? {}).toString();
  const hostPage =
    options.hostPageOrigin === undefined ? HOST_PAGE_URL : `${options.hostPageOrigin}/host.html`;
  await page.goto(query ? `${hostPage}?${query}` : hostPage);
  await page.evaluate(() => (window as unknown as HostWindow).testHost.loaded);
  return new TestHost(page, init.moduleOrigin);
}

export class TestHost {
  readonly page: Page;
  /** The origin of the module page in the iframe. */
  readonly moduleOrigin: string;

  constructor(page: Page, moduleOrigin: string = MODULE_ORIGIN) {
    this.page = page;
    this.moduleOrigin = moduleOrigin;
  }

  /** Locators inside the module's page. */
  get module(): FrameLocator {
    return this.page.frameLocator("#module");
  }

  /** The module's frame, for evaluating inside the module's page. */
  moduleFrame(): Frame {
    const frame = this.page.frames().find((f) => f.url().startsWith(`${this.moduleOrigin}/`));
    if (!frame) throw new Error("the module frame is not loaded");
    return frame;
  }

  /** Sets how the host answers `method` on `channel`; held calls of that method are answered now. */
  async answer(channel: string, method: string, answer: HostAnswer | readonly HostAnswer[]): Promise<void> {
    await this.page.evaluate(([c, m, a]) => (window as unknown as HostWindow).testHost.answer(c, m, a), [
      channel,
      method,
      answer,
    ] as const);
  }

  /** Every call the module has made so far. */
  async calls(): Promise<HostCallRecord[]> {
    return this.page.evaluate(() => (window as unknown as HostWindow).testHost.calls);
  }

  /** Waits for the module's first call of `method` on `channel` (or its `nth`, from 0). */
  async waitForCall(
    channel: string,
    method: string,
    options: { nth?: number; timeout?: number } = {},
  ): Promise<HostCallRecord> {
    const nth = options.nth ?? 0;
    const handle = await this.page.waitForFunction(
      ([c, m, n]) =>
        (window as unknown as HostWindow).testHost.calls.filter(
          (call) => call.channel === c && call.method === m,
        )[n],
      [channel, method, nth] as const,
      { timeout: options.timeout ?? 10_000 },
    );
    return (await handle.jsonValue()) as HostCallRecord;
  }

  /** Calls the module and gives its reply. */
  async call(channel: string, method: string, args: unknown = null, timeoutMs = 5000): Promise<ModuleReply> {
    return this.page.evaluate(([c, m, a, t]) => (window as unknown as HostWindow).testHost.call(c, m, a, t), [
      channel,
      method,
      args,
      timeoutMs,
    ] as const);
  }

  /**
   * Starts a call to the module without waiting for its reply (some commands are answered only when the
   * screen they open is closed); the returned function waits for the reply.
   */
  async startCall(
    channel: string,
    method: string,
    args: unknown = null,
  ): Promise<(timeoutMs?: number) => Promise<ModuleReply>> {
    const index = await this.page.evaluate(
      ([c, m, a]) => {
        const w = window as unknown as HostWindow & { startedCalls?: Promise<ModuleReply>[] };
        w.startedCalls ??= [];
        return w.startedCalls.push(w.testHost.call(c, m, a, 10 * 60_000)) - 1;
      },
      [channel, method, args] as const,
    );
    return async (timeoutMs = 5000) =>
      this.page.evaluate(
        ([i, t]) => {
          const w = window as unknown as { startedCalls: Promise<ModuleReply>[] };
          const timeout = new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error(`no reply to the started call within ${t} ms`)), t),
          );
          return Promise.race([w.startedCalls[i]!, timeout]);
        },
        [index, timeoutMs] as const,
      );
  }

  /** Sends the system back press. */
  async back(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as HostWindow).testHost.back());
  }

  /** Sends any text to the module as the host, well formed or not. */
  async sendText(text: string): Promise<void> {
    await this.page.evaluate((t) => (window as unknown as HostWindow).testHost.send(t), text);
  }

  /** Every text the module sent to the host, in order. */
  async received(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as HostWindow).testHost.received);
  }

  /** Opens a page of another origin inside the host page, from which `forge` posts to the module. */
  async openForeignFrame(origin = "http://localhost:4174"): Promise<void> {
    await this.page.evaluate((o) => (window as unknown as HostWindow).testHost.openForeignFrame(o), origin);
  }

  /** Posts `text` to the module from the foreign page opened by `openForeignFrame`. */
  async forge(text: string): Promise<void> {
    await this.page.evaluate((t) => (window as unknown as HostWindow).testHost.forge(t), text);
  }
}
