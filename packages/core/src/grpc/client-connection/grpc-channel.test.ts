// @vitest-environment node
import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, type ConnectRouter, type Interceptor } from "@connectrpc/connect";
import { commonservice, responseStatus, userservice } from "@vantro/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreConfig } from "../../config/core-config";
import { CommonService } from "../../services/common-service";
import { IamSerivce } from "../../services/iam-serivce";
import { UserService } from "../../services/user-service";
import { clientRecipe } from "../services/service-client";
import { CommonServiceClient, UserServiceClient } from "../services/vantro-service-clients";
import { captureLog } from "../testing/log-capture";
import {
  hasOpenssl,
  makeTestCertificates,
  startTestServer,
  type TestServer,
} from "../testing/grpc-test-server";
import { buildCallDeadlineMs, DEFAULT_CALL_DEADLINE_MS, GRPCFlutterClient } from "./grpc-flutter-client";
import { installNodeClientChannel } from "./node-client-channel";
import { channelBaseUrl, PlatformClientChannel } from "./platform-client-channel";
import { VantroGrpcInterceptor } from "./vantro-grpc-interceptor";

/**
 * Runs the client channel, the service classes and the logging interceptor against a real gRPC
 * server started in this process, and checks what arrives there and what is written to the log.
 * Handlers in `commonRoutes` record request headers in `seen`, and `captureLog` collects the log
 * lines; both are emptied before each test. The channel takes its host, TLS choice, certificate
 * and call deadline when it is first used, so a test calls `configure` before it builds a service
 * or client. The interceptor's timing is checked separately with a hand-driven clock, and
 * certificate trust against a second server that speaks TLS.
 */
const { ResponseCode } = responseStatus;

/** Request headers each fake method saw, in call order. */
const seen: Headers[] = [];

/**
 * One handler per outcome the tests need: `getCategoryList` and `deleteTravellerProfile` succeed,
 * `getOrderState` fails with a status, and `getOrderMetadata` hangs. The plaintext and TLS servers
 * both use these routes, so `seen` collects the requests of either one.
 */
function commonRoutes(router: ConnectRouter): void {
  router.service(commonservice.CommonService, {
    getCategoryList(_request, context) {
      seen.push(new Headers(context.requestHeader));
      return { status: { responseCode: ResponseCode.SUCCESS } };
    },
    // Records nothing in `seen`. The wait ends only through the call's abort signal, so the
    // deadline and abort tests are decided by the client side.
    async getOrderMetadata(_request, context) {
      // Never answers: waits until the caller gives up.
      await new Promise<void>((resolve) => context.signal.addEventListener("abort", () => resolve()));
      throw new ConnectError("gave up", Code.Canceled);
    },
    getOrderState(request, context) {
      seen.push(new Headers(context.requestHeader));
      // The server's trailers echo the caller's credential: it must not reach the log.
      throw new ConnectError(`no order ${request.orderId}`, Code.NotFound, {
        "x-echo-authorization": context.requestHeader.get("authorization") ?? "",
        "x-echo-secret": context.requestHeader.get("x-api-secret") ?? "",
      });
    },
  });
  router.service(userservice.UserService, {
    deleteTravellerProfile(_request, context) {
      seen.push(new Headers(context.requestHeader));
      return { responseCode: ResponseCode.SUCCESS };
    },
  });
}

/**
 * Defaults to an internal test back end, which means plaintext, because that is what the main test
 * server speaks. The header map is a new object on every call: some tests change it in place, and
 * a shared one would carry the second token into later tests.
 */
function configure(host: string, options: { testInternal?: boolean; certificate?: Uint8Array } = {}): void {
  const config = CoreConfig.instance;
  config.hostName = host;
  config.isTestInternal = options.testInternal ?? true;
  config.certificateBytes = options.certificate ?? null;
  config.requestHeaders = {
    Authorization: "Bearer first-token-abc",
    locale: "en",
    isDebug: "true",
    "x-api-secret": "s3cr3t-header-value",
  };
}

const log = captureLog();
let server: TestServer;

beforeAll(async () => {
  // Has to come before anything asks for the channel, because the factory is consulted only while
  // a channel is being built.
  installNodeClientChannel();
  server = await startTestServer(commonRoutes);
});

afterAll(async () => {
  await server.close();
  PlatformClientChannel.setFactory(null);
  log.stop();
});

beforeEach(() => {
  // Empties the array in place, since the route handlers push into this same array.
  seen.length = 0;
  log.clear();
});

