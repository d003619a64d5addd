/*
 * Drives the bridge in both directions against an in-memory host. Questions and notifications go
 * out through the bridge and are answered by the handler a test sets on the host, which also
 * records every call; calls the other way enter through the host's own invoke function. The
 * bridge, config and theme are singletons, so each test first installs a new transport and then
 * resets them. Tests about waiting use fake timers, so a retry or time limit comes due only when
 * the test moves the clock.
 */
import {
  createMemoryHost,
  DeepLinkSource,
  MissingPluginException,
  PlatformException,
  setHostBridgeTransport,
  type HostCall,
  type MemoryHost,
} from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VantroAnalyticsEvent } from "../analytics/vantro-analytics-event";
import { VantroAnalyticsPayload } from "../analytics/vantro-analytics-payload";
import { captureLogs } from "../common-modules/logger/log-capture";
import { VantroLogFilter } from "../common-modules/logger/vantro-log-filter";
import { CoreConfig } from "../config/core-config";
import { setVantroAppHooks } from "../config/vantro-app-hooks";
import { DeepLinkHandler } from "../deep-link/deep-link-handler";
import { DeepLinkRegistry } from "../deep-link/deep-link-registry";
import { OrderDetailScreenArguments } from "../model/order-detail-screen-arguments";
import { VantroThemeData } from "../theme/vantro-theme-data";
import { DeBouncer } from "../util/de-bouncer";
import {
  CoreNativeBridgeMethodChannel,
  getCoreNativeBridge,
  HOST_QUESTION_RETRY_MS,
  HOST_QUESTION_TIMEOUT_MS,
} from "./core-native-bridge";
import { setCoreNavigation, type CoreNavigation } from "./core-navigation";

/**
 * Both are replaced before each test. The helpers below read them when called, so they see the
 * current test's host and log.
 */
let host: MemoryHost;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  // The reset follows the new transport, so that the next use of the bridge builds an instance for
  // this test's host and not one left from the test before.
  CoreNativeBridgeMethodChannel.resetInstance();
  CoreConfig.resetInstance();
  VantroThemeData.resetInstance();
  // Every line is looked at, whatever the build mode and headers say.
  vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
  logs = captureLogs();
});

afterEach(() => {
  // Does nothing for tests that stayed on real timers, so one hook can serve every group and no
  // fake clock leaks into the next test.
  vi.useRealTimers();
  logs.stop();
});

const callsOf = (method: string): HostCall[] => host.calls.filter((c) => c.method === method);
const errorLines = () => logs.messages("error");

