/*
 * Drives the credit score bridge in both directions against an in-memory host. Calls from the host
 * go through a registered module and a rendered navigator, and are judged by the routes and
 * navigation records they leave. Calls to the host are judged by what the memory host recorded and
 * by the captured logs. The bridge, navigation, registrar and configuration are shared singletons,
 * so they are reset around each test, and a host-side test must start the module before the host
 * calls it.
 */
import { create, equals, fromBinary } from "@bufbuild/protobuf";
import { act, render, screen, waitFor } from "@testing-library/react";
import {
  captureLogs,
  CoreConfig,
  CoreNativeBridgeMethodChannel,
  CoreRouter,
  ModuleRegistrar,
  NavigationService,
  VantroNavigator,
} from "@vantro/core";
import { creditscore } from "@vantro/protocol";
import {
  createMemoryHost,
  createNavigatorKey,
  MissingPluginException,
  Navigator,
  PlatformException,
  resetHostBridge,
  setHostBridgeTransport,
  type HostCall,
  type MemoryHost,
  type NavigatorKey,
} from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CreditScoreModule } from "../credit-score-module";
import { CreditScoreReportBuilderArguments } from "../router/credit-score-report-builder-arguments";
import { CreditScoreRoutes } from "../router/credit-score-route-names";
import { CREDIT_SCORE_CHANNEL_NAME, CreditScoreNativeBridge } from "./credit-score-native-bridge";

const CHANNEL = CREDIT_SCORE_CHANNEL_NAME;

let host: MemoryHost;
let key: NavigatorKey;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // The old bridge state is cleared before the new host's transport is installed, and the
  // singletons are reset after that, so no instance from an earlier test carries over.
  resetHostBridge();
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  CreditScoreNativeBridge.resetInstance();
  NavigationService.resetInstance();
  ModuleRegistrar.reset();
  CoreConfig.resetInstance();
  CoreConfig.instance.requestHeaders = { isDebug: "true" };
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  CreditScoreNativeBridge.resetInstance();
  CoreNativeBridgeMethodChannel.resetInstance();
  NavigationService.resetInstance();
  ModuleRegistrar.reset();
  CoreConfig.resetInstance();
  resetHostBridge();
});

/** The app as start-up leaves it: the module registered and started, the navigator on the core routes. */
async function startModule(): Promise<void> {
  ModuleRegistrar.registerModule(new CreditScoreModule());
  // Initializing installs the method call handlers; registering the module alone only makes its
  // configuration available.
  await ModuleRegistrar.getModuleConfig("credit_score")?.initializeModule();
  key = createNavigatorKey();
  // The navigation service needs the same key as the rendered navigator, because host calls push
  // routes without going through a component.
  NavigationService.instance.navigatorKey = key;
  render(<Navigator navigatorKey={key} home={<p>home</p>} onGenerateRoute={CoreRouter.onGenerateRoute} />);
}

/** The host calls the module and waits until what the call set off has settled. */
async function hostCalls(method: string, args?: unknown): Promise<unknown> {
  let answer: unknown;
  // Both the call and the flush happen inside `act`, so that React has applied the resulting route
  // changes before a test looks at them.
  await act(async () => {
    answer = await host.invokeMethod(CHANNEL, method, args);
    await host.flush();
  });
  return answer;
}

/**
 * Read through a function because the key is created anew in `startModule` and its route list
 * changes during a test.
 */
const routeNames = () => key.current?.routeNames();

