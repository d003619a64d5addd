// The browser tests' `test`: Playwright's, plus a watch on the content security policy and on script
// that must never run. Every page and frame reports the policy violations it sees; the canary that
// hostile payloads call and any JavaScript dialog are recorded. A test fails on a policy breach (see
// policy-watch.ts), on a canary call and on a dialog.
import { expect, test as base } from "@playwright/test";
import { hostileProbe } from "@vantro/dev-backend/hostile";
import { policyBreaches, type ScriptRuns, type Violation } from "./policy-watch";

export { expect };
export type { ScriptRuns };
export type {
  APIRequestContext,
  ConsoleMessage,
  Frame,
  FrameLocator,
  Locator,
  Page,
  Request,
} from "@playwright/test";

export const test = base.extend<{ scriptRuns: ScriptRuns; policyViolations: Violation[] }>({
  scriptRuns: [
    async ({ context }, use) => {
      const runs: ScriptRuns = { ran: [], dialogs: [] };
      await context.exposeBinding(hostileProbe, (_source, what: unknown) => {
        runs.ran.push(String(what));
      });
      context.on("dialog", (dialog) => {
        runs.dialogs.push(dialog.message());
        dialog.dismiss().catch(() => {});
      });
      await use(runs);
      expect(runs, "script that ran or dialogs that opened").toEqual({ ran: [], dialogs: [] });
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context, scriptRuns }, use) => {
      const violations: Violation[] = [];
      await context.exposeBinding("__vantroReportViolation", (_source, violation: Violation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { __vantroReportViolation?: (v: unknown) => void })
          .__vantroReportViolation;
        document.addEventListener("securitypolicyviolation", (e) => {
          const target = e.target;
          report?.({
            url: e.documentURI,
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            sample: e.sample,
            target:
              target instanceof Document ? "document" : target instanceof Element ? target.tagName : "none",
          });
        });
      });
      await use(violations);
      expect(policyBreaches(violations, scriptRuns), "content security policy violations").toEqual([]);
    },
    { auto: true },
  ],
});
