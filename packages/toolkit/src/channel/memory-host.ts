// An in-memory host for tests: the module side is a transport for a HostBridge, the host side answers
// the module's calls, calls the module and presses back. Texts go both ways as JSON, asynchronously,
// exactly as over a real transport.
import type { ChannelValue } from "./channel-value";
import { BACK_TEXT, callText, readEnvelope } from "./envelope";
import { MissingPluginException } from "./exceptions";
import { answerCall, replyError, type HostTransport } from "./host-bridge";

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: ChannelValue;
}

/** Answers the module's calls; throw `PlatformException` or `MissingPluginException` to answer an error. */
export type HostCallHandler = (call: HostCall) => unknown;

export interface MemoryHost {
  /** The module's side: give it to a `HostBridge` or to `setHostBridgeTransport`. */
  readonly transport: HostTransport;
  /** Every text the module sent, in order. */
  readonly sent: readonly string[];
  /** Every call the module made, decoded. */
  readonly calls: readonly HostCall[];
  /** How the host answers the module's calls; without a handler it answers "notImplemented". */
  setMethodCallHandler(handler: HostCallHandler | null): void;
  /** Calls the module; resolves with its result, rejects as `MethodChannel.invokeMethod` does. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<ChannelValue>;
  /** Sends the system back press. */
  sendBack(): void;
  /** Sends any text to the module, well formed or not. */
  sendText(text: unknown): void;
  /** Resolves once the texts already sent, and what they set off, have been handled. */
  flush(): Promise<void>;
}

export function createMemoryHost(): MemoryHost {
  let receive: ((text: unknown) => void) | null = null;
  let handler: HostCallHandler | null = null;
  let nextId = 1;
  const sent: string[] = [];
  const calls: HostCall[] = [];
  const pending = new Map<
    string,
    { channel: string; method: string; resolve: (v: ChannelValue) => void; reject: (e: Error) => void }
  >();

  const toModule = (text: unknown): void => {
    queueMicrotask(() => receive?.(text));
  };

  const fromModule = async (text: string): Promise<void> => {
    const outcome = readEnvelope(text);
    if (!outcome.ok) throw new Error(`the module sent a malformed envelope: ${outcome.reason}`);
    const envelope = outcome.envelope;
    if (envelope.type === "call") {
      const call = { channel: envelope.channel, method: envelope.method, arguments: envelope.args };
      calls.push(call);
      const current = handler;
      const { text: reply } = await answerCall(
        envelope.id,
        () => "the host",
        () => {
          if (!current) throw new MissingPluginException(`The host has no handler for ${call.method}`);
          return current(call);
        },
      );
      toModule(reply);
    } else if (envelope.type === "reply") {
      const waiting = pending.get(envelope.id);
      // A reply to a call a test injected by hand: it stays in `sent` for the test to read.
      if (!waiting) return;
      pending.delete(envelope.id);
      if (envelope.ok) waiting.resolve(envelope.result);
      else waiting.reject(replyError(envelope, waiting.channel, waiting.method));
    } else {
      throw new Error("the module sent a back envelope");
    }
  };

  const transport: HostTransport = {
    kind: "memory",
    send(text) {
      if (typeof text !== "string") throw new TypeError("the module sent something that is not text");
      sent.push(text);
      queueMicrotask(() => {
        fromModule(text).catch((e: unknown) => {
          // Surfaces as an unhandled error in the test that caused it.
          queueMicrotask(() => {
            throw e;
          });
        });
      });
    },
    connect(entry) {
      receive = entry;
    },
    disconnect() {
      receive = null;
    },
  };

  return {
    transport,
    sent,
    calls,
    setMethodCallHandler(next) {
      handler = next;
    },
    invokeMethod(channel, method, args) {
      const id = `h-${nextId++}`;
      const text = callText(id, channel, method, args);
      return new Promise((resolve, reject) => {
        pending.set(id, { channel, method, resolve, reject });
        toModule(text);
      });
    },
    sendBack() {
      toModule(BACK_TEXT);
    },
    sendText(text) {
      toModule(text);
    },
    flush() {
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
