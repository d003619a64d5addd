import { expect, test, type ConsoleMessage, type Page } from "@playwright/test";
import { openTestHost } from "../support/test-host";

const FOREIGN_ORIGIN = "http://localhost:4174";

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** Resolves on the module's next log line that contains `text`. */
function logLine(page: Page, text: string): Promise<ConsoleMessage> {
  return page.waitForEvent("console", { predicate: (m) => m.text().includes(text), timeout: 5000 });
}

test.describe("host bridge", () => {
  for (const { name, answer, status } of [
    { name: "a result", answer: { result: "api.example.test" }, status: "host name: api.example.test" },
    {
      name: "an error",
      answer: { error: { code: "noHost", message: "not configured" } },
      status: "host name failed: noHost",
    },
    {
      name: "notImplemented",
      answer: { notImplemented: true as const },
      status: "host name failed: MissingPluginException",
    },
  ]) {
    test(`the module asks the host for its host name and gets ${name} back`, async ({ page }) => {
      const errors = pageErrors(page);
      const host = await openTestHost(page, {
        answers: [{ channel: "vantro/core", method: "getHostName", answer }],
      });

      await expect(host.module.getByTestId("host_bridge_status")).toHaveText(status);
      const calls = await host.calls();
      expect(calls).toEqual([
        expect.objectContaining({ channel: "vantro/core", method: "getHostName", args: null }),
      ]);
      const [text] = await host.received();
      expect(JSON.parse(text ?? "null")).toEqual({
        type: "call",
        id: calls[0]?.id,
        channel: "vantro/core",
        method: "getHostName",
        args: null,
      });
      expect(
        await page.evaluate(
          () => (window as unknown as { testHost: { dropped: unknown[] } }).testHost.dropped,
        ),
      ).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test("the host calls the module and sends back; junk is dropped without breaking the page", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const host = await openTestHost(page, {
      answers: [{ channel: "vantro/core", method: "getHostName", answer: { result: "api.example.test" } }],
    });
    await expect(host.module.getByTestId("host_bridge_status")).toHaveText("host name: api.example.test");

    expect(await host.call("vantro/bus", "openLanding", { source: "home" })).toEqual({
      ok: false,
      error: expect.objectContaining({ code: "notImplemented" }) as unknown,
    });

    const junkDropped = logLine(page, "dropped a message: the message is not JSON");
    await host.sendText("{not json");
    await junkDropped;
    await host.back();

    expect(await host.call("vantro/core", "updateTheme", {})).toMatchObject({ ok: false });
    expect(errors).toEqual([]);
  });

  test("calls and replies from a foreign origin or another window are ignored", async ({ page }) => {
    const errors = pageErrors(page);
    const host = await openTestHost(page, { unanswered: "hold" });
    const question = await host.waitForCall("vantro/core", "getHostName");
    await host.openForeignFrame(FOREIGN_ORIGIN);

    // A reply to the waiting question, from another origin (localhost is not 127.0.0.1).
    const forgedReply = JSON.stringify({
      type: "reply",
      id: question.id,
      ok: true,
      result: "forged.example",
    });
    let dropped = logLine(page, `dropped a message event from "${FOREIGN_ORIGIN}"`);
    await host.forge(forgedReply);
    await dropped;

    // A call from the same foreign page: the module must not answer it.
    dropped = logLine(page, `dropped a message event from "${FOREIGN_ORIGIN}"`);
    await host.forge(JSON.stringify({ type: "call", id: "forged-1", channel: "vantro/core", method: "x" }));
    await dropped;

    // A message event made inside the module page that claims the host's origin but has no source.
    dropped = logLine(page, "did not come from the parent window");
    await host.moduleFrame().evaluate((text) => {
      window.dispatchEvent(new MessageEvent("message", { data: text, origin: "http://127.0.0.1:4174" }));
    }, forgedReply);
    await dropped;

    const status = host.module.getByTestId("host_bridge_status");
    await expect(status).toHaveText("waiting for the host");

    await host.answer("vantro/core", "getHostName", { result: "api.example.test" });
    await expect(status).toHaveText("host name: api.example.test");

    // The same call from the real host is answered, the forged one never was.
    expect(await host.call("vantro/core", "x")).toMatchObject({
      ok: false,
      error: { code: "notImplemented" },
    });
    const replyIds = (await host.received()).map((t) => (JSON.parse(t) as { id?: string }).id);
    expect(replyIds).not.toContain("forged-1");
    expect(errors).toEqual([]);
  });
});
