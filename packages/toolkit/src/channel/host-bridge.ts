// The one message bridge between the module and its host: calls out with their pending replies, calls in
// dispatched to the channel handlers, and the host's system back press.
import { bridgeLog, logName } from "./bridge-log";
import type { ChannelValue } from "./channel-value";
import {
  callText,
  errorText,
  readEnvelope,
  resultText,
  type CallEnvelope,
  type ReadOutcome,
  type ReplyEnvelope,
} from "./envelope";
import {
  BridgeErrorCode,
  MissingPluginException,
  NOT_IMPLEMENTED_CODE,
  PlatformException,
} from "./exceptions";

export type HostTransportKind = "ios" | "android" | "parent" | "memory";

/** One way of handing a text to the host. The texts coming back reach `HostBridge.receive`. */
export interface HostTransport {
  readonly kind: HostTransportKind;
  send(text: string): void;
  /** Called when the bridge starts using this transport, with the bridge's entry for incoming texts. */
  connect?(receive: (text: unknown) => void): void;
  /** Called when the bridge stops using this transport. */
  disconnect?(): void;
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}

/** Answers a call: returns the result (or a promise of it); a thrown error becomes an error reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

interface Pending {
  readonly channel: string;
  readonly method: string;
  readonly resolve: (value: ChannelValue) => void;
  readonly reject: (error: Error) => void;
}

/** Options of one call to the host. */
export interface InvokeOptions {
  /**
   * Milliseconds to wait for a readable reply; after that the call fails with the code "timeout" and a
   * late reply is dropped. Without it the call waits as long as the host takes (a host screen that waits
   * on the user).
   */
  readonly timeoutMs?: number;
}

function messageOf(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return "unknown error";
  }
}

/** A host call as a log line names it. */
function callName(call: CallEnvelope): string {
  return `${logName(call.method)} on ${logName(call.channel)}`;
}

/** The reply to a host call as a log line names it (null: a call that could not be read). */
function replyName(call: CallEnvelope | null): string {
  return call === null ? "a reply" : `the reply to ${callName(call)}`;
}

/** The text of a reply to a host call, and its error code (null for a result). */
interface CallReply {
  readonly text: string;
  readonly code: string | null;
}

/**
 * The reply to a call whose handler failed: a thrown `PlatformException` keeps its code, message and
 * details, a thrown `MissingPluginException` answers "notImplemented", anything else answers "error".
 */
function errorReply(id: string, e: unknown): CallReply {
  if (e instanceof MissingPluginException) {
    return { text: errorText(id, NOT_IMPLEMENTED_CODE, e.message), code: NOT_IMPLEMENTED_CODE };
  }
  if (e instanceof PlatformException) {
    return { text: errorText(id, e.code, e.message, e.details), code: e.code };
  }
  return { text: errorText(id, BridgeErrorCode.error, messageOf(e)), code: BridgeErrorCode.error };
}

/** The error reply to a call whose result (`e` says why) cannot be sent; `where` names the call. */
function unsendableReply(id: string, where: string, e: unknown): CallReply {
  bridgeLog(`the result of ${where} cannot be sent: ${messageOf(e)}`);
  return { text: errorText(id, BridgeErrorCode.error, messageOf(e)), code: BridgeErrorCode.error };
}

/** The reply carrying a handler's result; an error reply when the result cannot be sent. */
function resultReply(id: string, where: () => string, result: unknown): CallReply {
  try {
    return { text: resultText(id, result), code: null };
  } catch (e) {
    return unsendableReply(id, where(), e);
  }
}

/**
 * Runs a handler and gives the text of its reply. A thrown `PlatformException` keeps its code, message
 * and details, a thrown `MissingPluginException` answers "notImplemented", anything else answers "error".
 */
export async function answerCall(id: string, where: () => string, run: () => unknown): Promise<CallReply> {
  let result: unknown;
  try {
    result = await run();
  } catch (e) {
    return errorReply(id, e);
  }
  return resultReply(id, where, result);
}

/** The error a reply carries, as the caller sees it. */
export function replyError(reply: ReplyEnvelope & { ok: false }, channel: string, method: string): Error {
  const { code, message, details } = reply.error;
  if (code === NOT_IMPLEMENTED_CODE) {
    return new MissingPluginException(
      message ?? `No implementation found for method ${method} on channel ${channel}`,
    );
  }
  return new PlatformException({ code, message, details });
}

let bridgeCount = 0;

