// What every service module of the developer back end receives, and the helpers that wrap its
// handlers with the fault control, request recording and logging.
//
// A service module exports one function:
//
//   export function registerBusService(router: ConnectRouter, ctx: ServiceContext): void {
//     registerService(router, ctx, bus.BusService, { getTrips: (req) => { ... }, ... });
//   }
//
// `registerService` wraps every method: it records the call's request headers, applies a fault
// rule (from the control endpoint or the "x-vantro-fault" header), logs the method name and the
// outcome, and turns a thrown non-Connect error into INTERNAL. Handlers validate their request and
// throw `invalidArgument(...)` for a malformed one; they answer `failureStatus(...)` in the
// response's ResponseStatus for an unknown id.
import {
  create,
  type DescField,
  type DescMessage,
  type DescMethod,
  type DescService,
  type Message,
} from "@bufbuild/protobuf";
import {
  Code,
  ConnectError,
  createContextKey,
  type ConnectRouter,
  type HandlerContext,
  type ServiceImpl,
} from "@connectrpc/connect";
import { responseStatus, type userservice } from "@vantro/protocol";
import {
  type FaultControl,
  type FaultRule,
  faultScopeHeaderName,
  isLocalRequest,
  parseFaultHeader,
} from "./control.js";
import { hostileCopy, requestWithoutPayloads } from "./hostile.js";

/** Name of the per-request fault header (honoured only in development, from loopback). */
export const faultHeaderName = "x-vantro-fault";

/**
 * Name of the request header that shortens a bus seat hold to the given whole number of seconds (0 to
 * 86400), so the cart review's time-out can be reached in a test. Honoured like the fault header.
 */
export const holdSecondsHeaderName = "x-vantro-hold-seconds";

/** The peer address of the call, set by the server for every request. */
export const remoteAddressKey = createContextKey<string | undefined>(undefined, {
  description: "remote address",
});

/** The `Host` (or `:authority`) the call was sent to, set by the server for every request. */
export const hostHeaderKey = createContextKey<string | undefined>(undefined, {
  description: "host header",
});

export interface RecordedCall {
  /** Full method name, "com.plivomar.commonservice.v1.CommonService/GetOrderState". */
  readonly method: string;
  /** The request headers as received (kept in memory for tests; never logged). */
  readonly headers: Headers;
  /** The decoded request message. */
  readonly request: unknown;
}

/** Keeps the last call of every method, so tests can see which headers and request arrived. */
export class CallRecorder {
  private readonly calls = new Map<string, RecordedCall>();
  private readonly counts = new Map<string, number>();

  record(call: RecordedCall): void {
    this.calls.set(call.method, call);
    this.counts.set(call.method, (this.counts.get(call.method) ?? 0) + 1);
  }

  last(method: string): RecordedCall | undefined {
    return this.calls.get(method.replace(/^\/+/, ""));
  }

  count(method: string): number {
    return this.counts.get(method.replace(/^\/+/, "")) ?? 0;
  }

  clear(): void {
    this.calls.clear();
    this.counts.clear();
  }
}

/** What a feature service tells the order book about an order it has just created. */
export interface OrderInit {
  /** Generated when absent: "VNT" + category + "-" + a number, e.g. "VNT18-500001". */
  readonly orderId?: string;
  /** Category of the order: bus 18, credit score 23, gift card 27. */
  readonly categoryId: number;
  /** First line of the order's cards, e.g. "Bengaluru to Chennai" or "Amazon Pay Gift Card". */
  readonly title: string;
  /** Second line, e.g. "Thu, 14 Nov · 2 seats" or "Gift card worth ₹ 500". */
  readonly subtitle?: string;
  /** Amount paid, in rupees: what the payment hand-off asked of the host. */
  readonly amount: number;
  /** Paid from the wallet, in rupees, besides `amount`. */
  readonly walletUsed?: number;
  /** The coupon taken off the order, with its discount in rupees. */
  readonly coupon?: { readonly code: string; readonly discount: number };
  /** Operator or brand image for the transaction card. */
  readonly imageUrl?: string;
  /** How many GetOrderState calls answer "pending" before the order succeeds; 2 when absent. */
  readonly pendingPolls?: number;
}

/**
 * The orders the common service knows (GetOrderState, GetOrderMetadata, GetAllTransaction). Feature
 * services add the orders they create, so order details and transactions show them, and mark an
 * order cancelled so its order state carries refund rows.
 */
export interface OrderBook {
  /** Adds an order and answers its id. */
  create(init: OrderInit): string;
  has(orderId: string): boolean;
  /** Marks a known order cancelled with the given refund; false for an unknown order. */
  cancel(orderId: string, refundAmount: number): boolean;
  /** Whether the order is paid: its order state has reported it successful. */
  isPaid(orderId: string): boolean;
  /** Whether a cancelled order's state has been read since the cancellation: its refund is reported. */
  refundReported(orderId: string): boolean;
}

