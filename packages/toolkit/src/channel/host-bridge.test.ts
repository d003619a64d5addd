/*
 * Checks the host bridge from both ends: calls the module makes to its host, calls the host makes
 * to channel handlers, held calls, back presses and texts that cannot be read. Messages travel as
 * JSON text through an in-memory host that records what the bridge sends, and the outcome is read
 * from the promise, from that record or from the captured log lines. Tests that need a reply
 * written by hand build a bridge over a small transport of their own, read the call id out of the
 * sent text and feed the reply back in. Handlers are mostly installed before the call that needs
 * them, and flushing the host lets queued messages arrive before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBridgeLogger } from "./bridge-log";
import { ChannelDouble } from "./channel-value";
import { MAX_ENVELOPE_LENGTH } from "./envelope";
import { BridgeErrorCode, ChannelValueError, MissingPluginException, PlatformException } from "./exceptions";
import { HostBridge, type HostTransport } from "./host-bridge";
import { createMemoryHost, type MemoryHost } from "./memory-host";
import { MethodChannel } from "./method-channel";

/**
 * These four are rebuilt before each test. `logs` also receives lines from the extra bridges some
 * tests construct, because the logger is set for the module and not for one bridge.
 */
let host: MemoryHost;
let bridge: HostBridge;
let channel: MethodChannel;
let logs: string[];

// The host must exist before the bridge, since the bridge's constructor connects to the transport
// it is given. The logger goes first so that no line from this set-up can be missed.
beforeEach(() => {
  logs = [];
  setBridgeLogger((line) => logs.push(line));
  host = createMemoryHost();
  bridge = new HostBridge(host.transport);
  channel = new MethodChannel("vantro/test", bridge);
});

// Disposing rejects calls that are still waiting and drops the handlers and listeners, so a bridge
// does not live on into the next test. The logger is removed afterwards, while lines from the
// closing bridge still go to this test's `logs`.
afterEach(() => {
  bridge.dispose();
  setBridgeLogger(null);
});

/**
 * Parses the newest text the bridge sent, which may be a call or a reply. With nothing sent it
 * gives null despite the declared type, so a matcher then fails instead of the parse throwing.
 */
const lastSent = (): Record<string, unknown> =>
  JSON.parse(host.sent.at(-1) ?? "null") as Record<string, unknown>;

