/*
 * Drives the gift-card channel in both directions against an in-memory host, with a real navigator
 * rendered on the page. Setup drops the singletons, registers the module so that its initializer
 * installs the call handler, then mounts the navigator that the navigation service steers. The
 * first group plays the host: it calls the module, closes screens and watches when the pending
 * call is answered. The second group calls the bridge directly, sets the host's reply through
 * `hostAnswer` and inspects what was sent and logged.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import {
  CartReviewUtil,
  captureLogs,
  CoreConfig,
  CoreNativeBridgeMethodChannel,
  CoreRouter,
  LOG_PREFIX,
  ModuleRegistrar,
  NavigationService,
  VantroNavigator,
} from "@vantro/core";
import {
  createMemoryHost,
  createNavigatorKey,
  Navigator,
  PlatformException,
  resetHostBridge,
  setHostBridgeTransport,
  type HostCall,
  type MemoryHost,
  type NavigatorKey,
} from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GiftCardModule } from "../gift-card-module";
import { CouponModel } from "../model/coupon-model";
import { GiftCardDetailsScreenArguments, LandingArguments } from "../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../router/gift-card-route-names";
import { GIFT_CARD_CHANNEL_NAME, GiftCardNativeBridge } from "./gift-card-native-bridge";

const LANDING = GiftCardRoutes.landing;
const DETAIL = GiftCardRoutes.giftCardDetailsScreen;
const LISTING = GiftCardRoutes.myGiftCardListing;

let host: MemoryHost;
let logs: ReturnType<typeof captureLogs>;
let hostAnswer: (call: HostCall) => unknown;
let key: NavigatorKey;

beforeEach(async () => {
  resetHostBridge();
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  hostAnswer = () => null;
  // Looks up `hostAnswer` at call time, so a test can swap the reply after this handler is
  // installed.
  host.setMethodCallHandler((call) => hostAnswer(call));
  CoreNativeBridgeMethodChannel.resetInstance();
  NavigationService.resetInstance();
  // The bridge keeps its channel in a static field, so it must be forgotten before the module's
  // initializer below asks for one and sets the handler on it.
  GiftCardNativeBridge.resetInstance();
  ModuleRegistrar.reset();
  CoreConfig.instance.requestHeaders = { isDebug: "true" };
  // The bridge prints the name of each incoming host call. The spy keeps that out of the test
  // output, and the console test further down reads its recorded calls.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  logs = captureLogs();

  const module = new GiftCardModule();
  ModuleRegistrar.registerModule(module);
  // The name must equal the module's `moduleName`; with another name `?.` would skip the
  // initializer silently and the host calls would find no handler.
  await ModuleRegistrar.getModuleConfig("gift_card")?.initializeModule();
  key = createNavigatorKey();
  NavigationService.instance.navigatorKey = key;
  render(<Navigator navigatorKey={key} home={<p>home</p>} onGenerateRoute={CoreRouter.onGenerateRoute} />);
});

afterEach(() => {
  cleanup();
  logs.stop();
});

/**
 * Unlike `routeNames`, these records leave out the home route "/", so an empty list goes with a
 * stack of just "/".
 */
const records = () => VantroNavigator.instance.records.map((r) => [r.routeName, r.fromNative] as const);
const routeNames = () => key.current?.routeNames();
const logged = () => logs.messages().map((m) => m.slice(LOG_PREFIX.length));

/** Calls the module from the host; answers whether the call has been answered yet, and how. */
async function hostCalls(method: string, args?: unknown) {
  // The callbacks below write into this same object after it has been returned, so a test can keep
  // it and look again once a screen is closed.
  const outcome: { settled: boolean; value?: unknown; error?: unknown } = { settled: false };
  await act(async () => {
    // Not awaited: a call that opens a screen stays pending until that screen closes, and awaiting
    // it here would hang the test.
    host.invokeMethod(GIFT_CARD_CHANNEL_NAME, method, args).then(
      (value) => Object.assign(outcome, { settled: true, value }),
      (error: unknown) => Object.assign(outcome, { settled: true, error }),
    );
    await host.flush();
    await host.flush();
  });
  return outcome;
}

