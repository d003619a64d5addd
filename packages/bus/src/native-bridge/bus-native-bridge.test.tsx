/*
 * Checks the bus channel in both directions against an in-memory host. The first group calls the
 * bridge and looks at what the host received and at what the caller gets when the host fails or
 * answers badly. The second mounts a test app, sends commands as the host would, and follows the
 * navigator, the route records and the moment each reply settles. Each test starts with a new
 * host, a new bridge and a new log capture, and the second group also clears the stored
 * configuration first.
 */
import { create } from "@bufbuild/protobuf";
import { act, waitFor } from "@testing-library/react";
import {
  captureLogs,
  CoreBoxStore,
  CoreConfig,
  LOG_PREFIX,
  VantroNavigator,
  VantroPayment,
  VantroPaymentInitData,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import {
  createMemoryHost,
  MissingPluginException,
  PlatformException,
  setHostBridgeTransport,
  type HostCall,
  type MemoryHost,
  type NavigatorKey,
} from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { BusRoutes } from "../router/bus-route-names";
import { BusRouter } from "../router/bus-router";
import { BusETicketScreenArguments, BusLandingScreenArguments } from "../router/bus-screen-arguments";
import { mountBusTestApp, resetBusTestApp, settle } from "../router/testing-navigator";
import { BusAPIService } from "../service/bus-api-service";
import { BusDbUtil } from "../util/bus-db-util";
import { BUS_CHANNEL_NAME, BusNativeBridge, type CouponJson } from "./bus-native-bridge";

let host: MemoryHost;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  // Drops the bridge of the previous test together with its call handler; the next use of instance
  // makes a new one.
  BusNativeBridge.resetInstance();
  CoreConfig.instance.requestHeaders = { isDebug: "true" };
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/** A coupon record as the cart review keeps one. */
class TestCoupon {
  /**
   * Kept exactly as given, so comparing it shows what the bridge read from the host's answer.
   */
  readonly json: CouponJson;
  constructor(json: CouponJson) {
    this.json = json;
  }
  toJson(): CouponJson {
    return this.json;
  }
}
/**
 * Makes a new object on each call. A result that is the very same object as emptyCoupon therefore
 * cannot have come through here.
 */
const readCoupon = (json: CouponJson) => new TestCoupon(json);
const emptyCoupon = new TestCoupon({ cartUid: "CART-1", successMsg: null, couponCode: null });

const errorLines = () => logs.messages("error");

describe("calls to the host", () => {
  // A function, because the table below is built before beforeEach runs; the bridge has to be
  // looked up when the row's call is made, after the reset.
  const bridge = () => BusNativeBridge.instance;

  // Each row holds a name, the call, the host method and the expected argument. The payment and
  // coupon rows expect JSON text, since the bridge sends those as a string, and the amount 100
  // must be written as 100.0. The other arguments travel as plain objects or null.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ["openLanding", () => bridge().openLanding(), "openLanding", null],
    [
      "shareDocument",
      () => bridge().shareDocument("file:///t.pdf", "ticket.pdf"),
      "shareDocument",
      { uri: "file:///t.pdf", fileName: "ticket.pdf" },
    ],
    [
      "downloadDocument",
      () => bridge().downloadDocument("https://x/t.pdf", "t.pdf"),
      "downloadDocument",
      { uri: "https://x/t.pdf", fileName: "t.pdf" },
    ],
    [
      "openWebView",
      () => bridge().openWebView("https://x/terms", "Terms"),
      "openWebView",
      { webUrl: "https://x/terms", tabTitle: "Terms" },
    ],
    [
      "giveCallBackToBank",
      () =>
        bridge().giveCallBackToBank(
          new VantroPaymentInitData({ provider: "P", payload: new VantroPayment({ amount: 100 }) }),
        ),
      "giveCallBackToBank",
      '{"provider":"P","DELEGATE_REQUEST_TO_PAYMENT_AGGREGATOR":null,"order_payload":null,' +
        '"payload":{"orderUid":null,"transactionId":null,"category_id":null,"paymentMode":null,' +
        '"amount":100.0,"currencyType":null,"signature":null,"payload_data":null,"destination":null},' +
        '"category_payload":null}',
    ],
    [
      "openCalendar",
      () => bridge().openCalendar(new Date(1_700_000_000_123)),
      "openCalendar",
      { selectedDate: 1_700_000_000_123 },
    ],
    [
      "openCoupons",
      () => bridge().openCoupons(emptyCoupon, readCoupon),
      "openCoupons",
      '{"cartUid":"CART-1","successMsg":null,"couponCode":null}',
    ],
    ["openCouponsList", () => bridge().openCouponsList(), "openCoupons", null],
    ["openMyTransactions", () => bridge().openMyTransactions(), "openMyTransactions", null],
  ])("%s sends its host method with its argument", async (_name, call, method, args) => {
    // Null is enough for an answer here: the coupon call logs an error over it and returns its own
    // coupon, but this test looks only at what was sent.
    host.setMethodCallHandler(() => null);

    await call();

    // Comparing the whole list also proves that one bridge call makes exactly one host call.
    expect(host.calls).toEqual([{ channel: BUS_CHANNEL_NAME, method, arguments: args }]);
  });

  it("openCouponsList sends no argument at all", async () => {
    host.setMethodCallHandler(() => null);
    await bridge().openCouponsList();
    // Looks at the raw message rather than the decoded call. If nothing was sent, the "{}"
    // stand-by fails the match with a readable difference instead of a parse error.
    expect(JSON.parse(host.sent[0] ?? "{}")).toMatchObject({ method: "openCoupons", args: null });
  });

  // Two ways for a call to fail: the host does not know the method, or it knows it and reports an
  // error.
  it.each([
    ["without the method", () => Promise.reject(new MissingPluginException())],
    ["failing", () => Promise.reject(new PlatformException({ code: "boom", message: "host failed" }))],
  ])("never fail towards the caller when the host is %s, and log the error", async (_case, answer) => {
    host.setMethodCallHandler(answer);

    // Each caller gets its plain result: nothing for the simple notifications, null for the
    // calendar, the same coupon object for the coupons and false for the payment.
    await expect(bridge().openLanding()).resolves.toBeUndefined();
    await expect(bridge().shareDocument("u", "f")).resolves.toBeUndefined();
    await expect(bridge().openCalendar(0)).resolves.toBeNull();
    await expect(bridge().openCoupons(emptyCoupon, readCoupon)).resolves.toBe(emptyCoupon);
    await expect(
      bridge().giveCallBackToBank(
        new VantroPaymentInitData({ payload: new VantroPayment({ signature: "SIG-SECRET-1" }) }),
      ),
    ).resolves.toBe(false);

    // Five calls, five lines. The payment's line comes from the hand-off itself, so the bridge
    // must not log that failure a second time.
    expect(errorLines()).toHaveLength(5);
    // The signature was part of the failed payment call, so this guards the rule that the
    // payment's text stays out of the log.
    expect(logs.text()).not.toContain("SIG-SECRET-1");
  });

  // The date stays text on its way through the bridge; turning it into a number is left to the
  // caller.
  it.each<[string, unknown, string | null]>([
    ["the picked date as text", "1700006400000", "1700006400000"],
    ["nothing", null, null],
  ])("openCalendar answers the host's reply: %s", async (_case, reply, expected) => {
    host.setMethodCallHandler(() => reply);
    await expect(bridge().openCalendar(1_700_000_000_000)).resolves.toBe(expected);
    // An empty reply is an ordinary outcome, so neither case may log an error.
    expect(errorLines()).toEqual([]);
  });

  it("openCoupons reads the host's chosen coupon", async () => {
    host.setMethodCallHandler(() => '{"cartUid":"CART-2","successMsg":"Saved ₹50","couponCode":"BUS50"}');

    const chosen = await bridge().openCoupons(emptyCoupon, readCoupon);

    expect(chosen).toBeInstanceOf(TestCoupon);
    expect(chosen.json).toEqual({ cartUid: "CART-2", successMsg: "Saved ₹50", couponCode: "BUS50" });
  });

  // Each answer is refused at a different step: the first by JSON.parse, the list by the plain
  // object check, the number 5 by the check of the member, and null because it is not a string.
  it.each([
    ["text that is not JSON", "not json"],
    ["a JSON list", "[1]"],
    ["a member that is not text", '{"cartUid":5}'],
    ["no text at all", null],
  ])("openCoupons gives back the coupon it was handed when the host answers %s", async (_case, reply) => {
    host.setMethodCallHandler(() => reply);

    await expect(bridge().openCoupons(emptyCoupon, readCoupon)).resolves.toBe(emptyCoupon);
    // The refusal is logged once, although the caller just sees its own coupon again.
    expect(errorLines()).toHaveLength(1);
  });
});