describe("channel address", () => {
  // A port written in the host wins over the port argument: "localhost:50051" with 443 stays on
  // 50051, and only the scheme follows the secure flag. A bare IPv6 address gets brackets, so that
  // its colons are not read as a port separator, and surrounding spaces are dropped.
  it.each([
    ["api.example.com", 443, true, "https://api.example.com:443"],
    ["api.example.com", 80, false, "http://api.example.com:80"],
    ["localhost:50051", 443, true, "https://localhost:50051"],
    ["localhost:50051", 80, false, "http://localhost:50051"],
    ["[::1]:8443", 443, true, "https://[::1]:8443"],
    ["::1", 80, false, "http://[::1]:80"],
    [" api.example.com ", 443, true, "https://api.example.com:443"],
  ])("%s, port %i, secure %s -> %s", (host, port, secure, url) => {
    expect(channelBaseUrl(host, port, secure)).toBe(url);
  });

  // The flag picks scheme and port together: true gives http and 80, false gives https and 443.
  // The three certificate bytes are no real certificate, which does not matter here because only
  // the address is read and no call is made.
  it.each([
    [true, "http://backend.internal:80"],
    [false, "https://backend.internal:443"],
  ])("isTestInternal %s gives %s", (testInternal, url) => {
    configure("backend.internal", { testInternal, certificate: new Uint8Array([1, 2, 3]) });
    expect(GRPCFlutterClient.getClientChannel().baseUrl).toBe(url);
  });
});

describe("the shared channel", () => {
  it("is made once, from the configuration of its first use, for every service", () => {
    configure(server.host);
    // The spy still calls through, so a real channel is built while the factory requests are
    // counted.
    const factory = vi.spyOn(PlatformClientChannel, "getClientChannelFactory");
    const first = new IamSerivce();
    expect(factory).toHaveBeenCalledTimes(1);
    // Changed after the first service has made the channel. If the host were read again, the two
    // services below would cause a second factory call or a different address.
    CoreConfig.instance.hostName = "elsewhere.example";
    new CommonService();
    new UserService();
    expect(first).toBeInstanceOf(IamSerivce);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(GRPCFlutterClient.getClientChannel().baseUrl).toBe(`http://${server.host}`);
  });

  it("is shared by two services with the one interceptor", () => {
    configure(server.host);
    const common = CommonServiceClient.create()[clientRecipe];
    const user = UserServiceClient.create()[clientRecipe];
    expect(common.channel).toBe(user.channel);
    expect(common.channel).toBe(GRPCFlutterClient.getClientChannel());
    // `defaultInterceptors` returns a new array on each read, so the arrays are compared by
    // content and the function inside by identity.
    expect(common.interceptors).toEqual([VantroGrpcInterceptor.instance.interceptUnary]);
    expect(user.interceptors[0]).toBe(common.interceptors[0]);
  });

  it("is written to the log as its address, and a client as its service, without any header", () => {
    configure(server.host);
    CommonServiceClient.create();
    const messages = log.lines.map((l) => l.message);
    expect(messages).toContain(`ClientChannel(grpc http://${server.host})`);
    expect(messages).toContain(
      `CommonServiceClient(com.plivomar.commonservice.v1.CommonService on http://${server.host})`,
    );
    // Checks the printed form of each line as well as its message, so a header value added while
    // formatting would also be caught.
    expect(log.lines.map((l) => l.printed).join("\n")).not.toMatch(/first-token|s3cr3t/);
  });

  it("with an empty host builds, and the call fails as a transport error", async () => {
    // An empty host gives no valid URL, so the Node channel is built with a session manager that
    // rejects each request as Unavailable. The failure therefore appears at the call and not in
    // the constructor.
    configure("");
    const service = new CommonService();
    // Drops the lines written while the channel and service were built, so that the count below
    // covers the call alone.
    log.clear();
    await expect(service.getCategoryList()).rejects.toMatchObject({ code: Code.Unavailable });
    expect(log.lines.filter((l) => l.message.startsWith("ERROR : "))).toHaveLength(1);
  });
});