async function settle(): Promise<void> {
  await act(async () => {
    await host.flush();
    await host.flush();
  });
}

async function pushFromModule(name: string, args?: unknown): Promise<void> {
  await act(async () => {
    // The push completes when the pushed screen closes, so its promise is dropped rather than
    // awaited.
    void NavigationService.instance.pushNamed(name, { arguments: args });
    await host.flush();
  });
}

async function popTop(): Promise<void> {
  await act(async () => {
    await NavigationService.instance.pop();
  });
  // Closing a screen releases the handler that was waiting on its push; this gives the answer time
  // to travel back to the host.
  await settle();
}

describe("host calls on vantro/gift_card", () => {
  it("openLanding pushes the landing for the host and answers only when it is closed", async () => {
    const call = await hostCalls("openLanding", { source: "home" });

    expect(await screen.findByTestId("gift_card_landing_screen")).toBeTruthy();
    expect(records()).toEqual([[LANDING, true]]);
    expect(key.current?.currentRoute?.settings.arguments).toBeInstanceOf(LandingArguments);
    // The handler is still waiting on its push, so the host has no answer while the landing is
    // open.
    expect(call.settled).toBe(false);

    await popTop();

    expect(call).toEqual({ settled: true, value: null });
    // The texts must match the bridge's messages letter by letter; other log lines may stand
    // between them.
    expect(logged()).toEqual(
      expect.arrayContaining(["Opening Landing Page from Method Channel :", "Openend Landing Page."]),
    );
  });

  it("openLanding while the landing is on top replaces it", async () => {
    const first = await hostCalls("openLanding");
    await hostCalls("openLanding");

    expect(records()).toEqual([[LANDING, true]]);
    expect(routeNames()).toEqual(["/", LANDING]);
    // Replacing the first landing ends its push, so the first call is answered although nobody
    // closed the screen.
    expect(first.settled).toBe(true);
  });

  it("goBackToLanding pops down to the landing the host opened", async () => {
    await hostCalls("openLanding");
    await pushFromModule(LISTING);
    await pushFromModule(DETAIL);

    const call = await hostCalls("goBackToLanding");

    expect(call).toEqual({ settled: true, value: null });
    expect(routeNames()).toEqual(["/", LANDING]);
  });

  it("goBackToLanding pops nothing when the host never opened the landing", async () => {
    // Pushed by the module, this landing lacks the `fromNative` mark that the bridge's `popUntil`
    // asks for. It is no match, and the stack must then stay whole instead of being emptied.
    await pushFromModule(LANDING);
    await pushFromModule(LISTING);

    const call = await hostCalls("goBackToLanding");

    expect(call).toEqual({ settled: true, value: null });
    expect(routeNames()).toEqual(["/", LANDING, LISTING]);
  });

  it("openGiftCardDetail pops back to the landing, then opens the card's detail with its prefill", async () => {
    await hostCalls("openLanding");
    await pushFromModule(LISTING);

    const call = await hostCalls("openGiftCardDetail", "17, 500,2,5,extra");

    // The prefill code is imported on demand, so the detail may appear later than the flushes in
    // `hostCalls`.
    await waitFor(() => expect(routeNames()).toEqual(["/", LANDING, DETAIL]));
    // The bridge marks just the landing as opened from native; the detail is pushed without the
    // mark although the host asked for it.
    expect(records()).toEqual([
      [LANDING, true],
      [DETAIL, false],
    ]);
    const args = key.current?.currentRoute?.settings.arguments;
    expect(args).toBeInstanceOf(GiftCardDetailsScreenArguments);
    const detail = args as GiftCardDetailsScreenArguments;
    expect(detail.giftCardId).toBe(17);
    // From "17, 500,2,5,extra": 17 is the card id, " 500" keeps its leading space under field 1,
    // "2" goes under field 2, and option 5 serves as both key and text. The fifth item is dropped.
    expect([...detail.prefilledValues].map(([id, f]) => [id, f.fieldId, f.data])).toEqual([
      [1, 1, " 500"],
      [2, 2, "2"],
      [5, 5, "5"],
    ]);
    expect(await screen.findByTestId("gift_card_details_screen")).toBeTruthy();
    expect(call.settled).toBe(false);

    await popTop();
    expect(call).toEqual({ settled: true, value: null });
    expect(logged()).toEqual(
      expect.arrayContaining([
        "Opening GiftCard detail Page from Method Channel :17, 500,2,5,extra",
        "Openend giftcard detail  Page.",
      ]),
    );
  });

  // "17,500" has two items instead of four; "x17", "five" and "17.5" fail the digits pattern; "-5"
  // passes it but lies below the option id's minimum of 0.
  it.each([
    ["too few items", "17,500"],
    ["a card id that is not a number", "x17,500,2,5"],
    ["an option id that is not a number", "17,500,2,five"],
    ["a fractional card id", "17.5,500,2,5"],
    ["a negative option id", "17,500,2,-5"],
    ["no argument", null],
  ])("openGiftCardDetail with %s fails after the pop back and opens nothing", async (_case, text) => {
    await hostCalls("openLanding");
    await pushFromModule(LISTING);

    const call = await hostCalls("openGiftCardDetail", text);

    await waitFor(() => expect(call.settled).toBe(true));
    // The error thrown while reading the argument reaches the host as a platform exception.
    expect(call.error).toBeInstanceOf(PlatformException);
    // The listing is gone because the handler pops back before it reads the argument, so bad input
    // still changes the stack.
    expect(routeNames()).toEqual(["/", LANDING]);
  });

  it("showBaseLoader pushes the base loading screen and answers when it is closed", async () => {
    const call = await hostCalls("showBaseLoader");

    expect(await screen.findByTestId("base_loading_screen")).toBeTruthy();
    // The path is spelled out here, so changing the shared route constant makes this test fail.
    expect(records()).toEqual([["/core/baseLoading", false]]);
    expect(call.settled).toBe(false);

    await popTop();
    expect(call).toEqual({ settled: true, value: null });
  });

  it("popAll clears the stack back to the base screen, answering the calls of the screens it closes", async () => {
    const landing = await hostCalls("openLanding");
    await pushFromModule(LISTING);

    const call = await hostCalls("popAll", "now");
    // Clearing the stack also ends the landing's push; the older `openLanding` call needs this
    // extra turn to receive its answer.
    await settle();

    expect(call).toEqual({ settled: true, value: null });
    expect(routeNames()).toEqual(["/"]);
    expect(records()).toEqual([]);
    expect(landing).toEqual({ settled: true, value: null });
    expect(logged()).toContain("Poping all from Method Channel :now");
  });

  // The first two have their own cases in the handler, which just log the argument; the third
  // falls through to the default. None of them waits on a screen.
  it.each(["couponCallback", "openOrderDetail", "somethingElse"])(
    "%s changes nothing and is answered at once with nothing",
    async (method) => {
      await hostCalls("openLanding");

      const call = await hostCalls(method, { orderId: "o-1" });

      expect(call).toEqual({ settled: true, value: null });
      expect(routeNames()).toEqual(["/", LANDING]);
    },
  );
});

