// The developer page's host: answers every call the module makes, the way a host app would, and keeps
// a log of them for the developer. Where a host shows a screen of its own (calendar, coupons, payment)
// the call waits for a sheet the developer answers.
import {
  createMemoryHost,
  PlatformException,
  ValueNotifier,
  type ChannelValue,
  type HostCall,
  type HostTransport,
} from "@vantro/toolkit";
import {
  calendarReply,
  hostCallEntry,
  orderDetailsArguments,
  readCouponJson,
  readPaymentOrder,
  type CouponJson,
  type HostCallKind,
  type PaymentOrder,
} from "./host-calls";

/** One line of the stand-in's log. */
export interface HostLogEntry {
  readonly id: number;
  readonly at: number;
  /** "module" for a call the module made, "host" for a call the stand-in made. */
  readonly from: "module" | "host";
  readonly channel: string;
  readonly method: string;
  /** The arguments as the developer reads them. */
  readonly args: string;
  /** What the host does with it, or that no host expects it. */
  readonly note: string;
  /** The answer, once given. */
  readonly answer: string | null;
}

/** A host screen waiting on the developer. */
export type HostSheet =
  | { readonly kind: "calendar"; readonly id: number; readonly selectedDate: number | null }
  | { readonly kind: "coupons"; readonly id: number; readonly coupon: CouponJson }
  | {
      readonly kind: "payment";
      readonly id: number;
      readonly channel: string;
      readonly text: string;
      readonly order: PaymentOrder | null;
    };

/** How the developer closed a sheet. */
export type SheetAnswer =
  | { readonly kind: "calendar"; readonly day: string | null }
  | { readonly kind: "coupons"; readonly coupon: CouponJson }
  | { readonly kind: "payment"; readonly paid: boolean };

/** The host's answers to the start-up questions (the developer configuration's). */
export interface StandInAnswers {
  readonly hostName: () => string;
  readonly isTestInternal: () => boolean;
  readonly partnerMenuOptions: () => string[];
  readonly themeData: () => Record<string, string>;
  readonly requestHeaders: () => Record<string, string>;
}

export interface HostStandIn {
  /** The module's side: the page's host bridge sends through it. */
  readonly transport: HostTransport;
  readonly log: ValueNotifier<readonly HostLogEntry[]>;
  /** The host screens waiting on the developer, oldest first. */
  readonly sheets: ValueNotifier<readonly HostSheet[]>;
  /** Closes a sheet with the developer's choice; the waiting call gets its answer. */
  answerSheet(id: number, answer: SheetAnswer): void;
  /** Calls the module as a host does ("openBookingDetailsScreen" on "vantro/bus", ...); logged. */
  call(channel: string, method: string, args?: ChannelValue): Promise<ChannelValue>;
}

const MAX_LOG = 200;
const MAX_ARGS_TEXT = 4000;

/** The arguments as a readable text: JSON, byte arrays by their length. */
export function argsText(args: ChannelValue | undefined): string {
  if (args === undefined || args === null) return "";
  if (args instanceof Uint8Array) return `<${args.length} bytes>`;
  let text: string;
  try {
    text =
      typeof args === "string"
        ? args
        : JSON.stringify(args, (_key, value: unknown) =>
            value instanceof Uint8Array ? `<${value.length} bytes>` : value,
          );
  } catch {
    text = "<arguments that cannot be shown>";
  }
  return text.length > MAX_ARGS_TEXT ? `${text.slice(0, MAX_ARGS_TEXT)}…` : text;
}

