import {
  createMemoryHost,
  MissingPluginException,
  setHostBridgeTransport,
  type HostCall,
  type MemoryHost,
} from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../common-modules/logger/log-capture";
import { LogRedactor } from "../common-modules/logger/log-redactor";
import { VantroLogFilter } from "../common-modules/logger/vantro-log-filter";
import { CoreNativeBridgeMethodChannel } from "../native-bridge/core-native-bridge";
import { VantroThemeData } from "../theme/vantro-theme-data";
import { HostPlatform, type HostPlatformName } from "../util/host-platform";
import { AppBuildMode, BuildMode } from "./build-mode";
import { CoreConfig } from "./core-config";
import { setDeveloperAnswers } from "./developer-answers";
import { DeveloperConfig } from "./developer-config";

const TOKEN = "eyJhbGciOiJSU0EtT0FFUCJ9.c2VjcmV0LWtleQ.aXYtdmFsdWU.Y2lwaGVydGV4dA.dGFnLXZhbHVl";

const USER_FIELDS = {
  user_id: "918273",
  user_uid: "uid-5f1c-22aa",
  mobile: "9876501234",
  email: "asha.rao@example.org",
  country_code: "91",
  partner_id: "4401",
  last_auth_date: "1718000000000",
  cif: "CIF00918273",
  analytics_id: "an-7731-qq",
};

let host: MemoryHost;
let logs: ReturnType<typeof captureLogs>;
let answers: Record<string, () => unknown>;

beforeEach(() => {
  host = createMemoryHost();
  seen = 0;
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  CoreConfig.resetInstance();
  VantroThemeData.resetInstance();
  LogRedactor.clear();
  AppBuildMode.set(BuildMode.native);
  HostPlatform.override("android");
  answers = {
    getHostName: () => "api.partner.example",
    isTestInternal: () => false,
    getPartnerMenuOptions: () => ["Offers", "Help"],
    getThemeData: () => ({ primaryColor: "#112233", fontFamily: "Roboto", isNeu: "false", isMat: "true" }),
    getRequestHeaders: () => ({
      Authorization: `Bearer ${TOKEN}`,
      isDebug: "true",
      locale: "en",
      ...USER_FIELDS,
    }),
    getCertificateBytes: () => [48, 130, 1, 10],
  };
  host.setMethodCallHandler((call: HostCall) => {
    const answer = answers[call.method];
    if (!answer) throw new MissingPluginException();
    return answer();
  });
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.unstubAllEnvs();
});

let seen = 0;
/** The methods the host was asked since the last `forgetCalls`. */
const methods = () => host.calls.slice(seen).map((c) => c.method);
const forgetCalls = () => {
  seen = host.calls.length;
};