/** The user's saved travellers (UserService); the bus saved-passenger list can read them. */
export interface TravellerStore {
  /** The saved profiles, in the order they were first saved. */
  list(): userservice.TravellerProfile[];
}

/**
 * Wallet and add-on use per cart (CommonService ApplyWallet, UnApplyWallet, UseAddOnProduct). A
 * feature's cart answers read it, so a reloaded cart shows the wallet amount and the insurance charge.
 */
export interface CartLedger {
  /** The user's wallet: its name and total balance in rupees. */
  readonly wallet: { readonly name: string; readonly balance: number };
  /** Tells the ledger what a cart costs, so wallet use is capped by it. */
  setCartAmount(cartUid: string, amount: number): void;
  /** The wallet amount applied to the cart; 0 when none. */
  walletApplied(cartUid: string): number;
  /** The add-on item ids applied to the cart, in the order they were applied. */
  addOnsApplied(cartUid: string): readonly string[];
  /** The host coupon code on the cart; undefined when none. */
  couponApplied(cartUid: string): string | undefined;
}

export interface ServiceContext {
  readonly control: FaultControl;
  readonly recorder: CallRecorder;
  readonly orders: OrderBook;
  readonly travellers: TravellerStore;
  readonly carts: CartLedger;
  /** The server's clock in milliseconds since the epoch (fixed in tests); use it for every date. */
  readonly now: () => number;
  /** Aborted when the server closes, so held ("hang") calls end. */
  readonly shutdown: AbortSignal;
  /** One log line; never pass header values, tokens or personal fields. */
  readonly log: (line: string) => void;
  /** When set, every trip listing repeats its found trips to this many rows (for benchmarks). */
  readonly listingTrips?: number;
  /** Answers carry hostile payloads in their texts (the "hostile strings" fixture mode). */
  readonly hostile?: boolean;
}

/** The "package.Service/Method" name of a method. */
export function methodName(method: DescMethod): string {
  return `${method.parent.typeName}/${method.name}`;
}

export function invalidArgument(message: string): ConnectError {
  return new ConnectError(message, Code.InvalidArgument);
}

/** Throws INVALID_ARGUMENT unless `value` is a non-blank string. */
export function requireText(value: string, field: string): string {
  if (value.trim() === "") throw invalidArgument(`${field} is required`);
  return value;
}

export function successStatus(): responseStatus.ResponseStatus {
  return create(responseStatus.ResponseStatusSchema, {
    responseCode: responseStatus.ResponseCode.SUCCESS,
    responseMessage: "Success",
  });
}

export function failureStatus(
  message: string,
  responseCode: responseStatus.ResponseCode = responseStatus.ResponseCode.FAILED,
  responseCodeCause: responseStatus.ResponseCodeCause = responseStatus.ResponseCodeCause.NO_SPECIFIC_CAUSE,
): responseStatus.ResponseStatus {
  return create(responseStatus.ResponseStatusSchema, {
    responseCode,
    responseMessage: message,
    responseCodeCause,
  });
}

function isStatusField(field: DescField): boolean {
  return (
    field.fieldKind === "message" && field.message.typeName === responseStatus.ResponseStatusSchema.typeName
  );
}

/**
 * The path to the response's ResponseStatus: a field of the response itself, or of a message
 * field one level down. Undefined when the response carries none.
 */
export function findStatusPath(output: DescMessage): DescField[] | undefined {
  const direct = output.fields.find(isStatusField);
  if (direct !== undefined) return [direct];
  for (const field of output.fields) {
    if (field.fieldKind !== "message") continue;
    const nested = field.message.fields.find(isStatusField);
    if (nested !== undefined) return [field, nested];
  }
  return undefined;
}

/**
 * A response of `output` that reports a business failure: its ResponseStatus is FAILED, or, for an
 * answer that carries error details instead (the bus service), those details are set. Undefined when
 * the response has neither.
 */
export function failureResponse(output: DescMessage, message: string): Record<string, unknown> | undefined {
  if (output.typeName === responseStatus.ResponseStatusSchema.typeName) return { ...failureStatus(message) };
  const path = findStatusPath(output);
  if (path === undefined) {
    const details = output.fields.find(
      (field) => field.fieldKind === "message" && field.message.typeName.endsWith(".ErrorHandlingDetails"),
    );
    if (details === undefined) return undefined;
    return { [details.localName]: { title: "Something went wrong", subtitle: message, errorCode: 500 } };
  }
  const status = failureStatus(message);
  if (path.length === 1) return { [path[0]!.localName]: status };
  return { [path[0]!.localName]: { [path[1]!.localName]: status } };
}

function codeName(code: Code): string {
  return Code[code] ?? String(code);
}

function waitForAbort(signals: AbortSignal[]): Promise<never> {
  return new Promise((_, reject) => {
    const done = () => {
      for (const signal of signals) signal.removeEventListener("abort", done);
      reject(new ConnectError("the call was held and then abandoned", Code.Canceled));
    };
    if (signals.some((signal) => signal.aborted)) {
      done();
      return;
    }
    for (const signal of signals) signal.addEventListener("abort", done, { once: true });
  });
}