describe("calls from the host on vantro/credit_score", () => {
  it("answers openLanding at once and pushes the landing as opened by the host", async () => {
    await startModule();

    await expect(hostCalls("openLanding", { source: "home" })).resolves.toBeNull();

    expect(await screen.findByTestId("credit_score_landing_screen")).toBeTruthy();
    expect(routeNames()).toEqual(["/", CreditScoreRoutes.landing]);
    // The record's native flag marks the landing as opened by the host; the back-press test below
    // depends on that origin.
    expect(VantroNavigator.instance.records.map((r) => [r.routeName, r.fromNative])).toEqual([
      [CreditScoreRoutes.landing, true],
    ]);
  });

  it("replaces the landing with a fresh one when the host opens it again while it is on top", async () => {
    await startModule();
    await hostCalls("openLanding");
    // The route object is kept for an identity check, since the replacement has the same name and
    // the list of names alone could not tell them apart.
    const first = key.current?.currentRoute;

    await hostCalls("openLanding");

    await waitFor(() => expect(key.current?.currentRoute).not.toBe(first));
    expect(routeNames()).toEqual(["/", CreditScoreRoutes.landing]);
    // One record shows that the old landing's entry went away with it instead of piling up.
    expect(VantroNavigator.instance.size).toBe(1);
  });

  it("closes the embedded view when the user goes back from the landing the host opened", async () => {
    await startModule();
    await hostCalls("openLanding");
    // Gives the host an answer for the closing call that going back sends out.
    host.setMethodCallHandler(() => null);

    // The system back press, as the app hands it to its navigator.
    await act(async () => {
      await key.current?.handleBackPress();
      await host.flush();
    });

    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    // The close request travels on the core channel, not on this module's own, so the channel is
    // checked along with the method.
    expect(host.calls.map((c) => [c.channel, c.method])).toContainEqual(["vantro/core", "closeFlutterView"]);
  });

  it("opens the report of exactly the order id the host gives", async () => {
    await startModule();

    await expect(hostCalls("initReportGeneration", "ORD-2024-0042")).resolves.toBeNull();

    const report = await screen.findByTestId("credit_score_report_screen");
    expect(report.dataset["orderUid"]).toBe("ORD-2024-0042");
    const args = key.current?.currentRoute?.settings.arguments;
    expect(args).toBeInstanceOf(CreditScoreReportBuilderArguments);
    expect((args as CreditScoreReportBuilderArguments).orderUid).toBe("ORD-2024-0042");
    expect(VantroNavigator.instance.top()?.fromNative).toBe(true);
  });

  // Just a string is accepted as the order id. The map case shows that an id wrapped in an object
  // is not unpacked.
  it.each([
    ["a number", 42],
    ["no argument", null],
    ["a map", { orderUid: "ORD-1" }],
  ])("fails a report request with %s back to the host and opens nothing", async (_what, args) => {
    await startModule();

    // Left unawaited so that both assertions below can inspect the rejection of this one call.
    const answer = hostCalls("initReportGeneration", args);

    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toMatchObject({ code: "invalidArguments" });
    expect(routeNames()).toEqual(["/"]);
    // Checked besides the route names, so that a refused call leaves no navigation record behind
    // either.
    expect(VantroNavigator.instance.size).toBe(0);
  });

  it("answers a method it does not know with no value and does nothing", async () => {
    await startModule();

    // An unknown method resolves to null, in contrast to a known method with a wrong argument,
    // which rejects.
    await expect(hostCalls("openOrderDetail", "ORD-1")).resolves.toBeNull();

    expect(routeNames()).toEqual(["/"]);
  });
});

/**
 * A form with a plain text field and a select field with nested options, so the encoding is tested
 * on more than flat values. The log test searches for "Asha" and "ABCDE1234F" from here; change
 * them in both places, or that check passes without testing anything.
 */
function vendorFixture(): creditscore.VendorInput {
  return create(creditscore.VendorInputSchema, {
    id: 3,
    name: "Quick Credit Bureau",
    termsUrl: "https://vendor.example/terms",
    termsText: "I agree",
    email: "support@vendor.example",
    currencySymbol: "₹",
    amount: 149.5,
    inputFields: [
      { id: creditscore.FieldId.FIRST_NAME, title: "First Name", inputValue: "Asha" },
      {
        id: creditscore.FieldId.ID_CARD,
        title: "ID",
        type: creditscore.InputType.SELECT_OPTION_AND_TEXT,
        inputValue: "PAN",
        options: [
          { title: "PAN", inputValue: "ABCDE1234F" },
          { title: "Voter", inputValue: "" },
        ],
      },
    ],
  });
}