describe("calls to the host", () => {
  it("round-trips bytes, a map and a list, sending the envelope as text", async () => {
    host.setMethodCallHandler((call) => ({ echo: call.arguments, method: call.method }));
    // The bytes 1, 2, 250 are 01 02 FA in hex, which base64 splits into the sextets 0, 16, 11, 58,
    // giving the "AQL6" expected in the sent envelope.
    const args = { bytes: new Uint8Array([1, 2, 250]), map: { a: "x", n: 3 }, list: [true, null, 0.5] };

    const reply = await channel.invokeMethod("echo", args);

    expect(reply).toEqual({ echo: args, method: "echo" });
    // Checked separately so that the echoed bytes are known to come back as a real `Uint8Array`
    // and not as the `$bytes` wrapper or a plain array.
    expect((reply as { echo: { bytes: unknown } }).echo.bytes).toBeInstanceOf(Uint8Array);
    expect(host.sent).toHaveLength(1);
    expect(typeof host.sent[0]).toBe("string");
    expect(lastSent()).toEqual({
      type: "call",
      id: expect.any(String) as unknown,
      channel: "vantro/test",
      method: "echo",
      args: { bytes: { $bytes: "AQL6" }, map: { a: "x", n: 3 }, list: [true, null, 0.5] },
    });
    expect(host.calls).toEqual([{ channel: "vantro/test", method: "echo", arguments: args }]);
  });

  it("sends null args when there are none and gives each call its own id", async () => {
    host.setMethodCallHandler(() => null);
    // Both calls are started before either is awaited, so two entries wait at once. Their ids
    // share the bridge's prefix and differ in the counter, ending in "-1" and "-2".
    await Promise.all([channel.invokeMethod("a"), channel.invokeMethod("b")]);
    const [first, second] = host.sent.map((t) => JSON.parse(t) as { id: string; args: unknown });
    expect(first?.args).toBeNull();
    expect(first?.id).not.toBe(second?.id);
  });

  it("matches replies to calls by id when they come back out of order", async () => {
    // Holds one release function per method name, so the test decides which of the two host
    // answers leaves first.
    const gates: Record<string, () => void> = {};
    host.setMethodCallHandler(
      (call) =>
        new Promise((resolve) => {
          gates[call.method] = () => resolve(call.method);
        }),
    );
    const slow = channel.invokeMethod("slow");
    const fast = channel.invokeMethod("fast");
    // The host's handler has to run before its gate exists. Without this flush `gates.fast?.()`
    // could quietly do nothing, and the next line would wait for a reply that never comes.
    await host.flush();
    gates.fast?.();
    await expect(fast).resolves.toBe("fast");
    gates.slow?.();
    await expect(slow).resolves.toBe("slow");
  });

  it("rejects with a PlatformException carrying the error reply's code, message and details", async () => {
    host.setMethodCallHandler(() => {
      throw new PlatformException({ code: "E42", message: "no theme", details: { retry: true } });
    });
    // Catching the rejection turns the error into a plain value, so its class and its fields can
    // both be checked from a single call.
    const error = await channel.invokeMethod("getThemeData").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "E42", message: "no theme", details: { retry: true } });
  });

  it.each([
    ["the host has no handler", () => host.setMethodCallHandler(null)],
    [
      "the host answers notImplemented",
      () =>
        host.setMethodCallHandler(() => {
          throw new MissingPluginException("not here");
        }),
    ],
  ])("rejects with MissingPluginException when %s", async (_name, arrange) => {
    arrange();
    const error = await channel.invokeMethod("getHostName").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    // The two classes are siblings under `Error`. Callers rely on that to tell a missing method
    // from a method that failed, so neither may come to extend the other.
    expect(error).not.toBeInstanceOf(PlatformException);
  });

  it("rejects without sending when the arguments cannot be sent", async () => {
    // The text is built before the call is registered or handed to the transport, so an unsendable
    // argument rejects the promise and leaves neither a waiting entry nor a sent text.
    await expect(channel.invokeMethod("x", { when: new Date() })).rejects.toThrow(ChannelValueError);
    await expect(channel.invokeMethod("x", NaN)).rejects.toThrow(ChannelValueError);
    expect(host.sent).toEqual([]);
  });

  it("rejects with MissingPluginException when there is no transport", async () => {
    // With a null transport the call is refused before its arguments are encoded, and the caller
    // gets the same error class as for a method the host does not know.
    const lonely = new MethodChannel("vantro/core", new HostBridge(null));
    await expect(lonely.invokeMethod("getHostName")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("rejects with sendFailed when the transport throws", async () => {
    const broken: HostTransport = {
      kind: "memory",
      // The throw happens synchronously inside `invokeMethod`. The bridge removes the waiting
      // entry it has just added and rejects with this error's message under its own code.
      send() {
        throw new Error("handler gone");
      },
    };
    const error = await new MethodChannel("c", new HostBridge(broken))
      .invokeMethod("m")
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: BridgeErrorCode.sendFailed, message: "handler gone" });
  });

  it("fails waiting calls when the transport is replaced", async () => {
    // A promise that never settles keeps the call in the bridge's waiting map until the transport
    // changes.
    host.setMethodCallHandler(() => new Promise(() => undefined));
    const waiting = channel.invokeMethod("never");
    await host.flush();
    // It has to be a different transport object: setting the current one again returns early and
    // would leave the call waiting.
    bridge.setTransport(createMemoryHost().transport);
    await expect(waiting).rejects.toMatchObject({ code: BridgeErrorCode.bridgeReset });
  });
});

