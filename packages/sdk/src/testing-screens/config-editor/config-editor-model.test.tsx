/*
 * Checks that header text can be masked, edited and read back without exposing the bearer token,
 * first through the plain functions, then through the model, then through the rendered screen. The
 * setup refills the shared CoreConfig instance before each test, and the assertions read that
 * instance to see what an edit changed. Console and logger output is collected in one array, which
 * the teardown searches for the token, so each test is also a check on logging.
 */
import { fireEvent, screen } from "@testing-library/react";
import { AppBuildMode, BuildMode, CoreConfig, FlutterLogger, NavigationService } from "@vantro/core";
import { openScreenRoute } from "@vantro/core/test-support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ConfigEditorModel,
  maskAuthorization,
  maskedHeaderText,
  parseHeaderText,
  TOKEN_MASK,
} from "./config-editor-model";
import { FlutterModeConfigEditorScreen } from "./flutter-mode-config-editor-screen";

const TOKEN = "eyJhbGciOiJkaXIifQ..c2VjcmV0LXBhcnQ.dG9rZW4tYm9keQ.dGFn";
const SESSION_HEADERS = {
  Authorization: `Bearer ${TOKEN}`,
  showPoweredBy: "true",
  isDebug: "true",
  locale: "en",
  isWalletEnabled: "true",
  isCouponsEnabled: "true",
};

/** Every text written to the console or the logger while a test runs. */
let written: string[];

beforeEach(() => {
  written = [];
  // An Error is recorded by its message, since that is where a leaked header value would be
  // readable; the arguments of one call are joined into one entry.
  const record = (...args: unknown[]) => {
    written.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(" "));
  };
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation(record);
  }
  for (const method of ["debug", "info", "warning", "error"] as const) {
    vi.spyOn(FlutterLogger.instance, method).mockImplementation(record);
  }
  vi.stubEnv("VITE_VANTRO_DEV_BEARER_TOKEN", TOKEN);
  CoreConfig.resetInstance();
  CoreConfig.instance.hostName = "127.0.0.1:8787";
  // A copy, so that a change made to the configured map cannot alter SESSION_HEADERS, which the
  // expectations compare against.
  CoreConfig.instance.requestHeaders = { ...SESSION_HEADERS };
  AppBuildMode.set(BuildMode.flutter);
});

afterEach(() => {
  // The environment is restored before the expectation, because a failing expectation throws and
  // would leave the stub in place for later tests.
  vi.unstubAllEnvs();
  expect(written.join("\n")).not.toContain(TOKEN);
});

describe("masking the bearer token", () => {
  // A bare token has no scheme to keep and is masked whole. "Bearer " is exactly as long as the
  // prefix, so it counts as an empty token and comes back unmasked.
  it.each([
    [`Bearer ${TOKEN}`, `Bearer ${TOKEN_MASK}`],
    [TOKEN, TOKEN_MASK],
    ["Bearer ", "Bearer "],
    ["", ""],
  ])("shows %j as %j", (value, shown) => {
    expect(maskAuthorization(value)).toBe(shown);
  });

  it("shows every other header as it is and the token nowhere", () => {
    const text = maskedHeaderText(SESSION_HEADERS);
    expect(text).not.toContain(TOKEN);
    expect(JSON.parse(text)).toEqual({ ...SESSION_HEADERS, Authorization: `Bearer ${TOKEN_MASK}` });
  });
});

describe("reading an edited header text", () => {
  // The first two texts make JSON.parse throw; the other four parse and must be turned down by the
  // object check. A list and null both have typeof "object", so each needs its own condition
  // there.
  it.each([
    ["an empty text", ""],
    ["half an object", '{"locale": "e'],
    ["a list", '["locale"]'],
    ["a number", "42"],
    ["null", "null"],
    ["a text", '"locale"'],
  ])("answers null for %s", (_name, text) => {
    expect(parseHeaderText(text, SESSION_HEADERS)).toBeNull();
  });

  it("stands the masked value for the token in force and turns values into texts", () => {
    // The Authorization value equals the masked form of the one in force, so the real token is put
    // back. The headers that the text leaves out, such as locale, are missing from the result.
    const text = JSON.stringify({ Authorization: `Bearer ${TOKEN_MASK}`, isDebug: false, retries: 3 });
    expect(parseHeaderText(text, SESSION_HEADERS)).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      isDebug: "false",
      retries: "3",
    });
  });

  it("takes a newly typed authorization value and drops a removed one", () => {
    expect(parseHeaderText('{"Authorization": "Bearer other"}', SESSION_HEADERS)).toEqual({
      Authorization: "Bearer other",
    });
    expect(parseHeaderText('{"locale": "en"}', SESSION_HEADERS)).toEqual({ locale: "en" });
  });

  // With an empty current map there is no value to compare the mask with, so the substitution is
  // skipped and the dots pass through as ordinary text.
  it("keeps the mask text itself when no token is in force", () => {
    const text = JSON.stringify({ Authorization: `Bearer ${TOKEN_MASK}` });
    expect(parseHeaderText(text, {})).toEqual({ Authorization: `Bearer ${TOKEN_MASK}` });
  });
});

