// @vitest-environment node
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import {
  createConnectTransport,
  createGrpcTransport,
  createGrpcWebTransport,
} from "@connectrpc/connect-node";
import { commonservice, responseStatus, userservice } from "@vantro/protocol";
import { request as httpRequest } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  FaultControl,
  handleControlRequest,
  isLoopbackAddress,
  isLoopbackHostHeader,
  parseFaultHeader,
} from "./control.js";
import { orderIds } from "./fixtures/orders.js";
import { controlPath, createDevBackend, type DevBackend } from "./server.js";

/**
 * Full method names without a leading slash, the form in which the control stores and lists its
 * rules, so expectations can compare against these strings directly.
 */
const orderState = "com.plivomar.commonservice.v1.CommonService/GetOrderState";
const deleteTraveller = "com.plivomar.userservice.v1.UserService/DeleteTravellerProfile";
const listBookings = "com.plivomar.commonservice.v1.CommonService/ListAllBookings";

/**
 * Node lower-cases the names of received headers, so lookups in `headers` must use lower-case
 * keys.
 */
interface HttpAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/**
 * Sends one request over plain node:http, so a test can choose its own Host, Origin and
 * Sec-Fetch-Site. A refusal such as 403 resolves like a success; the promise rejects on a request
 * error.
 */
