import { expect, test, type ConsoleMessage, type Page } from "../support/test";
import { openStartedModule, startupAnswers } from "../support/module-startup";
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
  // What the module asks next shows how it took the answer: the next question, or the same one again.
  for (const { name, answer, next } of [
    { name: "a result", answer: { result: "api.example.test" }, next: "isTestInternal" },
    {
      name: "an error",
      answer: { error: { code: "noHost", message: "not configured" } },
      next: "getHostName",
    },
    { name: "notImplemented", answer: { notImplemented: true as const }, next: "getHostName" },
  ]) {
    test(`the module asks the host for its host name and gets ${name} back`, async ({ page }) => {
      const errors = pageErrors(page);
      const host = await openTestHost(page, {
        answers: [{ channel: "vantro/core", method: "getHostName", answer }],
      });

      const second = await host.waitForCall("vantro/core", next, { nth: next === "getHostName" ? 1 : 0 });
      const calls = await host.calls();
      expect(calls.slice(0, 2)).toEqual([
        expect.objectContaining({ channel: "vantro/core", method: "getHostName", args: null }),
        expect.objectContaining({ id: second.id, channel: "vantro/core", method: next, args: null }),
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
    const host = await openStartedModule(page);

    expect(await host.call("vantro/hotel", "openLanding", { source: "home" })).toEqual({
      ok: false,
      error: expect.objectContaining({ code: "notImplemented" }) as unknown,
    });

    const junkDropped = logLine(page, "dropped a message: the message is not JSON");
    await host.sendText("{not json");
    await junkDropped;
    await host.back();

    expect(await host.call("vantro/core", "updateTheme", "not a theme map")).toMatchObject({ ok: false });
    expect(errors).toEqual([]);
  });

  test("calls and replies from a foreign origin or another window are ignored", async ({ page }) => {
    const errors = pageErrors(page);
    const host = await openTestHost(page, { unanswered: "hold", answers: startupAnswers() });
    await host.waitForCall("vantro/core", "getRequestHeaders");
    await host.back();
    const question = await host.waitForCall("vantro/core", "closeFlutterView");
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

    // The real host's answer to the waiting call is taken as ever.
    await host.answer("vantro/core", "closeFlutterView", { result: null });
    expect((await host.calls()).find((call) => call.id === question.id)?.answer).toBe("result");

    // The same call from the real host is answered (an unknown core method: an empty success), the forged
    // one never was.
    expect(await host.call("vantro/core", "x")).toEqual({ ok: true, result: null });
    const replyIds = (await host.received()).map((t) => (JSON.parse(t) as { id?: string }).id);
    expect(replyIds).not.toContain("forged-1");
    expect(errors).toEqual([]);
  });
});