export class HostBridge {
  #transport: HostTransport | null = null;
  readonly #handlers = new Map<string, MethodCallHandler>();
  readonly #pending = new Map<string, Pending>();
  readonly #backListeners = new Set<() => void>();
  readonly #callListeners = new Set<(call: MethodCall & { readonly channel: string }) => void>();
  readonly #idPrefix: string;
  #nextId = 1;
  #disposed = false;
  /** The host's calls held while the handlers are still loading; null when calls are answered. */
  #held: CallEnvelope[] | null = null;

  constructor(transport: HostTransport | null = null) {
    bridgeCount++;
    this.#idPrefix = `m${bridgeCount.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    this.setTransport(transport);
  }

  get transport(): HostTransport | null {
    return this.#transport;
  }

  /** Switches to another transport; calls still waiting on the old one fail with "bridgeReset". */
  setTransport(transport: HostTransport | null): void {
    if (transport === this.#transport) return;
    this.#failPending("the host transport was replaced");
    this.#transport?.disconnect?.();
    this.#transport = transport;
    transport?.connect?.(this.receive);
  }

  /** Calls `method` on the host's side of `channel`; resolves with the host's result. */
  invokeMethod(
    channel: string,
    method: string,
    args?: unknown,
    options: InvokeOptions = {},
  ): Promise<ChannelValue> {
    const transport = this.#transport;
    if (this.#disposed || transport === null) {
      return Promise.reject(
        new MissingPluginException(`No host to answer method ${method} on channel ${channel}`),
      );
    }
    const id = `${this.#idPrefix}-${this.#nextId++}`;
    let text: string;
    try {
      text = callText(id, channel, method, args);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    return new Promise<ChannelValue>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settled =
        <A extends unknown[]>(fn: (...a: A) => void) =>
        (...a: A): void => {
          clearTimeout(timer);
          fn(...a);
        };
      this.#pending.set(id, { channel, method, resolve: settled(resolve), reject: settled(reject) });
      try {
        transport.send(text);
      } catch (e) {
        this.#pending.delete(id);
        clearTimeout(timer);
        bridgeLog(`sending ${logName(method)} on ${logName(channel)} failed: ${messageOf(e)}`);
        reject(new PlatformException({ code: BridgeErrorCode.sendFailed, message: messageOf(e) }));
        return;
      }
      const limit = options.timeoutMs;
      if (limit !== undefined && Number.isFinite(limit)) {
        timer = setTimeout(
          () => {
            if (!this.#pending.delete(id)) return;
            bridgeLog(`no readable reply to ${logName(method)} on ${logName(channel)} within ${limit} ms`);
            reject(
              new PlatformException({
                code: BridgeErrorCode.timeout,
                message: `No readable reply to ${method} within ${limit} ms`,
              }),
            );
          },
          Math.max(0, limit),
        );
      }
    });
  }

  /** Installs the handler of the host's calls on `channel`; null removes it ("notImplemented" then). */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.#handlers.delete(channel);
    else this.#handlers.set(channel, handler);
  }

  /**
   * Holds the host's calls, unanswered, until `releaseCalls`: for an entry that listens from its first
   * moment but loads the channels' handlers afterwards, so that early calls meet their handlers.
   */
  holdCalls(): void {
    this.#held ??= [];
  }

  /** Answers the held calls in their order of arrival, and every later call as it comes. */
  releaseCalls(): void {
    const held = this.#held ?? [];
    this.#held = null;
    for (const call of held) this.#answer(call);
  }

  /** Subscribes to the host's system back press; returns the unsubscribe function. */
  onBack(listener: () => void): () => void {
    this.#backListeners.add(listener);
    return () => {
      this.#backListeners.delete(listener);
    };
  }

  /**
   * Subscribes to the host's calls, each told before its channel's handler runs (a listener that throws
   * is logged and skipped); returns the unsubscribe function.
   */
  onCall(listener: (call: MethodCall & { readonly channel: string }) => void): () => void {
    this.#callListeners.add(listener);
    return () => {
      this.#callListeners.delete(listener);
    };
  }

