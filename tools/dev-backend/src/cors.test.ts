/*
 * Checks which page origins the back end answers with CORS allow headers. The loopback rule is
 * tried alone first, then corsFor with the default list and the loopback switch on and off, for a
 * POST and for its preflight, which must agree. The last case covers how the extra origins setting
 * is split and tidied.
 */
import { describe, expect, it } from "vitest";
import { corsFor, defaultAllowedOrigins, isLoopbackOrigin, parseOrigins } from "./cors.js";

const listed = new Set(defaultAllowedOrigins);

describe("CORS of the developer back end", () => {
  it.each([
    ["http://127.0.0.1:5174", true],
    ["http://localhost:3000", true],
    ["https://127.0.0.2:8443", true],
    ["http://[::1]:5173", true],
    ["http://127.0.0.1", true],
    ["http://192.168.1.20:5173", false],
    ["http://localhost.evil.example:5173", false],
    ["http://127.0.0.1.evil.example", false],
    ["file://", false],
    ["null", false],
  ])("%s is a loopback origin: %s", (origin, loopback) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });

  it.each([
    // origin, loopback allowed, allowed
    ["http://127.0.0.1:5174", true, true],
    ["http://127.0.0.1:5174", false, false],
    ["http://127.0.0.1:4173", false, true],
    ["http://203.0.113.9:5173", true, false],
  ])("a call from %s (loopback allowed: %s) is allowed: %s", (origin, allowLoopback, allowed) => {
    // Port 5174 is not in the default list, so it passes only through the loopback switch; 4173 is
    // listed and passes with the switch off.
    const answer = corsFor("POST", { origin }, listed, allowLoopback);
    expect(answer.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined);
    const preflight = corsFor(
      "OPTIONS",
      { origin, "access-control-request-headers": "x-grpc-web" },
      listed,
      allowLoopback,
    );
    expect(preflight.preflight).toBe(true);
    expect(preflight.headers["access-control-allow-origin"]).toBe(allowed ? origin : undefined);
  });

  it("reads the extra origins setting", () => {
    // The trailing slash has to go because a browser's Origin header carries none and corsFor
    // matches the list by exact string.
    expect(parseOrigins(" http://127.0.0.1:4174/, http://localhost:4174 ,,")).toEqual([
      "http://127.0.0.1:4174",
      "http://localhost:4174",
    ]);
  });
});