describe("a time limit on a call", () => {
  // A bridge whose host never answers, so that only the replies a test sends by hand arrive.
  const silentHost = (): { sent: string[]; reply: (text: unknown) => void; bridge: HostBridge } => {
    const sent: string[] = [];
    // Starts as a no-op and is replaced while the bridge is being constructed, because the
    // constructor calls `connect` synchronously. By the time `silentHost` returns, `reply` reaches
    // the bridge's own entry.
    let receive: (text: unknown) => void = () => undefined;
    const silent = new HostBridge({
      kind: "memory",
      send: (text) => void sent.push(text),
      connect: (entry) => {
        receive = entry;
      },
    });
    return { sent, reply: (text) => receive(text), bridge: silent };
  };
  // Ids contain a random part, so a test cannot predict them and must read them from the sent
  // call.
  const idOf = (text: string | undefined): string => (JSON.parse(text ?? "{}") as { id: string }).id;

  // None of these yields a usable type and id. Had the bridge recovered both, the call would have
  // failed at once with "malformedReply"; as it is, the reply is dropped, the call stays
  // registered and only its timer can end it.
  it.each([
    ["trailing text", (id: string) => `{"type":"reply","id":"${id}","ok":true,"result":1} x`],
    ["a byte-order mark", (id: string) => `\uFEFF{"type":"reply","id":"${id}","ok":true,"result":1}`],
    ["NaN", (id: string) => `{"type":"reply","id":"${id}","ok":true,"result":NaN}`],
    [
      "nesting 600 deep",
      (id: string) => `{"type":"reply","id":"${id}","ok":true,"result":${"[".repeat(600)}${"]".repeat(600)}}`,
    ],
    ["an object instead of text", (id: string) => ({ type: "reply", id, ok: true, result: 1 })],
  ])("fails with a timeout when the only reply is unreadable (%s)", async (_name, unreadable) => {
    // Fake timers must be in place before the call, since that is when the bridge sets its
    // timeout. The `finally` restores real ones even after a failed assertion, so later tests do
    // not hang on a frozen clock.
    vi.useFakeTimers();
    try {
      const { sent, reply, bridge: silent } = silentHost();
      const call = silent.invokeMethod("vantro/core", "getHostName", null, { timeoutMs: 1000 });
      // The catch is attached at once because the rejection happens while the clock is being
      // advanced, before the test awaits it, and would otherwise count as unhandled.
      const failure = call.catch((e: unknown) => e);
      reply(unreadable(idOf(sent[0])));
      // Probes the edge of the limit: at 999 ms the call must still be waiting, and 1 ms more
      // reaches 1000 and fails it.
      await vi.advanceTimersByTimeAsync(999);
      let done = false;
      void failure.then(() => (done = true));
      // Gives the `then` callback above a turn to run, so `done` would already be true if the call
      // had settled early.
      await Promise.resolve();
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(error).toBeInstanceOf(PlatformException);
      expect((error as PlatformException).code).toBe(BridgeErrorCode.timeout);
      expect(logs.some((l) => /no readable reply to "getHostName"/.test(l))).toBe(true);
      silent.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes a reply that comes in time and drops one that comes after the limit", async () => {
    vi.useFakeTimers();
    try {
      const { sent, reply, bridge: silent } = silentHost();
      const inTime = silent.invokeMethod("vantro/core", "a", null, { timeoutMs: 1000 });
      reply(`{"type":"reply","id":"${idOf(sent[0])}","ok":true,"result":"yes"}`);
      await expect(inTime).resolves.toBe("yes");
      // The reply cleared the 1000 ms timer and removed the entry, so running the clock 5000 ms
      // further must not disturb the settled call.
      await vi.advanceTimersByTimeAsync(5000);

      const late = silent
        .invokeMethod("vantro/core", "b", null, { timeoutMs: 1000 })
        .catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1000);
      expect(((await late) as PlatformException).code).toBe(BridgeErrorCode.timeout);
      // The timeout has already deleted the waiting entry, so this well-formed reply finds no call
      // under its id and is only logged. `sent[1]` is the second call of this bridge.
      reply(`{"type":"reply","id":"${idOf(sent[1])}","ok":true,"result":"late"}`);
      expect(logs.at(-1)).toMatch(/unknown call id/);
      silent.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("waits without end when no limit is given", async () => {
    vi.useFakeTimers();
    try {
      const { sent, reply, bridge: silent } = silentHost();
      const call = silent.invokeMethod("vantro/gift_card", "openCouponScreen");
      // Without a limit no timer is set at all. Ten minutes of fake time (600,000 ms) pass and the
      // entry is still there for the reply.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      reply(`{"type":"reply","id":"${idOf(sent[0])}","ok":true,"result":"coupon"}`);
      await expect(call).resolves.toBe("coupon");
      silent.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("calls from the host", () => {
  it("hands the call to the channel's handler and replies with its result", async () => {
    // Returns a promise, so the bridge takes its asynchronous path and replies only once the
    // promise has settled.
    const handler = vi.fn((call: { method: string; arguments: unknown }) =>
      Promise.resolve({ got: call.arguments, bytes: new Uint8Array([9]) }),
    );
    channel.setMethodCallHandler(handler);
    const result = await host.invokeMethod("vantro/test", "openOrderDetails", [
      27,
      "ord-1",
      "PARTNER_GRID",
      true,
    ]);
    expect(handler).toHaveBeenCalledWith({
      method: "openOrderDetails",
      arguments: [27, "ord-1", "PARTNER_GRID", true],
    });
    expect(result).toEqual({ got: [27, "ord-1", "PARTNER_GRID", true], bytes: new Uint8Array([9]) });
  });

  it("replies null for a handler that returns nothing", async () => {
    // An undefined result is not a failure: the reply is sent as ok and the host reads null.
    channel.setMethodCallHandler(() => undefined);
    await expect(host.invokeMethod("vantro/test", "updateTheme", {})).resolves.toBeNull();
  });

  it("passes integral doubles to the handler as ChannelDouble", async () => {
    let seen: unknown;
    channel.setMethodCallHandler((call) => {
      seen = call.arguments;
    });
    // Written by hand because JavaScript cannot produce the difference: `JSON.stringify(27.0)`
    // gives "27". Only raw text can show that 27 stays a number while 27.0 reaches the handler as
    // a `ChannelDouble`.
    host.sendText('{"type":"call","id":"h1","channel":"vantro/test","method":"m","args":[27,27.0]}');
    await host.flush();
    expect(seen).toEqual([27, new ChannelDouble(27)]);
  });

  // In the first two cases the bridge finds no handler and throws the exception itself; in the
  // third a handler runs and throws it. The host must not be able to tell them apart.
  it.each([
    ["no handler was ever set", () => undefined],
    [
      "the handler was removed",
      () => {
        channel.setMethodCallHandler(() => "x");
        channel.setMethodCallHandler(null);
      },
    ],
    [
      "the handler throws MissingPluginException",
      () =>
        channel.setMethodCallHandler(() => {
          throw new MissingPluginException();
        }),
    ],
  ])("answers notImplemented when %s", async (_name, arrange) => {
    arrange();
    await expect(host.invokeMethod("vantro/test", "anything")).rejects.toBeInstanceOf(MissingPluginException);
    expect(lastSent()).toMatchObject({ type: "reply", ok: false, error: { code: "notImplemented" } });
  });

  // Synchronous throws are caught where the handler is called, rejections where its promise is
  // awaited, and both end in the same choice of code. The last case fails later, when the returned
  // `Date` is encoded, and still has to give the host an answer.
  it.each([
    [
      "a PlatformException keeps its code, message and details",
      () => {
        throw new PlatformException({
          code: "badArgs",
          message: "category id is not an integer",
          details: [1],
        });
      },
      { code: "badArgs", message: "category id is not an integer", details: [1] },
    ],
    [
      "any other error gets the generic code and its message",
      () => {
        throw new TypeError("x is not a function");
      },
      { code: "error", message: "x is not a function" },
    ],
    [
      "a rejected promise is an error too",
      () => Promise.reject(new Error("late")),
      { code: "error", message: "late" },
    ],
    [
      "a thrown non-error",
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a host-side bug we must survive
      () => Promise.reject("plain text"),
      { code: "error", message: "plain text" },
    ],
    ["a result that cannot be sent", () => ({ when: new Date(0) }), { code: "error" }],
  ])("turns a failing handler into an error reply: %s", async (_name, handler, expected) => {
    channel.setMethodCallHandler(handler);
    const error = await host.invokeMethod("vantro/test", "m").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });

  it("keeps each channel's handler to its own channel", async () => {
    new MethodChannel("vantro/bus", bridge).setMethodCallHandler(() => "bus");
    channel.setMethodCallHandler(() => "test");
    await expect(host.invokeMethod("vantro/bus", "openLanding")).resolves.toBe("bus");
    // A channel without a handler is answered as missing even though other channels on the same
    // bridge have one, because handlers are looked up by exact channel name.
    await expect(host.invokeMethod("vantro/gift_card", "openLanding")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("never logs argument values", async () => {
    channel.setMethodCallHandler(() => {
      throw new PlatformException({ code: "boom" });
    });
    // Two routes could leak an argument into the log: a handler's error, of which only the code is
    // logged, and below it malformed bytes, whose reason for rejection is logged.
    await host
      .invokeMethod("vantro/test", "updateRequestHeaderToken", "Bearer s3cr3t")
      .catch(() => undefined);
    host.sendText(
      '{"type":"call","id":"h9","channel":"vantro/test","method":"m","args":{"$bytes":"Bearer s3cr3t"}}',
    );
    await host.flush();
    // Guards the next assertion, which would pass without proving anything if no line had been
    // logged.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join("\n")).not.toContain("s3cr3t");
  });
});

describe("calls held while the handlers load", () => {
  it("holds the host's calls unanswered, then answers them in order once released", async () => {
    bridge.holdCalls();
    const first = host.invokeMethod("vantro/test", "openLanding", "home");
    const second = host.invokeMethod("vantro/other", "x", null);
    // Delivers both calls to the bridge. With calls held they are queued even for a channel that
    // has no handler, so the record of sent texts stays empty.
    await host.flush();
    expect(host.sent).toEqual([]);
    const seen: string[] = [];
    // Installed after the calls arrived and before the release. This works because the handler is
    // looked up when a call is answered, not when it is received.
    channel.setMethodCallHandler((call) => {
      seen.push(call.method);
      return "opened";
    });
    bridge.releaseCalls();
    await expect(first).resolves.toBe("opened");
    // A channel that still has no handler gets the missing-handler answer, as it would have at once.
    await expect(second).rejects.toBeInstanceOf(MissingPluginException);
    // The release also ends the holding, so a new call goes straight to its handler and is not
    // queued.
    await expect(host.invokeMethod("vantro/test", "later", null)).resolves.toBe("opened");
    expect(seen).toEqual(["openLanding", "later"]);
  });

  // Only envelopes of type "call" are held. If replies were queued too, a module that calls its
  // host while still loading its handlers would wait on itself.
  it("still takes the host's replies while calls are held; a second release changes nothing", async () => {
    bridge.holdCalls();
    host.setMethodCallHandler(() => "answered");
    await expect(channel.invokeMethod("getHostName")).resolves.toBe("answered");
    bridge.releaseCalls();
    // The first release cleared the queue, so this one has an empty list to answer and no call is
    // answered twice.
    bridge.releaseCalls();
    await expect(host.invokeMethod("vantro/test", "m", null)).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("back", () => {
  it("tells every back listener, sends no reply, and stops after unsubscribing", async () => {
    const first = vi.fn();
    // Throws on purpose: the bridge catches each listener's error separately and logs it, so a
    // fault in one does not escape into message handling.
    const second = vi.fn(() => {
      throw new Error("listener bug");
    });
    const stop = bridge.onBack(first);
    bridge.onBack(second);
    host.sendBack();
    await host.flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([expect.stringContaining("back listener failed") as unknown]);
    stop();
    host.sendBack();
    await host.flush();
    expect(first).toHaveBeenCalledTimes(1);
    // A back press carries no id to reply to, so neither of the two presses may produce an
    // outgoing text.
    expect(host.sent).toEqual([]);
  });
});

describe("malformed messages", () => {
  // The args string alone is as long as the limit, so the surrounding JSON pushes the whole text
  // over it. Everything else about the call is well formed, which leaves size as the only ground
  // for refusal.
  const huge = `{"type":"call","id":"h1","channel":"c","method":"m","args":"${"x".repeat(MAX_ENVELOPE_LENGTH)}"}`;

  // None of these can be tied to a waiting call or answered by id, so a single log line is the
  // whole effect. The two replies for "nobody" take different paths: the valid one is read and
  // matches no call, the one with a bad `ok` is refused while being read.
  it.each([
    ["not text", { type: "back" }, /not text/],
    ["bad JSON", "{type:call}", /not JSON/],
    ["truncated JSON", '{"type":"reply","id":"a"', /not JSON/],
    ["not an object", '["call"]', /not a JSON object/],
    ["no type", '{"id":"a"}', /no envelope type/],
    ["an unknown type", '{"type":"push","id":"a"}', /unknown envelope type/],
    ["a call without an id", '{"type":"call","channel":"c","method":"m"}', /without a text id/],
    ["a call with a numeric id", '{"type":"call","id":7,"channel":"c","method":"m"}', /without a text id/],
    ["a reply for an unknown id", '{"type":"reply","id":"nobody","ok":true,"result":1}', /unknown call id/],
    ["a reply for an unknown id with a bad ok", '{"type":"reply","id":"nobody","ok":"yes"}', /boolean ok/],
    ["a huge payload", huge, /too large/],
  ])("drops %s with a log line", async (_name, text, reason) => {
    const handler = vi.fn();
    channel.setMethodCallHandler(handler);
    const onBack = vi.fn();
    bridge.onBack(onBack);

    expect(() => bridge.receive(text)).not.toThrow();
    // Gives a wrongly started handler or reply time to show up before the checks that nothing
    // happened.
    await host.flush();

    expect(logs).toEqual([expect.stringMatching(reason) as unknown]);
    expect(handler).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
    expect(host.sent).toEqual([]);
  });

  // Unlike the dropped messages above, these calls carry a readable text id, so the host can be
  // told of the failure and need not wait for an answer.
  it.each([
    ["a non-text channel", '{"type":"call","id":"h1","channel":5,"method":"m"}', /text channel/],
    ["a missing method", '{"type":"call","id":"h1","channel":"vantro/test"}', /text method/],
    [
      "bad bytes in the args",
      '{"type":"call","id":"h1","channel":"vantro/test","method":"m","args":{"$bytes":"%%"}}',
      /base64/,
    ],
  ])("does not run a call with %s but answers it with malformedCall", async (_name, text, reason) => {
    const handler = vi.fn();
    channel.setMethodCallHandler(handler);
    bridge.receive(text);
    await host.flush();
    expect(handler).not.toHaveBeenCalled();
    expect(logs).toEqual([expect.stringMatching(reason) as unknown]);
    expect(lastSent()).toMatchObject({
      type: "reply",
      id: "h1",
      ok: false,
      error: { code: "malformedCall" },
    });
  });

  // The type and id of each reply can still be read, so the bridge finds the waiting call and
  // fails it immediately, with no time limit needed. The integer in the last case is beyond
  // 9007199254740991, where a JavaScript number can no longer hold every integer exactly.
  it.each([
    ["a bad ok", (id: string) => `{"type":"reply","id":"${id}","ok":1}`],
    [
      "an error without a code",
      (id: string) => `{"type":"reply","id":"${id}","ok":false,"error":{"message":"x"}}`,
    ],
    [
      "a numeric message",
      (id: string) => `{"type":"reply","id":"${id}","ok":false,"error":{"code":"c","message":3}}`,
    ],
    [
      "bad bytes in the result",
      (id: string) => `{"type":"reply","id":"${id}","ok":true,"result":{"$bytes":"***"}}`,
    ],
    [
      "an out-of-range integer",
      (id: string) => `{"type":"reply","id":"${id}","ok":true,"result":12345678901234567890}`,
    ],
  ])("fails the waiting call with malformedReply on a reply with %s", async (_name, reply) => {
    // Despite its name this collects the texts the bridge sends out, here its call. The transport
    // has no `connect`, so the test passes the reply to `own.receive` itself.
    const replies: string[] = [];
    const manual: HostTransport = { kind: "memory", send: (t) => void replies.push(t) };
    const own = new HostBridge(manual);
    const waiting = new MethodChannel("vantro/core", own).invokeMethod("getHostName");
    // The transport's `send` runs synchronously within `invokeMethod`, so the call's text is
    // already recorded without awaiting anything.
    const { id } = JSON.parse(replies[0] ?? "{}") as { id: string };

    own.receive(reply(id));

    await expect(waiting).rejects.toMatchObject({ code: BridgeErrorCode.malformedReply });
    // The reply holds only an id; the method and channel in this line come from the waiting entry.
    expect(logs).toEqual([expect.stringContaining('"getHostName" on "vantro/core"') as unknown]);
  });

  it("still answers the waiting call after junk arrived", async () => {
    host.setMethodCallHandler(() => "api.example.test");
    const waiting = channel.invokeMethod("getHostName");
    // Neither text may touch the waiting call: the first is not JSON, and the second is a valid
    // reply whose id matches no entry, so its result is discarded.
    bridge.receive("garbage");
    bridge.receive('{"type":"reply","id":"forged","ok":true,"result":"evil"}');
    await expect(waiting).resolves.toBe("api.example.test");
  });

  it("accepts a reply without result as null and an error without message", async () => {
    const replies: string[] = [];
    const own = new HostBridge({ kind: "memory", send: (t) => void replies.push(t) });
    const ch = new MethodChannel("c", own);
    const a = ch.invokeMethod("a");
    const b = ch.invokeMethod("b");
    // Texts are recorded in the order of sending, so the first id belongs to `a` and the second to
    // `b`.
    const [idA, idB] = replies.map((t) => (JSON.parse(t) as { id: string }).id);
    own.receive(`{"type":"reply","id":"${idA}","ok":true}`);
    // The unknown `extra` field must not make the reply unreadable. The absent message becomes an
    // empty string when the exception is built.
    own.receive(`{"type":"reply","id":"${idB}","ok":false,"error":{"code":"E"},"extra":1}`);
    await expect(a).resolves.toBeNull();
    await expect(b).rejects.toMatchObject({ code: "E", message: "" });
    // Leaving out optional fields counts as well formed, so nothing is logged.
    expect(logs).toEqual([]);
  });
});