describe("start-up questions", () => {
  beforeEach(() => {
    // Runs after the outer hook. The fake clock also drives Date.now(), so the elapsed times
    // measured in this group move only with the advances.
    vi.useFakeTimers();
  });

  it("asks again when the only reply to a question could not be read, after the time limit", async () => {
    let attempts = 0;
    host.setMethodCallHandler((call) => {
      attempts += 1;
      if (attempts === 1) {
        // The host's reply arrives, but as text the bridge cannot read: it never reaches the call.
        host.sendText(`{"type":"reply","id":"?","ok":true,"result":"api.example.com"} trailing`);
        // This promise never settles, so the first attempt can end only through the time limit.
        return new Promise(() => undefined);
      }
      return call.method === "getHostName" ? "api.example.com" : null;
    });
    const answer = getCoreNativeBridge().getHostName();
    // Stops one millisecond short of the limit, where the first attempt must still be waiting.
    await vi.advanceTimersByTimeAsync(HOST_QUESTION_TIMEOUT_MS - 1);
    expect(attempts).toBe(1);
    // The 1 ms completes the limit and the rest is the pause before the second attempt, which gets
    // the real answer.
    await vi.advanceTimersByTimeAsync(1 + HOST_QUESTION_RETRY_MS);
    await expect(answer).resolves.toBe("api.example.com");
    expect(attempts).toBe(2);
  });

  // The literal types from "as const" let the method name index the bridge directly in the test
  // body.
  it.each(["getPartnerMenuOptions", "getCertificateBytes"] as const)(
    "takes the default of %s when no readable reply comes in time",
    async (method) => {
      host.setMethodCallHandler(() => new Promise(() => undefined));
      const answer = getCoreNativeBridge()[method]();
      // Only the time limit passes, with no retry pause added: these two questions settle on their
      // default instead of being asked again.
      await vi.advanceTimersByTimeAsync(HOST_QUESTION_TIMEOUT_MS);
      await expect(answer).resolves.toEqual(method === "getPartnerMenuOptions" ? [] : null);
    },
  );

  it("asks for the host name again every 300 ms while the call fails, then returns the answer", async () => {
    let attempts = 0;
    host.setMethodCallHandler(() => {
      attempts += 1;
      if (attempts < 3) throw new PlatformException({ code: "busy", message: "not yet" });
      return "api.example.com";
    });
    const answer = getCoreNativeBridge().getHostName();
    // The first attempt is made at 0 ms and the second is due at 300 ms, so at 299 ms there is
    // still one.
    await vi.advanceTimersByTimeAsync(299);
    expect(attempts).toBe(1);
    // Brings the clock to 600 ms. Attempts at 0 and 300 ms fail, and the one at 600 ms is
    // answered.
    await vi.advanceTimersByTimeAsync(301);
    await expect(answer).resolves.toBe("api.example.com");
    expect(attempts).toBe(3);
    // Only the two failures log an error, while the waiting line is logged for each of the three
    // attempts.
    expect(errorLines()).toHaveLength(2);
    expect(
      logs.messages("debug").filter((m) => m.endsWith("Waiting to get HostName from Native")),
    ).toHaveLength(3);
  });

  // Null and false are real answers here. Treating them as missing, for instance with a truthiness
  // test, would make the bridge ask again without end.
  it.each([
    { method: "getHostName" as const, answer: null },
    { method: "isTestInternal" as const, answer: null },
    { method: "isTestInternal" as const, answer: false },
  ])("$method answered with $answer returns it at once", async ({ method, answer }) => {
    host.setMethodCallHandler(() => answer);
    const bridge = getCoreNativeBridge();
    const result = method === "getHostName" ? bridge.getHostName() : bridge.isTestInternal();
    // Advancing by zero lets pending promise work finish without reaching a retry at 300 ms, so
    // the single recorded call shows that the first answer was taken.
    await vi.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBe(answer);
    expect(host.calls).toHaveLength(1);
  });

  it("counts an answer of the wrong type as a failure of the test-flag question", async () => {
    // The text "true" and the number 1 are not converted to a flag. They are refused at 0 and 300
    // ms, and the real boolean is taken at 600 ms, inside the 700 ms advanced below.
    const answers: unknown[] = ["true", 1, true];
    host.setMethodCallHandler(() => answers.shift());
    const result = getCoreNativeBridge().isTestInternal();
    await vi.advanceTimersByTimeAsync(700);
    await expect(result).resolves.toBe(true);
    expect(callsOf("isTestInternal")).toHaveLength(3);
  });

  it("keeps asking for the theme of a host without the handler for 2 s, about seven times, then takes the map", async () => {
    const start = Date.now();
    host.setMethodCallHandler((call) => {
      // A missing handler counts as a failure to retry, not as a final answer, because the host
      // may install its handler only after the question was first asked.
      if (call.method !== "getThemeData" || Date.now() - start < 2000) throw new MissingPluginException();
      return { primaryColor: "#FF0000", buttonCornerRadius: 8, isNeu: true };
    });
    const theme = getCoreNativeBridge().getThemeData();
    await vi.advanceTimersByTimeAsync(2400);
    // The number 8 and the flag true come back as "8" and "true": the theme map holds text values
    // only.
    await expect(theme).resolves.toEqual({ primaryColor: "#FF0000", buttonCornerRadius: "8", isNeu: "true" });
    // Failing attempts at 0, 300, ..., 1800 ms; the one at 2100 ms is answered.
    expect(errorLines()).toHaveLength(7);
    expect(callsOf("getThemeData")).toHaveLength(8);
  });

  it.each([null, "not a map", ["a", "b"]])("asks for the theme again after an answer of %j", async (bad) => {
    const answers: unknown[] = [bad, { isMat: "true" }];
    host.setMethodCallHandler(() => answers.shift());
    const theme = getCoreNativeBridge().getThemeData();
    // Covers the refused answer at 0 ms and the second attempt at 300 ms, but not a third attempt
    // at 600 ms.
    await vi.advanceTimersByTimeAsync(400);
    await expect(theme).resolves.toEqual({ isMat: "true" });
    expect(callsOf("getThemeData")).toHaveLength(2);
  });

  it("accepts headers only once they hold a bearer token: an empty map and a bare scheme are asked again", async () => {
    const answers: unknown[] = [
      {},
      { Authorization: "Bearer " },
      { Authorization: "Bearer abc.def", locale: "en" },
    ];
    const askedAt: number[] = [];
    const start = Date.now();
    host.setMethodCallHandler(() => {
      askedAt.push(Date.now() - start);
      return answers.shift();
    });
    let headers: Record<string, string> | undefined;
    // The promise is not awaited, since it is still open at 599 ms. Storing its result lets the
    // test see both that nothing has arrived yet and when it does.
    void getCoreNativeBridge()
      .getRequestHeaders()
      .then((h) => (headers = h));
    await vi.advanceTimersByTimeAsync(599);
    expect(headers).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(headers).toEqual({ Authorization: "Bearer abc.def", locale: "en" });
    expect(askedAt).toEqual([0, 300, 600]);
    // Strips the printed prefix and an optional "Error: " so that only the reasons are compared.
    // The empty map and the scheme without a token have different ones.
    expect(errorLines().map((m) => m.replace(/^Flutter : (Error: )?/, ""))).toEqual([
      "Empty Header",
      "Empty Bearer",
    ]);
    expect(logs.messages("info")).toContain("Flutter : Bearer still empty ....");
  });

  it.each([
    { answer: null, why: "none" },
    { answer: { locale: "en" }, why: "no Authorization" },
    { answer: { Authorization: "   " }, why: "a blank Authorization" },
    { answer: { Authorization: 42 }, why: "an Authorization that is not text" },
    { answer: { Authorization: "  Bearer  " }, why: "a scheme without a token" },
  ])("refuses headers with $why", async ({ answer }) => {
    // The second answer is always acceptable, so exactly two calls mean that the first was refused
    // and nothing else was.
    const answers: unknown[] = [answer, { Authorization: "Bearer t0ken" }];
    host.setMethodCallHandler(() => answers.shift());
    const headers = getCoreNativeBridge().getRequestHeaders();
    await vi.advanceTimersByTimeAsync(300);
    await expect(headers).resolves.toEqual({ Authorization: "Bearer t0ken" });
    expect(callsOf("getRequestHeaders")).toHaveLength(2);
  });

  it.each(["authorization", "AUTHORIZATION", "AuThOrIzAtIoN"])(
    "takes the token under the header name %s and files it as Authorization",
    async (name) => {
      host.setMethodCallHandler(() => ({ [name]: "Bearer t0ken", locale: "en" }));
      const headers = getCoreNativeBridge().getRequestHeaders();
      await vi.advanceTimersByTimeAsync(0);
      // The whole map is compared, so the host's spelling of the name must be gone: leaving both
      // entries would give two authorization headers.
      await expect(headers).resolves.toEqual({ Authorization: "Bearer t0ken", locale: "en" });
      expect(callsOf("getRequestHeaders")).toHaveLength(1);
    },
  );

  it.each([
    ["http://127.0.0.1:8861", true],
    ["https://api.example.com", true],
    ["", true],
    ["api.example.com/v1", true],
    ["api.example.com", false],
    ["10.0.2.2:8787", false],
    ["[::1]:50051", false],
  ])("a host name answered as %j logs an error: %s", async (answer, logged) => {
    host.setMethodCallHandler(() => answer);
    const name = getCoreNativeBridge().getHostName();
    await vi.advanceTimersByTimeAsync(0);
    // The format check only reports. A scheme, a path or an empty text logs one error, yet the
    // answer is still returned unchanged and is not asked for again.
    await expect(name).resolves.toBe(answer);
    const lines = errorLines().filter((line) => line.includes("not host[:port]"));
    expect(lines).toHaveLength(logged ? 1 : 0);
  });

  it("takes an Authorization without the Bearer scheme unchanged and turns every value into text", async () => {
    // The rule about an empty token concerns the Bearer scheme. Another scheme with a value is
    // accepted at the first attempt, and 42, true and 0.5 become their text.
    host.setMethodCallHandler(() => ({ Authorization: "Token xyz", user_id: 42, isDebug: true, ratio: 0.5 }));
    const headers = getCoreNativeBridge().getRequestHeaders();
    await vi.advanceTimersByTimeAsync(0);
    await expect(headers).resolves.toEqual({
      Authorization: "Token xyz",
      user_id: "42",
      isDebug: "true",
      ratio: "0.5",
    });
  });

  it("falls back without asking again: an empty menu list and no certificate", async () => {
    host.setMethodCallHandler(() => {
      throw new PlatformException({ code: "fail" });
    });
    const bridge = getCoreNativeBridge();
    const menu = bridge.getPartnerMenuOptions();
    const certificate = bridge.getCertificateBytes();
    // Long enough for three retries at 300 ms spacing, so two recorded calls in all show that each
    // question was asked just once.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(menu).resolves.toEqual([]);
    await expect(certificate).resolves.toBeNull();
    expect(host.calls).toHaveLength(2);
    expect(errorLines()).toHaveLength(2);
  });

  it("reads the certificate as a byte list or a byte array, and refuses values outside a byte", async () => {
    // The value 256 is one above the largest byte, and it makes the whole list invalid: the result
    // is null, not a shortened or wrapped list.
    const answers: unknown[] = [[1, 2, 255], new Uint8Array([9, 8]), [1, 256]];
    host.setMethodCallHandler(() => answers.shift());
    const bridge = getCoreNativeBridge();
    // The calls run one after another because each takes the next answer from the shared list.
    const results = [
      await bridge.getCertificateBytes(),
      await bridge.getCertificateBytes(),
      await bridge.getCertificateBytes(),
    ];
    // Spreading turns a byte array into a plain list, so both accepted forms compare alike, while
    // null passes through.
    expect(results.map((r) => (r ? [...r] : r))).toEqual([[1, 2, 255], [9, 8], null]);
  });
});