describe("call metadata", () => {
  it("carries every request header of the moment the service was built", async () => {
    configure(server.host);
    await new CommonService().getCategoryList();
    const headers = seen[0];
    expect(headers?.get("authorization")).toBe("Bearer first-token-abc");
    expect(headers?.get("locale")).toBe("en");
    // Header names are case-insensitive and travel in lower case over HTTP/2, so the configured
    // `isDebug` is found as "isdebug".
    expect(headers?.get("isdebug")).toBe("true");
    expect(headers?.get("x-api-secret")).toBe("s3cr3t-header-value");
  });

  it("keeps a service's copy: a token update reaches services built afterwards", async () => {
    configure(server.host);
    const before = new CommonService();
    const headers = CoreConfig.instance.requestHeaders;
    if (headers === null) throw new Error("headers not set");
    headers["Authorization"] = "Bearer second-token-xyz"; // the host's token update changes the map in place
    const after = new CommonService();
    // `before` is called after the token change and still sends the first token, which shows that
    // its headers were copied at construction and not read at call time.
    await before.getCategoryList();
    await after.getCategoryList();
    expect(seen.map((h) => h.get("authorization"))).toEqual([
      "Bearer first-token-abc",
      "Bearer second-token-xyz",
    ]);
  });

  it("reaches the shared CommonService.instance after a token update", async () => {
    configure(server.host);
    const shared = CommonService.instance;
    await shared.getCategoryList();
    const headers = CoreConfig.instance.requestHeaders;
    if (headers === null) throw new Error("headers not set");
    headers["Authorization"] = "Bearer second-token-xyz";
    await CommonService.instance.getCategoryList();
    // Called through the reference taken before the update. It sends the second token too, so the
    // shared object itself picks up the change, unlike a service made with `new`.
    await shared.getCategoryList();
    expect(CommonService.instance).toBe(shared);
    expect(seen.map((h) => h.get("authorization"))).toEqual([
      "Bearer first-token-abc",
      "Bearer second-token-xyz",
      "Bearer second-token-xyz",
    ]);
  });

  it("sends the new headers from the shared instance when the whole map is replaced", async () => {
    configure(server.host);
    await CommonService.instance.getCategoryList();
    CoreConfig.instance.requestHeaders = { Authorization: "Bearer edited", locale: "fr" };
    await CommonService.instance.getCategoryList();
    expect(seen[1]?.get("authorization")).toBe("Bearer edited");
    // The replacement map has no secret header, so its absence proves that the old headers are
    // dropped and not merged with the new ones.
    expect(seen[1]?.has("x-api-secret")).toBe(false);
  });
});

describe("logging interceptor on real calls", () => {
  // Anchored at both ends and digits only, so a fractional delay or extra text on the line would
  // not match.
  const delay = /^Delay : \d+ms$/;

  it("logs two delay lines for a successful call, and nothing at error level", async () => {
    configure(server.host);
    const service = new UserService();
    log.clear();
    const status = await service.deleteTravellerProfile(
      create(userservice.DeleteTravellerProfileRequestSchema),
    );
    expect(status.responseCode).toBe(ResponseCode.SUCCESS);
    expect(log.lines.map((l) => [l.level, delay.test(l.message)])).toEqual([
      ["debug", true],
      ["debug", true],
    ]);
  });

  it("logs a status error's text twice, with delay lines, and never a header value", async () => {
    configure(server.host);
    const client = CommonServiceClient.create();
    log.clear();
    const failure = client.getOrderState({ orderId: "ord-9" });
    await expect(failure).rejects.toMatchObject({ code: Code.NotFound });
    const text = "ConnectError: [not_found] no order ord-9";
    // The order matters as well as the content. Delay lines are reduced to one word because their
    // times differ from run to run, while the error text is compared in full.
    expect(log.lines.map((l) => [l.level, delay.test(l.message) ? "Delay" : l.message])).toEqual([
      ["debug", "Delay"], // the status trailers
      ["error", text],
      ["debug", "Delay"],
      ["error", `ERROR : ${text}`],
    ]);
    // The server echoed the credentials in its trailers, so this covers both the headers sent and
    // the trailers received.
    const everything = log.lines.map((l) => l.printed).join("\n");
    expect(everything).not.toContain("first-token-abc");
    expect(everything).not.toContain("s3cr3t-header-value");
    expect(everything).not.toContain("x-echo");
  });

  it("logs a transport failure once plain and once after ERROR, with one delay line", async () => {
    // Starting a server and closing it yields an address that was just in use and now has no
    // listener, so the connection fails without a guessed port number.
    const closed = await startTestServer(() => undefined);
    await closed.close();
    configure(closed.host);
    const client = CommonServiceClient.create();
    log.clear();
    await expect(client.getCategoryList(create(EmptySchema))).rejects.toMatchObject({
      code: Code.Unavailable,
    });
    // Only the first 19 characters are compared, enough to show the error code's start or the
    // ERROR prefix, because the rest of a transport error's text depends on the connection
    // failure. A status error gives two delay lines; here no trailers arrive, so there is one.
    const levels = log.lines.map((l) => [l.level, delay.test(l.message) ? "Delay" : l.message.slice(0, 19)]);
    expect(levels).toEqual([
      ["error", "ConnectError: [unav"],
      ["debug", "Delay"],
      ["error", "ERROR : ConnectErro"],
    ]);
  });
});