describe("calls to the host on vantro/gift_card", () => {
  // A function, because the bridge is reset before each test; a constant taken here would hold an
  // instance made before that reset.
  const bridge = () => GiftCardNativeBridge.instance;
  const callsOf = (method: string) =>
    host.calls.filter((c) => c.channel === GIFT_CARD_CHANNEL_NAME && c.method === method);

  it("openCouponScreen sends the coupon's JSON text and reads the host's JSON reply", async () => {
    hostAnswer = () => JSON.stringify({ cartUid: "c-9", successMsg: "Saved 50", couponCode: "GIFT50" });

    const result = await bridge().openCouponScreen(new CouponModel({ cartUid: "c-9" }));

    // The argument is one JSON text, not a map, and unset fields travel as null instead of being
    // left out.
    expect(callsOf("openCouponScreen").map((c) => c.arguments)).toEqual([
      JSON.stringify({ cartUid: "c-9", successMsg: null, couponCode: null }),
    ]);
    expect(result).toEqual(new CouponModel({ cartUid: "c-9", successMsg: "Saved 50", couponCode: "GIFT50" }));
  });

  // The rows fail at different steps: parsing, the object check, the text check on the reply, the
  // coupon's own type check, and the call itself. All end in the same catch.
  it.each([
    ["text that is not JSON", () => "not json"],
    ["a JSON list", () => "[1, 2]"],
    ["a map instead of text", () => ({ couponCode: "X" })],
    ["a code that is not text", () => JSON.stringify({ cartUid: "c-9", couponCode: 50 })],
    ["an error", () => Promise.reject(new PlatformException({ code: "busy" }))],
  ])("openCouponScreen answers an empty coupon when the host replies with %s", async (_case, reply) => {
    hostAnswer = reply;

    const result = await bridge().openCouponScreen(new CouponModel({ couponCode: "OLD" }));

    // The coupon passed in is not handed back on failure: "OLD" must not survive.
    expect(result).toEqual(new CouponModel());
    expect(logs.entries.filter((e) => e.level === "error")).toHaveLength(1);
  });

  // The coupon list shares the host method of the coupon screen; the null argument is what sets
  // the two calls apart.
  it.each([
    ["openCouponsList", "openCouponScreen"],
    ["openMyTransactions", "openMyTransactions"],
    ["openCustomerSupport", "openCustomerSupport"],
  ] as const)("%s sends %s without an argument", async (operation, method) => {
    await bridge()[operation]();

    expect(callsOf(method).map((c) => c.arguments)).toEqual([null]);
  });

  it("giveCallBackToBank sends the payment's own JSON text, amount as a double, and keeps it out of the log", async () => {
    const payment = CartReviewUtil.getPaymentInitData(
      { provider: "PAYU", payload: JSON.stringify({ amount: 100, signature: "sig-secret-1234" }) },
      27,
      "VNT27-9001",
    );

    await bridge().giveCallBackToBank(payment);

    const [sent] = callsOf("giveCallBackToBank").map((c) => c.arguments);
    expect(sent).toBe(payment.toJsonText());
    // Checked on the raw text, since parsing would turn 100.0 back into 100 and hide the
    // difference.
    expect(sent).toContain('"amount":100.0');
    expect(sent).toContain('"category_id":27');
    expect(logs.text()).not.toContain("sig-secret-1234");
  });

  it("openCouponScreen prints neither the coupon nor the reply to the console and masks the code in the log", async () => {
    const consoleLog = vi.mocked(console.log);
    // Drops what was printed during setup, leaving this test's own output.
    consoleLog.mockClear();
    hostAnswer = () => JSON.stringify({ cartUid: "c-9", successMsg: "Saved 50", couponCode: "GIFT50" });

    await bridge().openCouponScreen(new CouponModel({ cartUid: "c-9", couponCode: "OLD10" }));

    const printed = consoleLog.mock.calls.flat().map(String).join("\n");
    expect(printed).not.toContain("OLD10");
    expect(printed).not.toContain("GIFT50");
    expect(logs.text()).not.toContain("OLD10");
    expect(logs.text()).not.toContain("GIFT50");
    // The cart id must still appear, which proves that the coupon was logged and just its code
    // masked.
    expect(logs.text()).toContain("c-9");
  });

  it.each([
    ["openMyTransactions", "resolves"],
    ["giveCallBackToBank", "rejects"],
  ] as const)("%s logs a host failure once and %s", async (operation, outcome) => {
    hostAnswer = () => {
      throw new PlatformException({ code: "failed", message: "host refused" });
    };

    // One call form serves both operations: `openMyTransactions` ignores the argument, while the
    // hand-off takes its text from it.
    const sent = bridge()[operation]({ toJsonText: () => "{}" });
    // `openMyTransactions` goes through a helper that catches and logs; the payment hand-off lets
    // the error through, so its caller learns that the host refused.
    if (outcome === "resolves") await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toMatchObject({ code: "failed" });

    // The shared hand-off already logs the failure, so a second log in the bridge would make this
    // count two.
    expect(logs.entries.filter((e) => e.level === "error")).toHaveLength(1);
  });
});
