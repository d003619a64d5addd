/*
 * Drives the shared logger end to end and checks which lines come out, at what level and with what
 * text. A capture takes the place of the console output before each test, so the filter, the
 * choice of level, the printer and the masking all run for real. The filter group varies the
 * headers and the build mode; the later groups first set "isDebug" to "true", since a dropped line
 * would leave nothing to compare.
 */
import { Code, ConnectError } from "@connectrpc/connect";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppBuildMode, BuildMode } from "../../config/build-mode";
import { CoreConfig } from "../../config/core-config";
import { captureLogs } from "./log-capture";
import { FlutterLogger } from "./flutter-logger";
import { LogRedactor } from "./log-redactor";

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

const logger = () => FlutterLogger.instance;

describe("the filter", () => {
  it.each<{ headers: Record<string, string> | null; written: boolean }>([
    { headers: { isDebug: "true" }, written: true },
    { headers: { isDebug: "TRUE" }, written: false },
    { headers: { isDebug: "false" }, written: false },
    { headers: { isDebug: " true" }, written: false },
    { headers: { locale: "en" }, written: false },
    { headers: null, written: false },
  ])("embedded, headers $headers: written $written", ({ headers, written }) => {
    // No build mode is set here, so these rows hold only outside the developer mode, where the
    // filter would pass a line before reading any header. The value is compared without trimming
    // or case folding, which is why " true" and "TRUE" write nothing.
    CoreConfig.instance.requestHeaders = headers;
    for (const level of ["debug", "info", "warning", "error"] as const)
      logger().log(level, `a ${level} line`);
    // The level plays no part in the filter's decision: the four calls give four entries or none.
    expect(logs.entries.length).toBe(written ? 4 : 0);
  });

  it("writes every level in the developer mode, whatever the headers hold", () => {
    AppBuildMode.set(BuildMode.flutter);
    CoreConfig.instance.requestHeaders = { isDebug: "false" };
    logger().debug("d");
    logger().info("i");
    logger().warning("w");
    logger().error("e");
    expect(logs.entries.map((e) => e.level)).toEqual(["debug", "info", "warning", "error"]);
  });

  it("follows a later change of the headers at the next line", () => {
    CoreConfig.instance.requestHeaders = { isDebug: "false" };
    logger().info("dropped");
    // Changes the entry in place, without assigning the headers again. The filter asks its source
    // at every line, so no decision made for "dropped" carries over to "kept".
    CoreConfig.instance.requestHeaders["isDebug"] = "true";
    logger().info("kept");
    expect(logs.messages()).toEqual(["Flutter : kept"]);
  });
});

describe("an aborted or timed-out call", () => {
  beforeEach(() => {
    CoreConfig.instance.requestHeaders = { isDebug: "true" };
  });

  // callEnd recognises this by its name property, not by its class.
  const aborted = new DOMException("signal is aborted without reason", "AbortError");
  it.each<[string, unknown, string]>([
    ["the fetch API's abort", aborted, "debug"],
    ["its text form", "AbortError: signal is aborted without reason", "debug"],
    ["Connect's CANCELED", new ConnectError("signal is aborted without reason", Code.Canceled), "debug"],
    ["CANCELED's text after ERROR", "ERROR : ConnectError: [canceled] signal is aborted", "debug"],
    [
      "Connect's DEADLINE_EXCEEDED",
      new ConnectError("the operation timed out", Code.DeadlineExceeded),
      "warning",
    ],
    ["its text form", "ConnectError: [deadline_exceeded] the operation timed out", "warning"],
    ["the fetch API's timeout", new DOMException("timed out", "TimeoutError"), "warning"],
    ["a real failure", new ConnectError("down", Code.Unavailable), "error"],
    ["a text that only mentions an abort", "the order was aborted by the back end", "error"],
  ])("%s (%s) is written at %s level", (_case, message, level) => {
    // Must go through error(): log("error", ...) skips callEnd and would keep the error level. The
    // text patterns are anchored at the start, so a sentence that has "aborted" further on stays
    // an error.
    logger().error(message);
    expect(logs.entries.map((e) => e.level)).toEqual([level]);
  });
});

describe("the printer", () => {
  beforeEach(() => {
    CoreConfig.instance.requestHeaders = { isDebug: "true" };
  });

  it("prefixes the message with 'Flutter : ' inside a frame", () => {
    logger().error("boom");
    const [entry] = logs.entries;
    expect(entry?.level).toBe("error");
    expect(entry?.lines[0]).toMatch(/^┌─+$/);
    expect(entry?.lines.at(-1)).toMatch(/^└─+$/);
    // messages() cuts off both rules, the bar and the level mark, but leaves the prefix.
    expect(logs.messages()).toEqual(["Flutter : boom"]);
  });

  it("writes a map or a list as its one text form", () => {
    logger().info({ a: 1, b: [true, null] });
    logger().info(["x", 2]);
    expect(logs.messages()).toEqual(["Flutter : {a: 1, b: [true, null]}", "Flutter : [x, 2]"]);
  });

  it("masks bearer credentials and registered secrets wherever they appear", () => {
    LogRedactor.addSecret("jane.doe@example.com");
    // Registers two values, the whole credential and the token after the scheme, so the bare token
    // in the line below is masked too. The third token is never registered: its 13 characters
    // after "Bearer" meet the pattern's minimum of 8.
    LogRedactor.addSecret("Bearer eyJhbGciOi.abc.def");
    logger().info("mail jane.doe@example.com, token eyJhbGciOi.abc.def, header Bearer other-token-9");
    const text = logs.text();
    expect(text).not.toContain("jane.doe@example.com");
    expect(text).not.toContain("eyJhbGciOi.abc.def");
    expect(text).not.toContain("other-token-9");
    expect(text).toContain("Bearer ***");
  });

  it("never throws to its caller, even for a message whose text form throws", () => {
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    // callEnd runs before the try in log(), and finds no name on this object; what the printer
    // throws is caught inside log().
    Object.setPrototypeOf(hostile, { constructor: Object });
    expect(() => logger().error(hostile)).not.toThrow();
  });
});