describe("ConfigEditorModel", () => {
  // The setup selects the developer mode, so these texts come from NetworkConstants and
  // DeveloperConfig; the host therefore has a scheme, although the configured hostName has none.
  it("starts with the developer back end and the developer headers, token masked", () => {
    const model = new ConfigEditorModel();
    expect(model.initialHostText()).toBe("http://127.0.0.1:8787");
    expect(model.initialHeaderText()).not.toContain(TOKEN);
    expect(JSON.parse(model.initialHeaderText())).toMatchObject({ Authorization: `Bearer ${TOKEN_MASK}` });
  });

  it("starts with the host in force outside the developer mode", () => {
    AppBuildMode.set(BuildMode.native);
    CoreConfig.instance.hostName = "api.example.test";
    expect(new ConfigEditorModel().initialHostText()).toBe("api.example.test");
  });

  it.each([
    ["localhost:50051", "localhost:50051"],
    ["http://127.0.0.1:8788", "127.0.0.1:8788"],
    ["HTTPS://api.example.test/", "api.example.test"],
    ["http://", ""],
    ["", ""],
  ])("writes the host text %j as the host name %j", (text, hostName) => {
    new ConfigEditorModel().setHostText(text);
    expect(CoreConfig.instance.hostName).toBe(hostName);
  });

  it("leaves the headers as they are while a text typed one character at a time is incomplete", () => {
    const model = new ConfigEditorModel();
    // Compact JSON closes its object with the very last character, so every shorter prefix is
    // invalid. The loop stops one character before the end for that reason.
    const target = JSON.stringify({ Authorization: `Bearer ${TOKEN_MASK}`, locale: "hi" });
    for (let length = 1; length < target.length; length += 1) {
      expect(model.setHeaderText(target.slice(0, length))).toBe(false);
      expect(CoreConfig.instance.requestHeaders).toEqual(SESSION_HEADERS);
    }
    expect(model.setHeaderText(target)).toBe(true);
    // The new map replaces the old one instead of being merged into it: only the two typed headers
    // remain, and the mask has become the token again.
    expect(CoreConfig.instance.requestHeaders).toEqual({ Authorization: `Bearer ${TOKEN}`, locale: "hi" });
  });

  it("replaces the token alone and shows the new one masked", () => {
    const model = new ConfigEditorModel();
    model.setBearerToken("new-secret");
    expect(CoreConfig.instance.requestHeaders).toEqual({
      ...SESSION_HEADERS,
      Authorization: "Bearer new-secret",
    });
    expect(model.currentHeaderText()).not.toContain("new-secret");
  });
});

describe("FlutterModeConfigEditorScreen", () => {
  async function renderEditor() {
    // The navigation service is shared between tests, so it is reset before the route is opened.
    // The label lookups throw when a field is missing, which makes the labels part of the check.
    NavigationService.resetInstance();
    await openScreenRoute("/developer/config-editor", () => <FlutterModeConfigEditorScreen />);
    return {
      host: screen.getByLabelText<HTMLInputElement>("Grpc server"),
      headers: screen.getByLabelText<HTMLTextAreaElement>("Request Headers"),
      token: screen.getByLabelText<HTMLInputElement>("Bearer token"),
    };
  }

  it("never shows the token in the page, also after edits", async () => {
    const { headers, token } = await renderEditor();
    expect(headers.value).not.toContain(TOKEN);
    // A field's current value need not appear in the markup, so the textarea's value and the
    // page's HTML are checked separately.
    expect(document.body.innerHTML).not.toContain(TOKEN);

    // The edited text still contains the mask, yet the stored headers must hold the real token
    // with only locale changed.
    fireEvent.change(headers, { target: { value: headers.value.replace('"en"', '"hi"') } });
    expect(CoreConfig.instance.requestHeaders).toEqual({ ...SESSION_HEADERS, locale: "hi" });

    fireEvent.change(token, { target: { value: "typed-secret" } });
    expect(token.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Replace token" }));
    expect(CoreConfig.instance.requestHeaders?.Authorization).toBe("Bearer typed-secret");
    expect(token.value).toBe("");
    expect(headers.value).not.toContain("typed-secret");
    expect(document.body.innerHTML).not.toContain("typed-secret");
    // The teardown looks for TOKEN alone, so the secret typed in this test has to be searched for
    // here.
    expect(written.join("\n")).not.toContain("typed-secret");
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(window.location.href).not.toContain("typed-secret");
  });

  it("tells whether the header text was applied and writes the host as typed", async () => {
    const { host, headers } = await renderEditor();
    expect(host.value).toBe("http://127.0.0.1:8787");
    fireEvent.change(host, { target: { value: "" } });
    expect(CoreConfig.instance.hostName).toBe("");

    fireEvent.change(headers, { target: { value: "{" } });
    expect(screen.getByRole("status").textContent).toBe("Not a JSON object: headers unchanged");
    // Opening the editor only reads the configuration, so after the rejected "{" the headers are
    // still those from the setup.
    expect(CoreConfig.instance.requestHeaders).toEqual(SESSION_HEADERS);
    fireEvent.change(headers, { target: { value: '{"locale": "en"}' } });
    expect(screen.getByRole("status").textContent).toBe("Headers applied for this session");
    expect(CoreConfig.instance.requestHeaders).toEqual({ locale: "en" });
  });
});