describe("calls from the host", () => {
  const invoke = (method: string, args?: unknown) => host.invokeMethod("vantro/core", method, args);

  beforeEach(() => {
    // The handler is installed when the bridge is first used.
    void CoreNativeBridgeMethodChannel.instance;
  });

  it("answers nothing before the bridge exists", async () => {
    // Undoes the hook above, which has already created the bridge. Without an instance there is no
    // handler on the channel, and the host gets the missing-plugin error.
    CoreNativeBridgeMethodChannel.resetInstance();
    await expect(invoke("updateTheme", {})).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("replaces the Authorization header in place and keeps the token out of the log", async () => {
    const headers = { Authorization: "Bearer old-token-1", locale: "en" };
    CoreConfig.instance.requestHeaders = headers;
    await expect(invoke("updateRequestHeaderToken", "Bearer new-token-2")).resolves.toBeNull();
    // Checks identity, not just equal content: the token is written into the existing map, so code
    // that already holds that map sees the new one.
    expect(CoreConfig.instance.requestHeaders).toBe(headers);
    expect(headers).toEqual({ Authorization: "Bearer new-token-2", locale: "en" });
    expect(logs.messages("info").some((m) => m.includes("token"))).toBe(true);
    // The log may mention that a token arrived, as the line above requires, but its value must not
    // appear in any captured line.
    expect(logs.text()).not.toContain("new-token-2");
  });

  it.each([
    {
      why: "a token that is not text",
      // Gives this case known headers, so the wrong type is the only reason to refuse. The next
      // case leaves them unset, as they are after the config reset.
      setup: () => (CoreConfig.instance.requestHeaders = { Authorization: "Bearer a" }),
      args: 5,
    },
    { why: "a token before the headers are known", setup: () => undefined, args: "Bearer b" },
  ])("answers an error for $why and changes nothing", async ({ setup, args }) => {
    setup();
    // A copy is needed because the bridge changes headers in place. Keeping the same object would
    // make the comparison below pass even after a change.
    const before = CoreConfig.instance.requestHeaders ? { ...CoreConfig.instance.requestHeaders } : null;
    await expect(invoke("updateRequestHeaderToken", args)).rejects.toBeInstanceOf(PlatformException);
    expect(CoreConfig.instance.requestHeaders).toEqual(before);
  });

  describe("openOrderDetails", () => {
    let pushNamed: ReturnType<typeof vi.fn<CoreNavigation["pushNamed"]>>;

    beforeEach(() => {
      // The pushed route's result comes only when the screen is popped: never, here.
      pushNamed = vi.fn<CoreNavigation["pushNamed"]>(() => new Promise<unknown>(() => undefined));
      setCoreNavigation({ pushNamed });
    });

    it("pushes the order details with the host's arguments and a 5 s poll, not marked as from the host", async () => {
      // The host sends the category id first and the order id second, the reverse of the
      // constructor's order. The reply must arrive although the pushed route never completes, so
      // the handler cannot wait for the screen to close.
      await expect(invoke("openOrderDetails", [27, "ORD-77", "PARTNER_GRID", true])).resolves.toBeNull();
      expect(pushNamed).toHaveBeenCalledTimes(1);
      // The 5 is not among the host's arguments; the bridge adds it as the poll interval in
      // seconds.
      expect(pushNamed).toHaveBeenCalledWith("/core/orderDetail", {
        arguments: new OrderDetailScreenArguments("ORD-77", 27, 5, "PARTNER_GRID", true),
        fromNative: false,
      });
    });

    // Each case breaks one part of the expected four-element list. Nothing is converted: "27" is
    // not read as a number, 27.5 is not rounded and "true" is not taken as a flag.
    it.each([
      { args: [27, "ORD-1", "PARTNER_GRID"], why: "three elements" },
      { args: ["27", "ORD-1", "PARTNER_GRID", true], why: "a category id as text" },
      { args: [27.5, "ORD-1", "PARTNER_GRID", true], why: "a category id with a fraction" },
      { args: [27, 1, "PARTNER_GRID", true], why: "an order id as a number" },
      { args: [27, "ORD-1", null, true], why: "no source" },
      { args: [27, "ORD-1", "PARTNER_GRID", "true"], why: "a back flag as text" },
      { args: { categoryId: 27 }, why: "a map" },
      { args: null, why: "no arguments" },
    ])("answers an error for $why and pushes nothing", async ({ args }) => {
      await expect(invoke("openOrderDetails", args)).rejects.toBeInstanceOf(PlatformException);
      expect(pushNamed).not.toHaveBeenCalled();
    });
  });

  it("answers an unknown method with an empty success reply", async () => {
    // Unlike a call made before the bridge exists, a name the bridge does not know gets a null
    // reply, so a host that sends a newer method sees no error.
    await expect(invoke("somethingNew", { any: 1 })).resolves.toBeNull();
  });

  describe("updateTheme", () => {
    const theme = { primaryColor: "#00FF00", fontFamily: "Muli", isNeu: "true", isMat: "false" };

    it("applies the theme and rebuilds the app once start-up has kept the app context", async () => {
      const rebuild = vi.fn();
      // The hooks stand in for the running app: the first tells whether start-up has got far
      // enough, the second counts the rebuilds.
      setVantroAppHooks({ isAppContextKept: () => true, rebuild });
      await expect(invoke("updateTheme", theme)).resolves.toBeNull();
      expect(rebuild).toHaveBeenCalledTimes(1);
      expect(CoreConfig.instance.themeData).toBe(VantroThemeData.instance);
      // The six-digit colour gains a fully opaque alpha byte in front: "#00FF00" becomes
      // 0xff00ff00.
      expect(VantroThemeData.instance.primaryColor).toBe(0xff00ff00);
      expect(logs.messages("info")).toContain(
        "Flutter : Got Updated Theme : {primaryColor: #00FF00, fontFamily: Muli, isNeu: true, isMat: false}",
      );
    });

    it("changes nothing before the app context is kept", async () => {
      const rebuild = vi.fn();
      setVantroAppHooks({ isAppContextKept: () => false, rebuild });
      // The host still gets a success reply when its theme comes too early. The update is dropped,
      // and only the state checked below shows it.
      await expect(invoke("updateTheme", theme)).resolves.toBeNull();
      expect(rebuild).not.toHaveBeenCalled();
      expect(CoreConfig.instance.themeData).toBeNull();
      expect(VantroThemeData.instance.primaryColor).not.toBe(0xff00ff00);
    });

    it("answers an error for a theme that is not a map", async () => {
      const rebuild = vi.fn();
      // The context counts as kept here, so the error can come only from the argument's shape and
      // not from the early-start rule.
      setVantroAppHooks({ isAppContextKept: () => true, rebuild });
      await expect(invoke("updateTheme", ["#00FF00"])).rejects.toBeInstanceOf(PlatformException);
      expect(rebuild).not.toHaveBeenCalled();
    });
  });

  it("hands a pushed link to the deep-link handler, which dispatches it by exact path", async () => {
    DeepLinkHandler.setSourceFactory(() => new DeepLinkSource());
    const received: string[] = [];
    // Registered by path alone. The query plays no part in the match, but the handler receives the
    // whole link with it.
    DeepLinkRegistry.register("/bus/landing", (uri) => received.push(uri.href));
    await expect(
      invoke("pushFlutterScreenWithDeeplink", "vantro://app/bus/landing?from=grid"),
    ).resolves.toBeNull();
    // The trailing slash makes this a different path. The call succeeds without reaching the
    // registered handler, so the list below keeps one entry.
    await expect(invoke("pushFlutterScreenWithDeeplink", "vantro://app/bus/landing/")).resolves.toBeNull();
    expect(received).toEqual(["vantro://app/bus/landing?from=grid"]);
    // A blank inside the host part cannot be parsed as a URL, so the host gets an error, unlike a
    // well-formed link that nobody registered.
    await expect(invoke("pushFlutterScreenWithDeeplink", "http://exa mple.com/x")).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(invoke("pushFlutterScreenWithDeeplink", 7)).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("notifications to the host", () => {
  beforeEach(() => {
    // Answers every notification with success. The two tests about failures take this handler away
    // again.
    host.setMethodCallHandler(() => null);
  });

  // Each send is a function because the table is built before any hook runs: calling the bridge
  // there would use it before this test's host exists.
  it.each([
    { send: () => getCoreNativeBridge().closeFlutterView(), method: "closeFlutterView", args: null },
    { send: () => getCoreNativeBridge().doVantroSdkExit(), method: "doVantroSdkExit", args: null },
    {
      send: () => getCoreNativeBridge().openDeepLink("tel:+911234"),
      method: "openDeepLink",
      args: "tel:+911234",
    },
    { send: () => getCoreNativeBridge().openCustomerSupport(18), method: "openCustomerSupport", args: 18 },
    {
      // Shares the host method of the support call above. Only the category id is sent, and the
      // order id stays behind.
      send: () => getCoreNativeBridge().openHelpScreen(27, "ORD-9"),
      method: "openCustomerSupport",
      args: 27,
    },
    {
      // The host receives the title text alone, not the menu option object.
      send: () => getCoreNativeBridge().delegateThreeDotMenuSelectionToPartner({ menuTitle: "Offers" }),
      method: "partnerMenuOptionClicked",
      args: "Offers",
    },
  ])("sends $method with $args", async ({ send, method, args }) => {
    await send();
    expect(host.calls).toEqual([{ channel: "vantro/core", method, arguments: args }]);
  });

  it("sends the flat analytics map as it is", async () => {
    const payload = new VantroAnalyticsPayload();
    payload.trackWithCleverTap = true;
    payload.eventDesc = "Bus Landing";
    payload.eventCategory = "bus";
    payload.desc1 = "Pune";
    payload.desc2 = "Mumbai";
    await getCoreNativeBridge().trackVantroEvent({ payLoadMap: payload.payload });
    expect(host.calls).toEqual([
      {
        channel: "vantro/core",
        method: "trackVantroEvent",
        arguments: {
          trackWithCleverTap: "true",
          event_desc: "Bus Landing",
          event_category: "bus",
          desc_1: "Pune",
          desc_2: "Mumbai",
        },
      },
    ]);
    // Object equality ignores the order of keys, so the order is checked separately: the map must
    // keep the order in which the fields were set.
    expect(Object.keys(host.calls[0]?.arguments as object)).toEqual([
      "trackWithCleverTap",
      "event_desc",
      "event_category",
      "desc_1",
      "desc_2",
    ]);
  });

  it("sends the smart event as one compact JSON text", async () => {
    const event = new VantroAnalyticsEvent();
    event.trackWithCleverTap = true;
    event.eventDesc = "Order Details";
    // An entry with a null key keeps its value but has no name of its own, so it takes the
    // positional one. "UPI" is second in the map and is filed as desc_2 in both key fields, while
    // "Amount" keeps its name beside desc_1.
    event.setEvents(
      new Map<string | null, string>([
        ["Amount", "120"],
        [null, "UPI"],
      ]),
    );
    await getCoreNativeBridge().trackCustomEvent({ payLoadMap: event.payLoadMap });
    expect(callsOf("trackVantroSmartEvent")).toHaveLength(1);
    // The argument is compared as text, so the order of entries and fields and the absence of
    // blanks are part of what is expected.
    expect(callsOf("trackVantroSmartEvent")[0]?.arguments).toBe(
      '[{"key":{"customKey":"trackWithCleverTap","inclusiveKey":"trackWithCleverTap"},"value":"true"},' +
        '{"key":{"customKey":"event_desc","inclusiveKey":"event_desc"},"value":"Order Details"},' +
        '{"key":{"customKey":"Amount","inclusiveKey":"desc_1"},"value":"120"},' +
        '{"key":{"customKey":"desc_2","inclusiveKey":"desc_2"},"value":"UPI"}]',
    );
  });

  it("logs a failed notification and completes normally", async () => {
    // With no handler the call to the host fails. Callers need not catch that: the promise still
    // resolves, and the failure appears as one error line.
    host.setMethodCallHandler(null);
    await expect(getCoreNativeBridge().closeFlutterView()).resolves.toBeUndefined();
    expect(logs.messages("info")).toContain("Flutter : Method Channel : Close Flutter View called");
    expect(errorLines()).toHaveLength(1);
  });

  it("sends the heartbeat without arguments and drops its failure without a log line", async () => {
    await getCoreNativeBridge().onVantroHeartBeat("tap");
    expect(host.calls).toEqual([{ channel: "vantro/core", method: "onVantroHeartBeat", arguments: null }]);
    host.setMethodCallHandler(null);
    // Counted after the successful heartbeat, so the comparison covers only the failing one.
    const linesBefore = logs.entries.length;
    await expect(getCoreNativeBridge().onVantroHeartBeat("scroll")).resolves.toBeUndefined();
    expect(logs.entries.length).toBe(linesBefore);
  });

  it("sends at most one heartbeat per 500 ms window through the shared throttle", async () => {
    // This group runs on real timers by default. The fake clock must be in place before the
    // throttle is made and used.
    vi.useFakeTimers();
    const throttle = new DeBouncer(500);
    // Ten taps at 0, 100, up to 900 ms span two windows of 500 ms, so two of them reach the host.
    for (let t = 0; t < 1000; t += 100) {
      void throttle.run(() => getCoreNativeBridge().onVantroHeartBeat("tap"));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(callsOf("onVantroHeartBeat")).toHaveLength(2);
  });
});
