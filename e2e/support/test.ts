// The browser tests' `test`: Playwright's, plus a watch on the content security policy. Every page and
// frame reports the policy violations it sees, and a test that saw one fails.
import { expect, test as base } from "@playwright/test";

export { expect };
export type { ConsoleMessage, Frame, FrameLocator, Locator, Page, Request } from "@playwright/test";

interface Violation {
  readonly url: string;
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
}

export const test = base.extend<{ policyViolations: Violation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const violations: Violation[] = [];
      await context.exposeBinding("__vantroReportViolation", (_source, violation: Violation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { __vantroReportViolation?: (v: unknown) => void })
          .__vantroReportViolation;
        document.addEventListener("securitypolicyviolation", (e) => {
          report?.({
            url: e.documentURI,
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            sample: e.sample,
          });
        });
      });
      await use(violations);
      expect(violations, "content security policy violations").toEqual([]);
    },
    { auto: true },
  ],
});
