import { randomUUID } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test, type Page } from "../support/test";
import { BACKEND_URL, MODULE_ORIGIN } from "../playwright.config";

// The developer back end's fault control answers the module's own pages, not any page that happens to
// run on this machine.

const CONTROL = `${BACKEND_URL}/__control/faults`;
const METHOD = "com.plivomar.commonservice.v1.CommonService/GetOrderState";

/** From the page at `url`: what setting a rule and reading the rules gave ("ok", a status, or "refused"). */
async function tryControl(page: Page, url: string, scope: string) {
  await page.goto(url);
  return page.evaluate(
    async ([control, method, ruleScope]) => {
      const outcome = async (call: Promise<Response>) => {
        try {
          const answer = await call;
          return answer.ok ? "ok" : String(answer.status);
        } catch {
          return "refused";
        }
      };
      const set = await outcome(
        fetch(control, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ method, mode: "error", scope: ruleScope }),
        }),
      );
      const read = await outcome(fetch(control));
      return { set, read };
    },
    [CONTROL, METHOD, scope] as const,
  );
}

/** A page served by a server of its own on a free loopback port (a real server: the browser treats it as local). */
async function servePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>another page</title>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test.describe("the fault control from a page", () => {
  for (const { name, answered } of [
    { name: "the module's own page", answered: true },
    { name: "a loopback page of another port", answered: false },
  ]) {
    test(`${name} is ${answered ? "answered" : "refused"}`, async ({ page, request }) => {
      // A rule of this test's own scope, which no other test's calls carry.
      const scope = `probe-${randomUUID()}`;
      const other = answered ? undefined : await servePage();
      try {
        const outcome = await tryControl(page, other?.url ?? `${MODULE_ORIGIN}/index.html`, scope);
        expect(outcome).toEqual(answered ? { set: "ok", read: "ok" } : { set: "refused", read: "refused" });
        const rules = (await (await request.get(CONTROL)).json()) as { faults: { scope?: string }[] };
        expect(rules.faults.some((rule) => rule.scope === scope)).toBe(answered);
      } finally {
        await other?.close();
        await request.delete(`${CONTROL}?${new URLSearchParams({ method: METHOD, scope }).toString()}`);
      }
    });
  }
});
