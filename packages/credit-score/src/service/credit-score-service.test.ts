/*
 * Runs CreditScoreService against routes served in memory and checks what each call sends, what it
 * answers, which headers travel with it and that errors get through. The answering routes write
 * every call into the shared `received` list, which the tests read afterwards. A test installs its
 * routes before it makes a service. The setup empties the list and sets host and headers afresh,
 * so no test depends on the one before it.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type ConnectRouter } from "@connectrpc/connect";
import { CoreConfig, GRPCFlutterClient, PlatformClientChannel } from "@vantro/core";
import { serveInMemory } from "@vantro/core/test-support";
import { creditscore } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CreditScoreService } from "./credit-score-service";

/**
 * A call as the routes saw it. `authorization` and `locale` are null when the request came without
 * that header.
 */
interface Received {
  readonly method: string;
  readonly request: unknown;
  readonly authorization: string | null;
  readonly locale: string | null;
}

/**
 * Replaced by a new array before each test; `record` reads the variable at the time of the call
 * and so adds to the current one.
 */
let received: Received[];

/** Serves the credit score service in memory, on the shared channel's seam, with `routes`. */
function useBackEnd(routes: (router: ConnectRouter) => void): void {
  GRPCFlutterClient.resetForTesting();
  // The host is the one the setup puts into CoreConfig as `hostName`; change the two together.
  serveInMemory(routes, "http://credit-score.test:80");
}

function record(method: string, request: unknown, header: Headers): void {
  received.push({
    method,
    request,
    authorization: header.get("Authorization"),
    locale: header.get("locale"),
  });
}

const report = create(creditscore.CreditReportSchema, {
  mainCard: { header: { title: "Your credit score", subtitle: "742" } },
  detailedReport: { title: "Accounts", subtitle: "3 open", cardList: [{ footer: "Updated today" }] },
});

const vendors = create(creditscore.LandingScreenResponseSchema, {
  vendors: [
    { id: 1, name: "Bureau One" },
    { id: 2, name: "Bureau Two" },
  ],
});

/**
 * The answers do not depend on the request, so a test that cares about what was sent has to look
 * into `received`.
 */
function answering(router: ConnectRouter): void {
  router.service(creditscore.CreditScoreService, {
    getLandingScreen: (request, context) => {
      record("GetLandingScreen", request, context.requestHeader);
      return vendors;
    },
    getReport: (request, context) => {
      record("GetReport", request, context.requestHeader);
      return report;
    },
  });
}

beforeEach(() => {
  received = [];
  // The reset comes before the settings, since it would otherwise undo them; it also drops the
  // headers that a previous test has replaced.
  CoreConfig.resetInstance();
  CoreConfig.instance.hostName = "credit-score.test";
  CoreConfig.instance.isTestInternal = true;
  CoreConfig.instance.requestHeaders = { Authorization: "Bearer first", locale: "en" };
});

afterEach(() => {
  PlatformClientChannel.setFactory(null);
});

describe("CreditScoreService", () => {
  it("asks GetLandingScreen with an empty request and answers the vendors", async () => {
    useBackEnd(answering);

    const answer = await new CreditScoreService().getLandingScreenResponse();

    expect(answer.vendors.map((v) => v.name)).toEqual(["Bureau One", "Bureau Two"]);
    expect(received).toHaveLength(1);
    expect(received[0]?.method).toBe("GetLandingScreen");
    expect(received[0]?.authorization).toBe("Bearer first");
    expect(received[0]?.locale).toBe("en");
  });

  it("asks GetReport with the order uid and answers the report as sent", async () => {
    useBackEnd(answering);

    const answer = await new CreditScoreService().getCreditScoreReport(
      create(creditscore.ReportRequestSchema, { orderUid: "ORD-55" }),
    );

    expect(answer.mainCard?.header?.subtitle).toBe("742");
    expect(answer.detailedReport?.cardList.map((c) => c.footer)).toEqual(["Updated today"]);
    // The list holds requests as `unknown`, because both methods share it, hence the cast.
    expect((received[0]?.request as creditscore.ReportRequest).orderUid).toBe("ORD-55");
  });

  it("carries the request headers of the moment it was made", async () => {
    useBackEnd(answering);
    // Made while "Bearer first" is in force and called after the token has changed. That its call
    // still carries the first token shows that headers are taken at construction, not at the call.
    const early = new CreditScoreService();

    CoreConfig.instance.requestHeaders = { Authorization: "Bearer renewed", locale: "en" };
    await early.getLandingScreenResponse();
    await new CreditScoreService().getLandingScreenResponse();

    expect(received.map((r) => r.authorization)).toEqual(["Bearer first", "Bearer renewed"]);
  });

  // Both calls read `instance` anew, and that is the point: a service kept in a variable would go
  // on sending "Bearer first", as the test above shows.
  it("sends a replaced token on the next call through the instance", async () => {
    useBackEnd(answering);

    await CreditScoreService.instance.getLandingScreenResponse();
    CoreConfig.instance.requestHeaders = { Authorization: "Bearer renewed", locale: "en" };
    await CreditScoreService.instance.getLandingScreenResponse();

    expect(received.map((r) => r.authorization)).toEqual(["Bearer first", "Bearer renewed"]);
  });

  // Each entry pairs a method's name with a function that calls it on a given service, so one test
  // body can serve both methods.
  const calls = [
    ["getLandingScreenResponse", (s: CreditScoreService) => s.getLandingScreenResponse()],
    [
      "getCreditScoreReport",
      (s: CreditScoreService) =>
        s.getCreditScoreReport(create(creditscore.ReportRequestSchema, { orderUid: "ORD-55" })),
    ],
  ] as const;
  const faults = [
    [
      "an error status",
      new ConnectError("report not ready", Code.FailedPrecondition),
      Code.FailedPrecondition,
    ],
    ["an unreachable back end", new ConnectError("connection refused", Code.Unavailable), Code.Unavailable],
  ] as const;

  // Two calls times two faults give four tests. The first two entries of each row, the method and
  // the fault, fill the two "%s" of the title in that order.
  it.each(
    calls.flatMap(([name, call]) =>
      faults.map(([why, error, code]) => [name, why, call, error, code] as const),
    ),
  )("%s lets %s reach the caller", async (_name, _why, call, error, code) => {
    // Both routes throw the same error, so the routes need not know which method the row calls.
    useBackEnd((router) =>
      router.service(creditscore.CreditScoreService, {
        getLandingScreen: () => {
          throw error;
        },
        getReport: () => {
          throw error;
        },
      }),
    );

    const answer = call(new CreditScoreService());

    // Both expectations await the same promise, which keeps its rejection, so the call is made
    // once. Class and code are compared, not the identity of the error object.
    await expect(answer).rejects.toBeInstanceOf(ConnectError);
    await expect(answer).rejects.toMatchObject({ code });
  });
});