/** Waits `ms` milliseconds; an abort of any of `signals` ends the wait as the call's cancellation. */
function delay(ms: number, signals: AbortSignal[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = (aborted: boolean) => {
      clearTimeout(timer);
      for (const signal of signals) signal.removeEventListener("abort", onAbort);
      if (aborted) reject(new ConnectError("the call was delayed and then abandoned", Code.Canceled));
      else resolve();
    };
    const onAbort = () => settle(true);
    const timer = setTimeout(() => settle(false), ms);
    if (signals.some((signal) => signal.aborted)) {
      settle(true);
      return;
    }
    for (const signal of signals) signal.addEventListener("abort", onAbort, { once: true });
  });
}

function faultFor(ctx: ServiceContext, name: string, handler: HandlerContext): FaultRule | undefined {
  if (!ctx.control.enabled) return undefined;
  const fromHeader = isLocalRequest(handler.values.get(remoteAddressKey), handler.values.get(hostHeaderKey))
    ? parseFaultHeader(name, handler.requestHeader.get(faultHeaderName))
    : undefined;
  return fromHeader ?? ctx.control.take(name, handler.requestHeader.get(faultScopeHeaderName));
}

/**
 * The seat-hold seconds a call asks for through {@link holdSecondsHeaderName}: only with the fault
 * control on and from a local request (as the fault header), and only a whole number from 0 to 86400; undefined otherwise.
 */
export function requestedHoldSeconds(ctx: ServiceContext, handler: HandlerContext): number | undefined {
  const local = isLocalRequest(handler.values.get(remoteAddressKey), handler.values.get(hostHeaderKey));
  if (!ctx.control.enabled || !local) return undefined;
  const value = handler.requestHeader.get(holdSecondsHeaderName)?.trim() ?? "";
  if (!/^\d{1,5}$/.test(value)) return undefined;
  const seconds = Number(value);
  return seconds <= 86_400 ? seconds : undefined;
}

type AnyUnaryImpl = (request: never, handler: HandlerContext) => unknown;

/**
 * Wraps one unary handler with recording, the fault control and logging.
 */
export function withControl<F extends AnyUnaryImpl>(ctx: ServiceContext, method: DescMethod, impl: F): F {
  const name = methodName(method);
  const wrapped = async (request: never, handler: HandlerContext): Promise<unknown> => {
    ctx.recorder.record({ method: name, headers: new Headers(handler.requestHeader), request });
    try {
      const fault = faultFor(ctx, name, handler);
      if (fault?.mode === "hang") {
        ctx.log(`${name} held (fault)`);
        return await waitForAbort([handler.signal, ctx.shutdown]);
      }
      if (fault?.mode === "delay") {
        ctx.log(`${name} delayed ${fault.delayMs ?? 0} ms (fault)`);
        await delay(fault.delayMs ?? 0, [handler.signal, ctx.shutdown]);
      }
      if (fault?.mode === "status") {
        const response = failureResponse(
          method.output,
          fault.message ?? "Something went wrong. Please try again.",
        );
        if (response !== undefined) {
          ctx.log(`${name} OK with a failure status (fault)`);
          return response;
        }
      }
      if (fault !== undefined && fault.mode !== "delay") {
        throw new ConnectError(
          fault.message ?? "The service is not available right now.",
          fault.code ?? Code.Unavailable,
        );
      }
      const given =
        ctx.hostile === true ? (requestWithoutPayloads(method.input, request as Message) as never) : request;
      const response = await impl(given, handler);
      ctx.log(`${name} OK`);
      return ctx.hostile === true ? hostileCopy(method.output, response as Message) : response;
    } catch (error) {
      const connectError =
        error instanceof ConnectError
          ? error
          : new ConnectError("internal error of the developer back end", Code.Internal);
      if (!(error instanceof ConnectError)) {
        ctx.log(`${name} failed: ${error instanceof Error ? error.message : "unknown error"}`);
      }
      ctx.log(`${name} ${codeName(connectError.code)}`);
      throw connectError;
    }
  };
  return wrapped as F;
}

/**
 * Registers a service on the router with every method wrapped by `withControl`. Methods left out of
 * `impl` answer UNIMPLEMENTED.
 */
export function registerService<S extends DescService>(
  router: ConnectRouter,
  ctx: ServiceContext,
  service: S,
  impl: Partial<ServiceImpl<S>>,
): void {
  const wrapped: Record<string, unknown> = {};
  for (const method of service.methods) {
    const own = (impl as Record<string, AnyUnaryImpl | undefined>)[method.localName];
    if (own === undefined) continue;
    if (method.methodKind !== "unary") throw new Error(`${methodName(method)} is not unary`);
    wrapped[method.localName] = withControl(ctx, method, own);
  }
  router.service(service, wrapped as Partial<ServiceImpl<S>>);
}