describe("initialize, embedded", () => {
  it.each<{ platform: HostPlatformName; certificate: boolean }>([
    { platform: "android", certificate: true },
    { platform: "ios", certificate: false },
    { platform: "other", certificate: false },
  ])(
    "asks one question after another, the certificate only on Android ($platform)",
    async ({ platform, certificate }) => {
      HostPlatform.override(platform);
      await CoreConfig.instance.initialize();
      expect(methods()).toEqual([
        "getHostName",
        "isTestInternal",
        "getPartnerMenuOptions",
        "getThemeData",
        "getRequestHeaders",
        ...(certificate ? ["getCertificateBytes"] : []),
      ]);
      const config = CoreConfig.instance;
      expect(config.hostName).toBe("api.partner.example");
      expect(config.isTestInternal).toBe(false);
      expect(config.partnerMenuOptions).toEqual(["Offers", "Help"]);
      expect(config.themeData).toBe(VantroThemeData.instance);
      expect(config.themeData?.primaryColor).toBe(0xff112233);
      expect(config.certificateBytes ? [...config.certificateBytes] : null).toEqual(
        certificate ? [48, 130, 1, 10] : null,
      );
    },
  );

  it("detects Android from the user agent", () => {
    HostPlatform.override(null);
    const agent = vi.spyOn(navigator, "userAgent", "get");
    agent.mockReturnValue("Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile");
    expect(HostPlatform.isAndroid).toBe(true);
    agent.mockReturnValue(
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
    );
    expect(HostPlatform.isAndroid).toBe(false);
    expect(HostPlatform.isIOS).toBe(true);
  });

  it("takes the nine user fields out of the headers into the user details", async () => {
    await CoreConfig.instance.initialize();
    const { userDetails, requestHeaders } = CoreConfig.instance;
    expect(requestHeaders).toEqual({ Authorization: `Bearer ${TOKEN}`, isDebug: "true", locale: "en" });
    expect({ ...userDetails }).toEqual({
      userId: 918273,
      userUid: "uid-5f1c-22aa",
      mobile: "9876501234",
      email: "asha.rao@example.org",
      countryCode: 91,
      partnerId: 4401,
      lastAuthDate: 1718000000000,
      cif: "CIF00918273",
      analyticsId: "an-7731-qq",
    });
  });

  it("keeps every header and no user details when there is no user_id", async () => {
    answers["getRequestHeaders"] = () => ({
      Authorization: `Bearer ${TOKEN}`,
      mobile: "9876501234",
      email: "a@b.cd",
    });
    await CoreConfig.instance.initialize();
    expect(CoreConfig.instance.requestHeaders).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      mobile: "9876501234",
      email: "a@b.cd",
    });
    expect(CoreConfig.instance.userDetails).toBeNull();
  });

  it.each([
    ["a country code of letters", { country_code: "IN" }, '"country_code"'],
    ["a user id that is not decimal", { user_id: "usr-918273" }, '"user_id"'],
  ])(
    "with %s: logs it, still takes the user keys out of the metadata and asks what comes after",
    async (_name, broken, named) => {
      answers["getRequestHeaders"] = () => ({
        Authorization: `Bearer ${TOKEN}`,
        isDebug: "true",
        ...USER_FIELDS,
        ...broken,
      });
      await expect(CoreConfig.instance.initialize()).resolves.toBeUndefined();
      expect(methods()).toContain("getCertificateBytes");
      expect(CoreConfig.instance.userDetails).toBeNull();
      expect(CoreConfig.instance.requestHeaders).toEqual({
        Authorization: `Bearer ${TOKEN}`,
        isDebug: "true",
      });
      expect(logs.messages("error").join("\n")).toContain(named);
    },
  );

  it("falls back to the default theme when the host's cannot be applied, and still asks for the headers", async () => {
    answers["getThemeData"] = () => ({ primaryColor: "red", fontFamily: "Roboto" });
    // Before the headers nothing switches the log on: look at every line.
    vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
    await CoreConfig.instance.initialize();
    const defaults = new VantroThemeData();
    expect(CoreConfig.instance.themeData).toBe(VantroThemeData.instance);
    expect({ ...CoreConfig.instance.themeData }).toEqual({ ...defaults });
    expect(methods()).toEqual(expect.arrayContaining(["getRequestHeaders", "getCertificateBytes"]));
    expect(CoreConfig.instance.requestHeaders?.["Authorization"]).toBe(`Bearer ${TOKEN}`);
    expect(logs.messages("error")).toHaveLength(1);
  });

  it("stores an answer of none to the host name as it is", async () => {
    answers["getHostName"] = () => null;
    await CoreConfig.instance.initialize();
    expect(CoreConfig.instance.hostName).toBeNull();
    expect(methods().filter((m) => m === "getHostName")).toHaveLength(1);
  });

  it("asks only for what is still empty on a second run", async () => {
    await CoreConfig.instance.initialize();
    forgetCalls();
    await CoreConfig.instance.initialize();
    expect(methods()).toEqual([]);

    answers["getCertificateBytes"] = () => null;
    CoreConfig.resetInstance();
    await CoreConfig.instance.initialize();
    forgetCalls();
    await CoreConfig.instance.initialize();
    expect(methods()).toEqual(["getCertificateBytes"]);
  });

  it("waits through the header retries until a bearer token comes", async () => {
    vi.useFakeTimers();
    try {
      const headerAnswers: unknown[] = [
        {},
        { Authorization: "Bearer " },
        { Authorization: `Bearer ${TOKEN}` },
      ];
      answers["getRequestHeaders"] = () => headerAnswers.shift();
      let done = false;
      void CoreConfig.instance.initialize().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(500);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
      expect(CoreConfig.instance.requestHeaders).toEqual({ Authorization: `Bearer ${TOKEN}` });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("secrets in the log", () => {
  const secrets = [
    TOKEN,
    ...Object.entries(USER_FIELDS)
      .filter(([k]) => k !== "country_code")
      .map(([, v]) => v),
  ];

  async function startUpAndUpdateToken(): Promise<void> {
    await CoreConfig.instance.initialize();
    await host.invokeMethod("vantro/core", "updateRequestHeaderToken", "Bearer second.token.value.abcdef");
  }

  it("writes no token and no user field value in any line", async () => {
    vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
    await startUpAndUpdateToken();
    const text = logs.text();
    expect(logs.entries.length).toBeGreaterThan(10);
    expect(text).toContain("Got headers : ");
    for (const secret of [...secrets, "second.token.value.abcdef"]) expect(text).not.toContain(secret);
  });

  it("never hands them to the logger in the first place", async () => {
    vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
    vi.spyOn(LogRedactor, "redact").mockImplementation((text) => text);
    await startUpAndUpdateToken();
    const text = logs.text();
    for (const secret of [...secrets, "second.token.value.abcdef"]) expect(text).not.toContain(secret);
  });

  it("writes nothing when embedded until the headers switch the log on", async () => {
    answers["getRequestHeaders"] = () => ({ Authorization: `Bearer ${TOKEN}` });
    await CoreConfig.instance.initialize();
    expect(logs.entries).toEqual([]);
  });
});

describe("initialize, developer mode", () => {
  beforeEach(() => {
    AppBuildMode.set(BuildMode.flutter);
    setDeveloperAnswers(DeveloperConfig);
  });

  afterEach(() => {
    setDeveloperAnswers(null);
  });

  it("without the developer configuration logs why and asks the host nothing", async () => {
    setDeveloperAnswers(null);
    const logs = captureLogs();
    await CoreConfig.instance.initialize();
    logs.stop();
    expect(host.calls).toEqual([]);
    expect(CoreConfig.instance.requestHeaders).toBeNull();
    expect(logs.messages("error").join("\n")).toMatch(/no developer configuration/);
  });

  it("takes the developer configuration and asks the host nothing", async () => {
    vi.stubEnv("VITE_VANTRO_DEV_BEARER_TOKEN", "dev.token.from.setting");
    await CoreConfig.instance.initialize();
    expect(host.calls).toEqual([]);
    const config = CoreConfig.instance;
    expect(config.hostName).toBe("127.0.0.1:8787");
    expect(config.isTestInternal).toBe(true);
    expect(config.partnerMenuOptions).toEqual([]);
    expect(config.themeData).toBe(VantroThemeData.instance);
    // The wallet and coupon switches are on, so every block of the screens shows.
    expect(config.requestHeaders).toEqual({
      Authorization: "Bearer dev.token.from.setting",
      showPoweredBy: "true",
      isDebug: "true",
      locale: "en",
      isWalletEnabled: "true",
      isCouponsEnabled: "true",
    });
    expect(config.userDetails).toBeNull();
    expect(config.certificateBytes).toBeNull();
    expect(logs.text()).not.toContain("dev.token.from.setting");
  });

  it("reads the developer back-end host from its setting", async () => {
    vi.stubEnv("VITE_VANTRO_DEV_BACKEND_HOST", "localhost:50051");
    await CoreConfig.instance.initialize();
    expect(CoreConfig.instance.hostName).toBe("localhost:50051");
  });
});