describe("calls to the host on vantro/credit_score", () => {
  const SESSION = "session-6f1c2e";
  const VALIDATION = "validated-9a8b7c";

  it("hands the host the cart-creation request as bytes: the vendor form and both tokens, no location", async () => {
    // The handler has to answer, because a host without one counts as a failure in the tests
    // further down.
    host.setMethodCallHandler(() => null);
    const vendorInput = vendorFixture();

    await CreditScoreNativeBridge.instance.initCartReview({
      vendorInput,
      sessionToken: SESSION,
      validationToken: VALIDATION,
    });

    expect(host.calls).toHaveLength(1);
    const call = host.calls[0] as HostCall;
    expect([call.channel, call.method]).toEqual([CHANNEL, "initCartReview"]);
    expect(call.arguments).toBeInstanceOf(Uint8Array);
    const request = fromBinary(creditscore.CreateAndPopulateCartRequestSchema, call.arguments as Uint8Array);
    // The fallback satisfies the type of `equals`, but it would also compare equal if the form
    // were absent. The `toBeDefined` check that follows is what catches a missing form.
    expect(equals(creditscore.VendorInputSchema, request.userInput ?? vendorFixture(), vendorInput)).toBe(
      true,
    );
    expect(request.userInput).toBeDefined();
    expect(request.sessionToken).toBe(SESSION);
    expect(request.validationToken).toBe(VALIDATION);
    // The encoder sets three fields and leaves the location out, so the decoded message has it
    // undefined.
    expect(request.latLong).toBeUndefined();
  });

  it("writes neither the request nor the tokens to the log", async () => {
    host.setMethodCallHandler(() => null);

    await CreditScoreNativeBridge.instance.initCartReview({
      vendorInput: vendorFixture(),
      sessionToken: SESSION,
      validationToken: VALIDATION,
    });

    const text = logs.text();
    // Finding the channel name proves that the call was logged at all; with an empty log the
    // absence checks below would pass for nothing.
    expect(text).toContain(CHANNEL);
    for (const secret of [SESSION, VALIDATION, "ABCDE1234F", "Asha"]) expect(text).not.toContain(secret);
  });

  it.each([
    ["openMyTransactions", () => CreditScoreNativeBridge.instance.openMyTransactions()],
    ["openCustomerSupport", () => CreditScoreNativeBridge.instance.openCustomerSupport()],
  ])("sends %s with no argument", async (method, send) => {
    // The host returns a value on purpose, to show that the bridge drops it and resolves to
    // undefined.
    host.setMethodCallHandler(() => "ignored answer");

    await expect(send()).resolves.toBeUndefined();

    expect(host.calls.map((c) => [c.channel, c.method, c.arguments])).toEqual([[CHANNEL, method, null]]);
  });

  // Two ways a host call can fail, thrown from the host's handler: nobody handles the method, or
  // the handler reports an error of its own.
  const failures = [
    [
      "the host has no handler",
      () => {
        throw new MissingPluginException();
      },
    ],
    [
      "the host answers an error",
      () => {
        throw new PlatformException({ code: "busy", message: "try later" });
      },
    ],
  ] as const;
  const sends = [
    [
      "initCartReview",
      () =>
        CreditScoreNativeBridge.instance.initCartReview({
          vendorInput: vendorFixture(),
          sessionToken: SESSION,
          validationToken: VALIDATION,
        }),
    ],
    ["openMyTransactions", () => CreditScoreNativeBridge.instance.openMyTransactions()],
    ["openCustomerSupport", () => CreditScoreNativeBridge.instance.openCustomerSupport()],
  ] as const;

  // Crosses both failures with the three outgoing calls, giving six cases, so a method added to
  // `sends` is tested against each failure.
  it.each(
    failures.flatMap(([why, answer]) => sends.map(([method, send]) => [method, why, answer, send] as const)),
  )("%s completes normally when %s, and logs the failure", async (_method, _why, answer, send) => {
    host.setMethodCallHandler(answer);

    // Callers get a normal completion even on failure, so the log entry is the one trace of it;
    // exactly one is expected, not one per layer.
    await expect(send()).resolves.toBeUndefined();

    expect(logs.messages("error")).toHaveLength(1);
  });

  it("completes normally when there is no host at all", async () => {
    resetHostBridge();
    // A null transport stands for a page with no host around it, a different situation from a host
    // that lacks a handler.
    setHostBridgeTransport(null);
    // Drops the bridge instance as well, so that the next access creates one with no host present.
    CreditScoreNativeBridge.resetInstance();

    await expect(CreditScoreNativeBridge.instance.openMyTransactions()).resolves.toBeUndefined();
    expect(logs.messages("error")).toHaveLength(1);
  });
});