describe("the call deadline", () => {
  // The text is trimmed and must be one to nine digits: " 250 " becomes 250, while "-5" and "2.5"
  // fail the pattern and "0" passes it but is not positive. Passing undefined selects the
  // parameter's default, the build's own setting, so the first row holds only while that setting
  // itself yields the default.
  it.each([
    [undefined, DEFAULT_CALL_DEADLINE_MS],
    ["", DEFAULT_CALL_DEADLINE_MS],
    ["4000", 4000],
    [" 250 ", 250],
    ["0", DEFAULT_CALL_DEADLINE_MS],
    ["-5", DEFAULT_CALL_DEADLINE_MS],
    ["2.5", DEFAULT_CALL_DEADLINE_MS],
    ["soon", DEFAULT_CALL_DEADLINE_MS],
  ])("the build setting %j gives %i ms", (setting, deadline) => {
    expect(buildCallDeadlineMs(setting)).toBe(deadline);
  });

  it("is 30 seconds unless the build sets another", () => {
    expect(DEFAULT_CALL_DEADLINE_MS).toBe(30_000);
  });

  it("ends a call that never answers as DEADLINE_EXCEEDED, logged as a warning, not an error", async () => {
    configure(server.host);
    // Must be set before the client is created, because the deadline is fixed into the channel
    // when the channel is made.
    GRPCFlutterClient.callDeadlineMs = 150;
    const client = CommonServiceClient.create();
    log.clear();
    const started = performance.now();
    await expect(client.getOrderMetadata({})).rejects.toMatchObject({ code: Code.DeadlineExceeded });
    // The lower bound shows that the call really waited and did not fail at once; 140 leaves 10 ms
    // of tolerance below the 150 ms deadline.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(log.lines.filter((l) => l.level === "error")).toEqual([]);
    expect(log.lines.map((l) => l.level)).toEqual(["warning", "debug"]);
    expect(log.lines[0]?.message).toMatch(/^timed out: /);
  });

  it("leaves a caller's own time limit and abort in charge, and logs an abort at debug level only", async () => {
    configure(server.host);
    // Long enough that neither call below can end through the channel's deadline. The first passes
    // its own 100 ms, which `withCallDeadline` keeps because it fills in a limit only where none
    // was given.
    GRPCFlutterClient.callDeadlineMs = 60_000;
    const client = CommonServiceClient.create();
    await expect(client.getOrderMetadata({}, { timeoutMs: 100 })).rejects.toMatchObject({
      code: Code.DeadlineExceeded,
    });

    log.clear();
    const controller = new AbortController();
    const call = client.getOrderMetadata({}, { signal: controller.signal });
    // The abort comes 50 ms after the call starts, while the handler is still waiting, so the call
    // ends as Canceled and not DeadlineExceeded.
    setTimeout(() => controller.abort(), 50);
    await expect(call).rejects.toMatchObject({ code: Code.Canceled });
    expect(log.lines.map((l) => l.level)).toEqual(["debug", "debug"]);
    expect(log.lines[0]?.message).toMatch(/^aborted: /);
  });
});