function send(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
) {
  return new Promise<HttpAnswer>((resolve, reject) => {
    // A string goes out as it stands, which lets a test send broken JSON such as "{method"; other
    // values are serialised, and undefined means no body.
    const text = body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body);
    // With a body, the JSON content type is spread after the caller's headers and replaces theirs.
    // A test that needs another content type must therefore send no body.
    const req = httpRequest(
      `${url}${path}`,
      {
        method,
        headers: { ...headers, ...(text !== undefined ? { "content-type": "application/json" } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them stays whole.
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

/**
 * Turns the outcome of a call into a value to compare: undefined when it succeeded, otherwise its
 * Connect code. Errors of other kinds are converted to a ConnectError first, so they yield a code
 * too.
 */
async function codeOf(call: Promise<unknown>): Promise<Code | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

describe("fault control in development", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `backend.url`
    // once the server has started.
    backend = await createDevBackend({ port: 0, control: true, corsOrigins: ["http://127.0.0.1:4174"] });
  });
  afterAll(async () => {
    await backend.close();
  });
  afterEach(async () => {
    // Without a query this clears the unscoped rules only. A test that sets a scoped rule must let
    // it run out through `count`, or it stays in force for the tests after it.
    await send(backend.url, "DELETE", controlPath);
  });

  // Built on demand, because `backend` is not assigned until beforeAll has run.
  const common = () =>
    createClient(commonservice.CommonService, createGrpcTransport({ baseUrl: backend.url }));
  // Carries no scope header, so it can meet unscoped rules only.
  const stateOf = () => common().getOrderState({ orderId: orderIds.busConfirmed, categoryId: 18 });
  // Goes through the HTTP endpoint rather than `control.set`, so the origin, content type and rule
  // checks run as well.
  const setFault = (rule: unknown) => send(backend.url, "POST", controlPath, {}, rule);

  it("fails the next calls with the chosen code, then answers again", async () => {
    const answer = await setFault({ method: orderState, mode: "error", code: "unavailable", count: 2 });
    expect(answer.status).toBe(200);
    // The count goes from 2 to 1 here and to 0 on the next call, which deletes the rule; the third
    // call finds none and is answered normally.
    expect(await codeOf(stateOf())).toBe(Code.Unavailable);
    expect(await codeOf(stateOf())).toBe(Code.Unavailable);
    expect((await stateOf()).status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
  });

  it("answers a failure status where the response carries one", async () => {
    // An array sets several rules in one request, and none is stored unless all of them parse. The
    // leading slash of the first is stripped, so it ends up under the same key as `orderState`.
    await setFault([
      { method: `/${orderState}`, mode: "status", message: "Order service is down" },
      { method: deleteTraveller, mode: "status" },
      { method: listBookings, mode: "status", count: 1 },
    ]);
    const state = await stateOf();
    expect(state.status).toMatchObject({
      responseCode: responseStatus.ResponseCode.FAILED,
      responseMessage: "Order service is down",
    });
    // The failure answer carries its status but no order data.
    expect(state.stateMessage).toEqual([]);
    const users = createClient(
      userservice.UserService,
      createConnectTransport({ baseUrl: backend.url, httpVersion: "1.1" }),
    );
    const deleted = await users.deleteTravellerProfile({ id: 101 });
    // This response holds its code at the top level, not in a nested `status` as the order state
    // does.
    expect(deleted.responseCode).toBe(responseStatus.ResponseCode.FAILED);
    // A bare Any carries no status: the rule falls back to an error.
    expect(await codeOf(common().listAllBookings({ categoryId: 18, limit: 10 }))).toBe(Code.Unavailable);
  });

  it("holds a call until the client gives up", async () => {
    // Without a count the rule stays until afterEach clears it; what ends the call is its own 300
    // ms timeout.
    await setFault({ method: orderState, mode: "hang" });
    expect(
      await codeOf(
        common().getOrderState({ orderId: orderIds.busConfirmed, categoryId: 18 }, { timeoutMs: 300 }),
      ),
    ).toBe(Code.DeadlineExceeded);
  });

  it("answers a delayed call as usual once its delay has passed, in its scope only", async () => {
    // The count of 1 also does the cleaning up, since the DELETE in afterEach leaves scoped rules
    // alone.
    await setFault({ method: orderState, mode: "delay", delayMs: 400, scope: "slow-test", count: 1 });
    const finished: string[] = [];
    // Records the order in which calls finish as well as the time each took, since the test checks
    // both.
    const call = (name: string, headers: Record<string, string> = {}) => {
      const started = performance.now();
      return common()
        .getOrderState({ orderId: orderIds.busConfirmed, categoryId: 18 }, { headers })
        .then((state) => {
          finished.push(name);
          return { state, elapsed: performance.now() - started };
        });
    };
    // Both calls start together. The second has no scope, so its lookup misses the scoped rule and
    // it need not wait.
    const [slow] = await Promise.all([
      call("scoped", { "x-vantro-fault-scope": "slow-test" }),
      call("other"),
    ]);
    expect(slow.state.status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
    // Ten milliseconds below the 400 ms delay, to allow for small differences between the timer
    // and the clock measuring it.
    expect(slow.elapsed).toBeGreaterThanOrEqual(390);
    expect(finished).toEqual(["other", "scoped"]);
  });

  it("lets a client give up on a delayed call", async () => {
    // The delay is far longer than the 200 ms timeout, so the deadline is sure to come first.
    await setFault({ method: orderState, mode: "delay", delayMs: 5000 });
    expect(
      await codeOf(
        common().getOrderState({ orderId: orderIds.busConfirmed, categoryId: 18 }, { timeoutMs: 200 }),
      ),
    ).toBe(Code.DeadlineExceeded);
  });

  it("takes a one-call fault from the request header", async () => {
    // Hyphens, underscores and case are dropped before the code name is compared, so "not-found"
    // matches NotFound.
    const headers = { "x-vantro-fault": "error:not-found" };
    expect(
      await codeOf(common().getOrderState({ orderId: orderIds.busConfirmed, categoryId: 18 }, { headers })),
    ).toBe(Code.NotFound);
    const status = await common().getOrderState(
      { orderId: orderIds.busConfirmed, categoryId: 18 },
      { headers: { "x-vantro-fault": "status:Try later" } },
    );
    // The text after the first colon becomes the message.
    expect(status.status?.responseMessage).toBe("Try later");
    // A fault from the header is not stored as a rule, so the next call without the header is
    // answered as usual.
    expect((await stateOf()).status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
  });

  it("lists and clears the rules", async () => {
    await setFault({ method: orderState, mode: "error" });
    const listed = JSON.parse((await send(backend.url, "GET", controlPath)).body) as {
      faults: { method: string }[];
    };
    expect(listed.faults.map((fault) => fault.method)).toEqual([orderState]);
    // With `method` in the query just that method's unscoped rule goes; without it all unscoped
    // rules would.
    await send(backend.url, "DELETE", `${controlPath}?method=${encodeURIComponent(orderState)}`);
    expect((await stateOf()).status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
  });

  it("refuses a rule from loopback that names a foreign host (a rebound DNS name)", async () => {
    // The connection itself comes from loopback, so it is the Host check that has to refuse this
    // request.
    const answer = await send(
      backend.url,
      "POST",
      controlPath,
      { host: "rebound.attacker.example:8787" },
      { method: orderState, mode: "error" },
    );
    expect(answer.status).toBe(403);
    // A normal answer shows that the refused rule was not stored.
    expect((await stateOf()).status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
  });

  it("ignores the fault header of a call that names a foreign host", async () => {
    // Over HTTP/1.1 the host travels as an ordinary header, so the call can name a foreign one.
    const foreign = createClient(
      commonservice.CommonService,
      createConnectTransport({ baseUrl: backend.url, httpVersion: "1.1" }),
    );
    const state = await foreign.getOrderState(
      { orderId: orderIds.busConfirmed, categoryId: 18 },
      { headers: { "x-vantro-fault": "error:not-found", host: "rebound.attacker.example:8787" } },
    );
    // The call itself is still answered; just its fault header has no effect.
    expect(state.status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
  });

  it("refuses a rule that is not sent as JSON", async () => {
    // No body is passed, so `send` leaves text/plain in place. The content type is checked before
    // the body is parsed, hence 415 and not 400.
    const answer = await send(backend.url, "POST", controlPath, { "content-type": "text/plain" });
    expect(answer.status).toBe(415);
  });

  it.each([
    ["not JSON", "{method"],
    ["an unknown mode", { method: orderState, mode: "explode" }],
    ["a malformed method", { method: "GetOrderState", mode: "error" }],
    ["an unknown code", { method: orderState, mode: "error", code: "teapot" }],
    ["a zero count", { method: orderState, mode: "error", count: 0 }],
    ["a delay without its length", { method: orderState, mode: "delay" }],
    ["a delay of a fraction", { method: orderState, mode: "delay", delayMs: 2.5 }],
    ["a delay beyond ten minutes", { method: orderState, mode: "delay", delayMs: 600_001 }],
    ["a delay length on another mode", { method: orderState, mode: "error", delayMs: 100 }],
  ])("refuses a rule with %s", async (_name, rule) => {
    // The first row fails in JSON.parse and the others in `parseFaultRule`; both give 400. For
    // example, 600_001 is one above `maxDelayMs`, while 100 is in range but refused because the
    // mode is "error".
    expect((await setFault(rule)).status).toBe(400);
    expect((await stateOf()).status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
  });
});

describe("who the fault control answers", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // The token is fixed so that the rows below can show the right one, and a wrong one of equal
    // length.
    backend = await createDevBackend({
      port: 0,
      control: true,
      controlToken: "right-token",
      corsOrigins: ["http://127.0.0.1:4174"],
    });
  });
  afterAll(async () => {
    await backend.close();
  });

  // The rows differ in their headers alone, so the caller check decides them. A matching token is
  // accepted before the origin is looked at, an Origin must be in the allowed set, and without one
  // Sec-Fetch-Site must be absent, "none" or "same-origin". "right-tokem" has the right length, so
  // its bytes really are compared.
  it.each<[string, Record<string, string>, boolean]>([
    ["the module's page", { origin: "http://127.0.0.1:4173", "sec-fetch-site": "same-site" }, true],
    ["the developer page", { origin: "http://localhost:5173" }, true],
    ["a listed origin", { origin: "http://127.0.0.1:4174" }, true],
    [
      "a page on another loopback port",
      { origin: "http://127.0.0.1:4199", "sec-fetch-site": "same-site" },
      false,
    ],
    ["a foreign page", { origin: "https://attacker.example", "sec-fetch-site": "cross-site" }, false],
    ["an opaque origin (a sandboxed frame)", { origin: "null" }, false],
    ["a page's request without Origin", { "sec-fetch-site": "same-site" }, false],
    ["a tool (curl, a test runner)", {}, true],
    ["the address bar", { "sec-fetch-site": "none" }, true],
    [
      "another port with the token",
      { origin: "http://127.0.0.1:4199", "x-vantro-control-token": "right-token" },
      true,
    ],
    [
      "another port with a wrong token",
      { origin: "http://127.0.0.1:4199", "x-vantro-control-token": "right-tokem" },
      false,
    ],
  ])("%s: answered %s", async (_case, headers, answered) => {
    const listed = await send(backend.url, "GET", controlPath, headers);
    expect(listed.status).toBe(answered ? 200 : 403);
    // A refused page may not read even the refusal.
    if (!answered) expect(listed.headers["access-control-allow-origin"]).toBeUndefined();
    else if (headers["origin"]) expect(listed.headers["access-control-allow-origin"]).toBe(headers["origin"]);
    // The same headers are tried on a write, since reading and setting rules must pass the same
    // check.
    const set = await send(backend.url, "POST", controlPath, headers, { method: orderState, mode: "error" });
    expect(set.status).toBe(answered ? 200 : 403);
    // Read from the server's own control object, so the check does not depend on the caller being
    // admitted.
    expect(backend.control.list()).toHaveLength(answered ? 1 : 0);
    // Cleared directly, because the next row expects to find either no rule or just its own.
    backend.control.clear();
  });

  it("makes a fresh token for each server unless given one", async () => {
    const other = await createDevBackend({ port: 0, control: true });
    try {
      // Sixteen random bytes written in hexadecimal give 32 digits.
      expect(other.control.token).toMatch(/^[0-9a-f]{32}$/);
      expect(other.control.token).not.toBe(backend.control.token);
    } finally {
      // Runs even when an expectation throws, so the extra server does not stay open.
      await other.close();
    }
  });
});

describe("fault control switched off", () => {
  it("refuses the endpoint and ignores the header", async () => {
    const backend = await createDevBackend({ port: 0, control: false });
    try {
      const answer = await send(backend.url, "POST", controlPath, {}, { method: orderState, mode: "error" });
      // The switch is checked before the address, host or caller, so even a local tool gets 403.
      expect(answer.status).toBe(403);
      const client = createClient(commonservice.CommonService, createGrpcTransport({ baseUrl: backend.url }));
      const state = await client.getOrderState(
        { orderId: orderIds.busConfirmed, categoryId: 18 },
        { headers: { "x-vantro-fault": "error" } },
      );
      // With the control enabled this header would have made the call fail.
      expect(state.status?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
    } finally {
      await backend.close();
    }
  });
});

describe("control request handling", () => {
  // Already serialised, because the handler takes the body as raw text.
  const rule = JSON.stringify({ method: orderState, mode: "error" });

  it.each([
    ["10.0.0.5", 403],
    ["192.168.1.20", 403],
    ["::ffff:10.1.2.3", 403],
    [undefined, 403],
    ["127.0.0.1", 200],
    ["::ffff:127.0.0.1", 200],
    ["::1", 200],
  ])("from %s answers %i", (remoteAddress, status) => {
    const control = new FaultControl(true);
    const answer = handleControlRequest(control, {
      method: "POST",
      remoteAddress,
      host: "127.0.0.1:8787",
      contentType: "application/json",
      query: new URLSearchParams(),
      body: rule,
    });
    expect(answer.status).toBe(status);
    expect(control.list()).toHaveLength(status === 200 ? 1 : 0);
  });

  it("counts calls against a rule and drops it when used up", () => {
    const control = new FaultControl(true);
    control.set({ method: orderState, mode: "error", count: 2 });
    // The elements are evaluated in order. The second `take` brings the count to 0 and deletes the
    // rule but still returns it, so a count of 2 serves two calls.
    expect(
      [control.take(orderState), control.take(orderState), control.take(orderState)].map((r) => r?.mode),
    ).toEqual(["error", "error", undefined]);
  });

  it("a scoped rule applies only to the calls of its scope, and an unscoped one only to unscoped calls", () => {
    const control = new FaultControl(true);
    control.set({ method: orderState, mode: "error", count: 1, scope: "test-a" });
    // Neither this call nor the one for "test-b" uses up the single count, because their keys find
    // no rule.
    expect(control.take(orderState)).toBeUndefined();
    expect(control.take(orderState, "test-b")).toBeUndefined();
    expect(control.take(orderState, "test-a")?.mode).toBe("error");
    expect(control.take(orderState, "test-a")).toBeUndefined();
    // This rule and the next share a method but not a key, so neither replaces the other.
    control.set({ method: orderState, mode: "hang" });
    control.set({ method: orderState, mode: "status", scope: "test-a" });
    expect(control.take(orderState, "test-a")?.mode).toBe("status");
    // A scope without a rule of its own does not fall back to the unscoped one.
    expect(control.take(orderState, "test-b")).toBeUndefined();
    expect(control.take(orderState)?.mode).toBe("hang");
    control.clear(orderState, "test-a");
    expect(control.take(orderState, "test-a")).toBeUndefined();
  });

  it("clearing every rule of one scope, or the unscoped ones, leaves the other scopes' rules", () => {
    const control = new FaultControl(true);
    control.set({ method: orderState, mode: "hang" });
    control.set({ method: deleteTraveller, mode: "hang", scope: "test-a" });
    control.set({ method: orderState, mode: "hang", scope: "test-b" });
    // Without arguments this removes the unscoped rules, not the whole map.
    control.clear();
    // The list follows the order in which the rules were first set, so the scopes can be compared
    // as an ordered array.
    expect(control.list().map((rule) => rule.scope)).toEqual(["test-a", "test-b"]);
    control.clear(undefined, "test-a");
    expect(control.list().map((rule) => rule.scope)).toEqual(["test-b"]);
  });

  it("reads the header forms", () => {
    expect(parseFaultHeader(orderState, "hang")).toEqual({ method: orderState, mode: "hang" });
    // The underscore is dropped, so "permission_denied" is compared as "permissiondenied".
    expect(parseFaultHeader(orderState, "error:permission_denied")).toEqual({
      method: orderState,
      mode: "error",
      code: Code.PermissionDenied,
    });
    expect(parseFaultHeader(orderState, "status:Seat already booked")).toEqual({
      method: orderState,
      mode: "status",
      message: "Seat already booked",
    });
    expect(parseFaultHeader(orderState, "delay:1500")).toEqual({
      method: orderState,
      mode: "delay",
      delayMs: 1500,
    });
    // A delay has no default length, so the header is ignored without one. "delay:0" is made of
    // digits but falls below the minimum of 1.
    expect(parseFaultHeader(orderState, "delay")).toBeUndefined();
    expect(parseFaultHeader(orderState, "delay:0")).toBeUndefined();
    expect(parseFaultHeader(orderState, "nonsense")).toBeUndefined();
    expect(parseFaultHeader(orderState, null)).toBeUndefined();
  });

  it.each([
    ["127.0.0.1:8787", true],
    ["127.0.0.1", true],
    ["localhost:8787", true],
    ["LOCALHOST", true],
    ["[::1]:8787", true],
    ["attacker.example:8787", false],
    ["127.0.0.1.attacker.example", false],
    ["localhost.attacker.example:8787", false],
    ["127.0.0.2:8787", false],
    ["127.0.0.1:99999", false],
    ["", false],
    [undefined, false],
  ])("takes the host %s as loopback: %s", (host, loopback) => {
    expect(isLoopbackHostHeader(host)).toBe(loopback);
    const control = new FaultControl(true);
    // The address is loopback and no Origin is given, so the host alone decides between 200 and
    // 403.
    const answer = handleControlRequest(control, {
      method: "GET",
      remoteAddress: "127.0.0.1",
      host,
      query: new URLSearchParams(),
      body: "",
    });
    expect(answer.status).toBe(loopback ? 200 : 403);
  });

  it("knows loopback addresses", () => {
    // The whole 127.x.x.x range counts, not just 127.0.0.1.
    expect(["127.0.0.1", "127.4.5.6", "::1", "::ffff:127.0.0.1"].every(isLoopbackAddress)).toBe(true);
    // `some` must be false, so a single accepted address would fail the test.
    expect(["10.0.0.1", "::ffff:8.8.8.8", "fe80::1", "127.0.0.1.evil"].some(isLoopbackAddress)).toBe(false);
  });
});

describe("server lifecycle", () => {
  it("closes while a call is held", async () => {
    const backend = await createDevBackend({ port: 0, control: true });
    backend.control.set({ method: orderState, mode: "hang" });
    const client = createClient(commonservice.CommonService, createGrpcTransport({ baseUrl: backend.url }));
    // Wrapped in `codeOf` at once, so the rejection is already handled if it arrives while the
    // server is closing.
    const held = codeOf(client.getOrderState({ orderId: orderIds.busConfirmed, categoryId: 18 }));
    // Gives the call time to reach the server and be held before the close begins.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await backend.close();
    // Which code the client sees does not matter here; undefined would mean that the held call had
    // been answered.
    expect(await held).not.toBeUndefined();
  });
});

describe("CORS", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await createDevBackend({ port: 0, corsOrigins: ["http://127.0.0.1:4174"] });
  });
  afterAll(async () => {
    await backend.close();
  });

  // Imitates the question a browser asks before a cross-origin POST with these headers.
  const preflight = (origin: string) =>
    send(backend.url, "OPTIONS", "/com.plivomar.commonservice.v1.CommonService/GetCategoryList", {
      origin,
      "access-control-request-method": "POST",
      "access-control-request-headers":
        "authorization,content-type,isdebug,iscouponsenabled,x-grpc-web,x-user-agent",
    });

  it.each(["http://127.0.0.1:5173", "http://localhost:4173", "http://127.0.0.1:4174"])(
    "lets %s call",
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers["access-control-allow-origin"]).toBe(origin);
      // Lower-cased and split on commas with optional spaces, so neither the case nor the spacing
      // of the server's list matters.
      const allowed = String(answer.headers["access-control-allow-headers"]).toLowerCase().split(/,\s*/);
      // Extra headers and a different order are accepted; a missing one fails.
      expect(allowed).toEqual(
        expect.arrayContaining([
          "authorization",
          "content-type",
          "isdebug",
          "iscouponsenabled",
          "x-grpc-web",
          "x-user-agent",
        ]),
      );
      expect(String(answer.headers["access-control-allow-methods"])).toContain("POST");
    },
  );

  it("gives a foreign origin no CORS permission", async () => {
    const answer = await preflight("http://evil.example");
    // The status is the same as for an allowed origin. The refusal lies in the absent headers,
    // without which a browser does not send the real call.
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    expect(answer.headers["access-control-allow-headers"]).toBeUndefined();
  });

  it("answers an allowed gRPC-Web call with its origin and the exposed headers", async () => {
    let received: Headers | undefined;
    // Node does not add an Origin by itself, so the call sets one by hand to stand for a page.
    const client = createClient(
      commonservice.CommonService,
      createGrpcWebTransport({ baseUrl: backend.url, httpVersion: "1.1" }),
    );
    await client.getCategoryList(
      {},
      { headers: { origin: "http://127.0.0.1:5173" }, onHeader: (headers) => (received = headers) },
    );
    expect(received?.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // Browsers hide most response headers from a cross-origin page unless they are listed here,
    // and a gRPC-Web client needs the error message.
    expect(received?.get("access-control-expose-headers")?.toLowerCase()).toContain("grpc-message");
  });

  it("exposes the gRPC-Web headers on an allowed call", async () => {
    // A plain GET of the health route shows the same headers without a protocol client.
    const answer = await send(backend.url, "GET", "/healthz", { origin: "http://localhost:5173" });
    expect(answer.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(String(answer.headers["access-control-expose-headers"]).toLowerCase()).toContain("grpc-status");
  });
});
