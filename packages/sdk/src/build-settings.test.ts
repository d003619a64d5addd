// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { callDeadlineSetting, contentSecurityPolicy, hostOrigins, LOOPBACK_ORIGINS } from "../vite.config";

// The variable belongs to the whole process, so a back end set by one case would otherwise reach
// the later cases that expect none.
afterEach(() => {
  delete process.env["VANTRO_CSP_BACKEND_ORIGINS"];
});

describe("the build's settings", () => {
  // Each expected text ends with the semicolon that closes the directive, so a match also proves
  // that no further source follows the listed ones.
  it.each([
    ["no back end named, no loopback", undefined, false, "connect-src https:;"],
    ["no back end named, loopback asked", undefined, true, `connect-src https: ${LOOPBACK_ORIGINS};`],
    ["a named back end", "https://api.example.com", false, "connect-src https://api.example.com;"],
    [
      "a named back end with loopback",
      "https://api.example.com",
      true,
      `connect-src https://api.example.com ${LOOPBACK_ORIGINS};`,
    ],
  ])("policy with %s", (_case, backend, loopback, connect) => {
    if (backend !== undefined) process.env["VANTRO_CSP_BACKEND_ORIGINS"] = backend;
    const policy = contentSecurityPolicy(undefined, loopback);
    expect(policy).toContain(connect);
    expect(policy.includes("127.0.0.1")).toBe(loopback);
  });

  // Blank text counts as no setting. In the last row the scheme and host become lower case, the
  // default port 443 and the trailing slash go, and port 4174 stays because it is not http's
  // default.
  it.each([
    [undefined, ""],
    ["  ", ""],
    ["https://host.example", "https://host.example"],
    ["HTTPS://Host.Example:443/ http://127.0.0.1:4174", "https://host.example http://127.0.0.1:4174"],
  ])("host origins %j are %j", (setting, origins) => {
    expect(hostOrigins(setting)).toBe(origins);
  });

  it.each(["host.example", "https://host.example/app", "https://host.example?x=1", "*"])(
    "refuses to build with the host origin %j",
    (setting) => {
      // The call is wrapped in a function so that expect can catch the throw; the pattern requires
      // the message to name the setting at fault.
      expect(() => hostOrigins(setting)).toThrow(/VANTRO_HOST_ORIGINS/);
    },
  );

  it.each([
    [undefined, ""],
    ["5000", "5000"],
  ])("call deadline %j is %j", (setting, value) => {
    expect(callDeadlineSetting(setting)).toBe(value);
  });

  it.each(["0", "-1", "1.5", "soon"])("refuses to build with the call deadline %j", (setting) => {
    expect(() => callDeadlineSetting(setting)).toThrow(/VANTRO_CALL_DEADLINE_MS/);
  });
});