  /**
   * The entry for every text from the host. Never throws: whatever cannot be read is dropped and logged
   * (a call that can still be identified is answered with "malformedCall", a waiting call whose reply
   * cannot be read fails with "malformedReply").
   */
  readonly receive = (text: unknown): void => {
    if (this.#disposed) return;
    // A host's call runs through as few functions as it can: every message meets this code again before
    // the engine has optimised it, where each call of ours costs.
    try {
      const outcome = readEnvelope(text);
      if (!outcome.ok) {
        this.#drop(outcome);
        return;
      }
      const envelope = outcome.envelope;
      if (envelope.type === "call") {
        if (this.#held !== null) this.#held.push(envelope);
        else this.#answer(envelope);
      } else if (envelope.type === "reply") {
        this.#settle(envelope);
      } else {
        this.#back();
      }
    } catch (e) {
      bridgeLog(`an incoming message failed: ${messageOf(e)}`);
    }
  };

  /** Stops the bridge: waiting calls fail, handlers and listeners are dropped. */
  dispose(): void {
    this.#failPending("the host bridge was closed");
    this.#transport?.disconnect?.();
    this.#transport = null;
    this.#handlers.clear();
    this.#backListeners.clear();
    this.#callListeners.clear();
    this.#disposed = true;
  }

  #failPending(reason: string): void {
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const p of pending)
      p.reject(new PlatformException({ code: BridgeErrorCode.bridgeReset, message: reason }));
  }

  /** Drops a text that is not a usable envelope: a call is still answered, a waiting reply failed. */
  #drop({ reason, type, id }: ReadOutcome & { ok: false }): void {
    const pending = type === "reply" && id !== undefined ? this.#pending.get(id) : undefined;
    if (pending && id !== undefined) {
      this.#pending.delete(id);
      bridgeLog(`dropped the reply to ${logName(pending.method)} on ${logName(pending.channel)}: ${reason}`);
      pending.reject(new PlatformException({ code: BridgeErrorCode.malformedReply, message: reason }));
      return;
    }
    bridgeLog(`dropped a message: ${reason}`);
    if (type === "call" && id !== undefined) {
      this.#send(errorText(id, BridgeErrorCode.malformedCall, reason), null);
    }
  }

  #back(): void {
    for (const listener of [...this.#backListeners]) {
      try {
        listener();
      } catch (e) {
        bridgeLog(`a back listener failed: ${messageOf(e)}`);
      }
    }
  }

  #settle(reply: ReplyEnvelope): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) {
      bridgeLog("dropped a message: a reply for an unknown call id");
      return;
    }
    this.#pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(replyError(reply, pending.channel, pending.method));
  }

  /** Answers a host call: at once when its handler answers at once, else once its promise settles. */
  #answer(call: CallEnvelope): void {
    if (this.#callListeners.size > 0) this.#tellCallListeners(call);
    const handler = this.#handlers.get(call.channel);
    let result: unknown;
    try {
      if (!handler) {
        throw new MissingPluginException(`No handler for method ${call.method} on channel ${call.channel}`);
      }
      result = handler({ method: call.method, arguments: call.args });
    } catch (e) {
      this.#reply(call, errorReply(call.id, e), handler !== undefined);
      return;
    }
    // A thenable result is answered once it settles.
    if (
      (typeof result === "object" || typeof result === "function") &&
      result !== null &&
      typeof (result as { then?: unknown }).then === "function"
    ) {
      void answerCall(
        call.id,
        () => callName(call),
        () => result,
      ).then((reply) => this.#reply(call, reply, true));
      return;
    }
    // Most calls are answered at once: their reply's text is sent as it is written.
    let text: string;
    try {
      text = resultText(call.id, result);
    } catch (e) {
      this.#reply(call, unsendableReply(call.id, callName(call), e), true);
      return;
    }
    if (!this.#disposed) this.#send(text, call);
  }

  #tellCallListeners(call: CallEnvelope): void {
    for (const listener of [...this.#callListeners]) {
      try {
        listener({ channel: call.channel, method: call.method, arguments: call.args });
      } catch (e) {
        bridgeLog(`a listener of ${callName(call)} failed: ${messageOf(e)}`);
      }
    }
  }

  /** Sends the reply to `call`; `handled` when a handler gave it (its error is then worth a log line). */
  #reply(call: CallEnvelope, { text, code }: CallReply, handled: boolean): void {
    if (code !== null && handled)
      bridgeLog(`the handler of ${callName(call)} answered an error (${logName(code)})`);
    if (this.#disposed) return;
    this.#send(text, call);
  }

  /** Sends a text to the host: the reply to `call`, or to a call that could not be read (null). */
  #send(text: string, call: CallEnvelope | null): void {
    const transport = this.#transport;
    if (!transport) {
      bridgeLog(`${replyName(call)} was not sent: no host transport`);
      return;
    }
    try {
      transport.send(text);
    } catch (e) {
      bridgeLog(`${replyName(call)} was not sent: ${messageOf(e)}`);
    }
  }
}