describe("VantroGrpcInterceptor", () => {
  type Next = Parameters<Interceptor>[0];
  const request = { stream: false } as Parameters<Next>[0];

  // Builds an interceptor on a clock that moves only when the next step runs. With 1500, the clock
  // goes from 1000 to 2500 during the call, so the logged delay is exact and no real time passes.
  // The clock is not reset between calls on the same result, so a second call starts where the
  // first one ended.
  function timed(elapsedMs: number) {
    let now = 1000;
    const interceptor = new VantroGrpcInterceptor(() => now);
    const result = { stream: false, message: {} } as Awaited<ReturnType<Next>>;
    const failure = new ConnectError("gone", Code.Unavailable);
    const call = (outcome: "ok" | "fail") =>
      interceptor.interceptUnary(() => {
        now += elapsedMs;
        return outcome === "ok" ? Promise.resolve(result) : Promise.reject(failure);
      })(request);
    return { call, result, failure };
  }

  // Fractions are cut off, not rounded: 1.999 gives 1 and 0.8 gives 0. Long calls stay in
  // milliseconds. The line is expected twice, as for a successful call to the real server.
  it.each([
    [1500, "Delay : 1500ms"],
    [0.8, "Delay : 0ms"],
    [1.999, "Delay : 1ms"],
    [62_000.4, "Delay : 62000ms"],
  ])("logs a call of %f ms as %s", async (elapsed, line) => {
    log.clear();
    await timed(elapsed).call("ok");
    expect(log.lines.map((l) => l.message)).toEqual([line, line]);
  });

  it("answers exactly what the next step answers, and rethrows the same error", async () => {
    const { call, result, failure } = timed(3);
    await expect(call("ok")).resolves.toBe(result);
    // Compared by identity, so wrapping or copying the error would fail here even if its code and
    // text were kept.
    await expect(call("fail")).rejects.toBe(failure);
  });

  it("lets streaming calls through without a line", async () => {
    log.clear();
    const streamed = { stream: true } as Parameters<Next>[0];
    const answer = { stream: true } as Awaited<ReturnType<Next>>;
    await expect(
      new VantroGrpcInterceptor().interceptUnary(() => Promise.resolve(answer))(streamed),
    ).resolves.toBe(answer);
    expect(log.lines).toEqual([]);
  });

  it("is one shared instance", () => {
    // Reading the getter twice catches an implementation that makes a new interceptor on each
    // access.
    expect(VantroGrpcInterceptor.instance).toBe(VantroGrpcInterceptor.instance);
    expect(GRPCFlutterClient.defaultInterceptors).toEqual([VantroGrpcInterceptor.instance.interceptUnary]);
  });
});

describe.skipIf(!hasOpenssl())("TLS with the host's certificate bytes", () => {
  // Checked again here because the body of a skipped `describe` still runs while tests are
  // collected; without the check, a machine lacking openssl would fail at this point instead of
  // skipping.
  const certs = hasOpenssl() ? makeTestCertificates() : undefined;
  let tlsServer: TestServer;

  beforeAll(async () => {
    if (certs === undefined) return;
    tlsServer = await startTestServer(commonRoutes, { tls: certs.server });
  });
  afterAll(async () => {
    // The optional call covers a `beforeAll` that ended before it assigned a server.
    await tlsServer?.close();
  });

  // Both encodings must end as the same trusted root: PEM is passed on unchanged, while DER is
  // base64-encoded and wrapped in PEM markers by `certificatesAsPem`.
  it.each([
    ["the test CA as PEM", () => certs?.caPem],
    ["the test CA as DER", () => certs?.caDer],
  ])("trusts a server signed by %s", async (_label, bytes) => {
    configure(tlsServer.host, { testInternal: false, certificate: bytes() });
    const response = await new CommonService().getCategoryList();
    expect(response.status?.responseCode).toBe(ResponseCode.SUCCESS);
    expect(GRPCFlutterClient.getClientChannel().baseUrl).toBe(`https://${tlsServer.host}`);
  });

  // Given certificate bytes replace the platform's roots, so another CA leaves the server's signer
  // unknown. With no bytes Node's default roots apply, and they do not include the CA made for
  // this test.
  it.each([
    ["another CA's certificate", () => certs?.otherCaPem],
    ["no certificate (the platform's roots)", () => undefined],
  ])("refuses the server with %s", async (_label, bytes) => {
    configure(tlsServer.host, { testInternal: false, certificate: bytes() });
    const failure = new CommonService().getCategoryList();
    await expect(failure).rejects.toBeInstanceOf(ConnectError);
    // The handler records every request it gets, so an empty list shows that the connection was
    // refused before any headers, and the token among them, reached it.
    expect(seen).toEqual([]);
  });

  it("speaks plaintext when the back end is an internal test environment, certificate or not", async () => {
    // The certificate is supplied on purpose: `buildChannel` ignores it when the test flag is set,
    // and the call succeeds against the plaintext server.
    configure(server.host, { testInternal: true, certificate: certs?.caPem });
    await new CommonService().getCategoryList();
    expect(GRPCFlutterClient.getClientChannel().baseUrl).toBe(`http://${server.host}`);
    expect(seen).toHaveLength(1);
  });
});

describe("TLS test prerequisites", () => {
  // The TLS checks above make throwaway certificates with the openssl command: a machine without it
  // would silently leave certificate trust unchecked, so its absence fails here instead.
  it("has the openssl command that the TLS checks make their certificates with", () => {
    expect(hasOpenssl(), "install openssl (apt-get install -y openssl) to run the TLS checks").toBe(true);
  });
});