describe("commands from the host", () => {
  let key: NavigatorKey;

  beforeEach(async () => {
    key = mountBusTestApp();
    CoreConfig.instance.requestHeaders = { isDebug: "true" };
    // Only closeFlutterView gets an answer. Any other call to the host is rejected as unknown, as
    // it would be by a host without that method.
    host.setMethodCallHandler((call: HostCall) => {
      if (call.method === "closeFlutterView") return null;
      throw new MissingPluginException();
    });
    // Needed before any command is sent, since this is what connects the host's calls to
    // handleHostCall.
    BusNativeBridge.setupMethodCallHandlers();
    // Removes any configuration left by an earlier test. The tests that expect an empty image base
    // URL or an immediate configuration call depend on this.
    await CoreBoxStore.instance.deleteBoxFromDisk("BusConfigResponse");
  });

  afterEach(async () => {
    await CoreBoxStore.instance.close();
    CoreBoxStore.reset();
    resetBusTestApp();
  });

  // The app's own record of open routes, as name and fromNative pairs. It is checked beside
  // routeNames because the two lists are kept separately and must agree.
  const records = () => VantroNavigator.instance.records.map((r) => [r.routeName, r.fromNative]);

  /** Sends a command and lets the module act on it; answers the pending reply with a settled flag. */
  async function command(method: string, args?: unknown) {
    // Filled in when the answer arrives, so a test can see that a command is still waiting without
    // awaiting it. The value starts as undefined, which tells "no answer yet" from the answer
    // null.
    const reply = { settled: false, value: undefined as unknown };
    const pending = host.invokeMethod(BUS_CHANNEL_NAME, method, args).then((value) => {
      reply.settled = true;
      reply.value = value;
    });
    await settle();
    await settle();
    // The promise is returned inside an object on purpose: an async function that returned it
    // directly would wait for it, and a command is not answered until its screen is popped.
    return { reply, pending };
  }

  it("openLanding pushes the landing for the host and answers once it is popped", async () => {
    const { reply, pending } = await command("openLanding", { source: "home" });

    expect(key.current?.routeNames()).toEqual(["/", BusRoutes.landing]);
    expect(records()).toEqual([[BusRoutes.landing, true]]);
    const args = key.current?.currentRoute?.settings.arguments;
    expect(args).toBeInstanceOf(BusLandingScreenArguments);
    // The argument was an object, and the bridge passes on its text form, written without quotes.
    expect((args as BusLandingScreenArguments).pageSource).toBe("{source: home}");
    // The screen is open but not popped, so the host must still be waiting.
    expect(reply.settled).toBe(false);

    // The pop and the wait for the reply share one act, so the rendering they cause is finished
    // before the checks.
    await act(async () => {
      key.current?.pop();
      await pending;
    });
    expect(reply).toEqual({ settled: true, value: null });
    // The prefix is cut off each line before comparing. Other debug lines may stand between these,
    // but the texts must match the bridge's letter for letter; the last is logged only after the
    // pop.
    expect(logs.messages("debug").map((line) => line.slice(LOG_PREFIX.length))).toEqual(
      expect.arrayContaining([
        "Set Method Handler",
        "Inside Method Call Handler",
        "Opening Landing Page from Method Channel : from page source {source: home}",
        "Openend Landing Page.",
      ]),
    );
  });

  /**
   * The host opens the landing, its code preloaded, with the configuration call watched: `check` runs at
   * once after the host's call is taken, then the landing is popped; one call was made in all.
   */
  async function whileHostOpensLanding(
    check: (getConfig: MockInstance<BusAPIService["getConfig"]>) => Promise<void>,
  ) {
    // Loads the landing's code beforehand, so the bridge can start the configuration call at once
    // instead of waiting for a load.
    await new BusRouter().prepareRoute(BusRoutes.landing);
    // Placed on the prototype, so it catches the call whichever instance makes it, and no request
    // goes out.
    const getConfig = vi.spyOn(BusAPIService.prototype, "getConfig").mockResolvedValue(undefined);
    try {
      let handled: Promise<unknown> | undefined;
      // This act is synchronous and the bridge is called directly: handleHostCall has run only as
      // far as its first await when check starts, which is before the landing is pushed.
      act(() => {
        handled = BusNativeBridge.instance.handleHostCall({ method: "openLanding", arguments: "home" });
      });
      await check(getConfig);
      await act(async () => {
        key.current?.pop();
        await handled;
      });
      // Still one call after the landing has come and gone: it took over the call the bridge had
      // started and made none of its own.
      expect(getConfig).toHaveBeenCalledTimes(1);
      // Once the landing is popped, the signal given to the call must be aborted.
      expect(getConfig.mock.calls[0]?.[0]?.signal?.aborted).toBe(true);
    } finally {
      // Stands in finally so that a failed check does not leave the replaced method behind for
      // later tests.
      getConfig.mockRestore();
    }
  }

  it("once the landing's code is preloaded, openLanding starts the configuration call before the landing is pushed", () =>
    whileHostOpensLanding(async (getConfig) => {
      expect(getConfig).toHaveBeenCalledTimes(1);
      expect(getConfig.mock.calls[0]?.[0]?.signal?.aborted).toBe(false);
      // The call has been made while the start page is still alone on the stack, which proves the
      // order.
      expect(key.current?.routeNames()).toEqual(["/"]);
      await settle();
      expect(key.current?.routeNames()).toEqual(["/", BusRoutes.landing]);
    }));

  it("once this page has stored a configuration, openLanding starts the configuration call after the landing's first frame", async () => {
    // Writing through the store makes holdsConfigWrittenHere answer true, and that makes the
    // bridge put the call off until after the frame.
    await BusDbUtil.addConfigResponseToDb(create(bus.ConfigResponseSchema, { imageBaseUrl: "https://img/" }));
    await whileHostOpensLanding(async (getConfig) => {
      expect(getConfig).not.toHaveBeenCalled();
      await settle();
      expect(key.current?.routeNames()).toEqual(["/", BusRoutes.landing]);
      // The call waits for a drawn frame and an idle page, so the moment it comes is not fixed and
      // has to be polled for.
      await waitFor(() => expect(getConfig).toHaveBeenCalledTimes(1));
      expect(getConfig.mock.calls[0]?.[0]?.signal?.aborted).toBe(false);
    });
  });

  it("openLanding without an argument gives the landing the page source text null", async () => {
    await command("openLanding");
    expect((key.current?.currentRoute?.settings.arguments as BusLandingScreenArguments).pageSource).toBe(
      "null",
    );
  });

  it("a second openLanding replaces the landing on top, and the first command is answered as it goes", async () => {
    const first = await command("openLanding", "home");
    const firstRoute = key.current?.currentRoute;

    const second = await command("openLanding", "banner");

    // Taking the first landing away completes the push its command was waiting on, so that reply
    // settles without a pop by the user.
    expect(first.reply).toEqual({ settled: true, value: null });
    expect(second.reply.settled).toBe(false);
    expect(key.current?.routeNames()).toEqual(["/", BusRoutes.landing]);
    // Both routes have the same name, so only comparing the objects shows that the old landing was
    // really replaced.
    expect(key.current?.currentRoute).not.toBe(firstRoute);
    expect((key.current?.currentRoute?.settings.arguments as BusLandingScreenArguments).pageSource).toBe(
      "banner",
    );
    // One record, not two: the first landing's record went with its screen.
    expect(records()).toEqual([[BusRoutes.landing, true]]);
  });

  it("openLanding pops back to a host-pushed landing further down before pushing the new one", async () => {
    await command("openLanding", "home");
    await act(async () => {
      // Opens the e-ticket directly on the navigator, so its record has to be added by hand on the
      // next line to keep the two lists in step. The push is not awaited, because its promise
      // waits for the pop.
      void key.current?.pushNamed(BusRoutes.eTicket, new BusETicketScreenArguments({ busOrderId: "1" }));
      VantroNavigator.instance.push(BusRoutes.eTicket, { fromNative: false });
      await Promise.resolve();
    });
    expect(key.current?.routeNames()).toEqual(["/", BusRoutes.landing, BusRoutes.eTicket]);

    await command("openLanding", "again");

    expect(key.current?.routeNames()).toEqual(["/", BusRoutes.landing]);
    expect((key.current?.currentRoute?.settings.arguments as BusLandingScreenArguments).pageSource).toBe(
      "again",
    );
    // The e-ticket above the old landing is gone from the records too, not just from the screen
    // stack.
    expect(records()).toEqual([[BusRoutes.landing, true]]);
  });

  it("openBookingDetailsScreen before any configuration is cached opens the e-ticket with an empty image base URL", async () => {
    const { reply, pending } = await command("openBookingDetailsScreen", "ORD-77");

    // The command first loads the store's code and reads the configuration, so the push may come
    // later than the settling inside command.
    await waitFor(() => expect(key.current?.routeNames()).toEqual(["/", BusRoutes.eTicket]));
    expect(records()).toEqual([[BusRoutes.eTicket, true]]);
    const args = key.current?.currentRoute?.settings.arguments as BusETicketScreenArguments;
    // With nothing stored there is no configuration to read, and the bridge falls back to an empty
    // string rather than failing the command.
    expect([args.busOrderId, args.imageBaseUrl]).toEqual(["ORD-77", ""]);
    expect(reply.settled).toBe(false);

    await act(async () => {
      key.current?.pop();
      await pending;
    });
    expect(reply).toEqual({ settled: true, value: null });
  });

  it("openBookingDetailsScreen takes the image base URL of the cached configuration", async () => {
    await BusDbUtil.addConfigResponseToDb(create(bus.ConfigResponseSchema, { imageBaseUrl: "https://img/" }));

    // The order number is sent as a number here; the screen must get it as the text "1234".
    await command("openBookingDetailsScreen", 1234);
    await waitFor(() => expect(key.current?.routeNames()).toEqual(["/", BusRoutes.eTicket]));

    const args = key.current?.currentRoute?.settings.arguments as BusETicketScreenArguments;
    expect([args.busOrderId, args.imageBaseUrl]).toEqual(["1234", "https://img/"]);
  });

  it("any other command gets an empty reply at once and changes nothing", async () => {
    // Can be awaited directly, unlike the two known commands, because no screen is opened and the
    // reply has nothing to wait for.
    await expect(host.invokeMethod(BUS_CHANNEL_NAME, "openHotels", { x: 1 })).resolves.toBeNull();
    expect(key.current?.routeNames()).toEqual(["/"]);
    expect(records()).toEqual([]);
  });
});