function answerText(value: unknown): string {
  if (value === null || value === undefined) return "ok";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function createHostStandIn(answers: StandInAnswers): HostStandIn {
  const memory = createMemoryHost();
  const log = new ValueNotifier<readonly HostLogEntry[]>([]);
  const sheets = new ValueNotifier<readonly HostSheet[]>([]);
  const waiting = new Map<number, (answer: SheetAnswer) => void>();
  let nextId = 1;

  const write = (line: Omit<HostLogEntry, "id" | "at" | "answer">): number => {
    const id = nextId++;
    log.value = [...log.value, { ...line, id, at: Date.now(), answer: null }].slice(-MAX_LOG);
    return id;
  };
  const settle = (id: number, answer: string): void => {
    log.value = log.value.map((line) => (line.id === id ? { ...line, answer } : line));
  };

  const openSheet = (sheet: HostSheet): Promise<SheetAnswer> =>
    new Promise((resolve) => {
      waiting.set(sheet.id, resolve);
      sheets.value = [...sheets.value, sheet];
    });

  /** Calls the module as a host does, and logs the call and its answer. */
  const callModule = async (channel: string, method: string, args: ChannelValue): Promise<ChannelValue> => {
    const id = write({
      from: "host",
      channel,
      method,
      args: argsText(args),
      note: "the host calls the module",
    });
    try {
      const result = await memory.invokeMethod(channel, method, args);
      settle(id, answerText(result));
      return result;
    } catch (error) {
      settle(id, `error: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  };

  const question = (method: string): ChannelValue => {
    switch (method) {
      case "getHostName":
        return answers.hostName();
      case "isTestInternal":
        return answers.isTestInternal();
      case "getPartnerMenuOptions":
        return answers.partnerMenuOptions();
      case "getThemeData":
        return answers.themeData();
      case "getRequestHeaders":
        return answers.requestHeaders();
      default:
        // getCertificateBytes: a browser page trusts what the browser trusts.
        return null;
    }
  };

  const answer = async (call: HostCall, kind: HostCallKind | undefined, id: number): Promise<unknown> => {
    switch (kind) {
      case "question":
        return question(call.method);
      case "calendar": {
        const selected = (call.arguments as { selectedDate?: unknown } | null)?.selectedDate;
        const chosen = await openSheet({
          kind: "calendar",
          id,
          selectedDate: typeof selected === "number" ? selected : null,
        });
        return chosen.kind === "calendar" && chosen.day !== null ? calendarReply(chosen.day) : null;
      }
      case "coupons": {
        // Without an argument the module only shows the host's coupon list: nothing to answer.
        const coupon = readCouponJson(call.arguments);
        if (coupon === null) return null;
        const chosen = await openSheet({ kind: "coupons", id, coupon });
        return JSON.stringify(chosen.kind === "coupons" ? chosen.coupon : coupon);
      }
      case "payment": {
        const text = typeof call.arguments === "string" ? call.arguments : argsText(call.arguments);
        const order = readPaymentOrder(call.arguments);
        const chosen = await openSheet({ kind: "payment", id, channel: call.channel, text, order });
        if (chosen.kind !== "payment" || !chosen.paid) {
          throw new PlatformException({ code: "paymentFailed", message: "The payment did not go through" });
        }
        // As a host does once its payment screen is done: the module shows the order.
        if (order !== null) {
          setTimeout(() => {
            callModule("vantro/core", "openOrderDetails", orderDetailsArguments(order)).catch(
              () => undefined,
            );
          }, 0);
        }
        return null;
      }
      default:
        return null;
    }
  };

  memory.setMethodCallHandler(async (call) => {
    const entry = hostCallEntry(call.channel, call.method);
    const id = write({
      from: "module",
      channel: call.channel,
      method: call.method,
      args: argsText(call.arguments),
      note: entry?.does ?? "no host expects this call: answered with an empty success",
    });
    try {
      const result = await answer(call, entry?.kind, id);
      settle(id, answerText(result));
      return result;
    } catch (error) {
      settle(id, `error: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  });

  return {
    transport: memory.transport,
    log,
    sheets,
    answerSheet(id, chosen) {
      const resolve = waiting.get(id);
      if (resolve === undefined) return;
      waiting.delete(id);
      sheets.value = sheets.value.filter((sheet) => sheet.id !== id);
      resolve(chosen);
    },
    call: (channel, method, args = null) => callModule(channel, method, args),
  };
}
