// Every call the module makes to its host, channel by channel, and how a host answers each: the
// developer page's host stand-in answers from this table. (The browser tests' host answers only what
// each test sets, so that a test states every answer it relies on.)

export type HostCallKind =
  /** A start-up question, answered from the developer configuration. */
  | "question"
  /** A host screen that picks a date: the reply is the picked day as decimal milliseconds. */
  | "calendar"
  /** The host's coupon screen for a cart: the reply is the coupon JSON text. */
  | "coupons"
  /** The payment hand-off: the host's payment screen, then "openOrderDetails" on the core channel. */
  | "payment"
  /** A notification or a host screen the module waits on for nothing: an empty success. */
  | "acknowledge";

export interface HostCallEntry {
  readonly channel: string;
  readonly method: string;
  readonly kind: HostCallKind;
  /** What a host does with it, as the stand-in's log says. */
  readonly does: string;
}

const core = "vantro/core";
const bus = "vantro/bus";
const giftCard = "vantro/gift_card";
const creditScore = "vantro/credit_score";

const entry = (channel: string, method: string, kind: HostCallKind, does: string): HostCallEntry => ({
  channel,
  method,
  kind,
  does,
});

export const HOST_CALLS: readonly HostCallEntry[] = [
  entry(core, "getHostName", "question", "the back end's host[:port]"),
  entry(core, "isTestInternal", "question", "true: plaintext http; false: https"),
  entry(core, "getPartnerMenuOptions", "question", "the partner menu entries"),
  entry(core, "getThemeData", "question", "the theme map"),
  entry(core, "getRequestHeaders", "question", "the request headers"),
  entry(core, "getCertificateBytes", "question", "the trusted certificate (Android)"),
  entry(core, "closeFlutterView", "acknowledge", "closes the embedded view"),
  entry(core, "doVantroSdkExit", "acknowledge", "leaves the whole module"),
  entry(core, "openDeepLink", "acknowledge", "opens a deep link"),
  entry(core, "openCustomerSupport", "acknowledge", "opens customer support for a category"),
  entry(core, "partnerMenuOptionClicked", "acknowledge", "acts on a partner menu entry"),
  entry(core, "trackVantroEvent", "acknowledge", "records an analytics event"),
  entry(core, "trackVantroSmartEvent", "acknowledge", "records an analytics event"),
  entry(core, "onVantroHeartBeat", "acknowledge", "notes user activity"),
  entry(bus, "openLanding", "acknowledge", "shows the host's own bus entry"),
  entry(bus, "shareDocument", "acknowledge", "shares a document"),
  entry(bus, "downloadDocument", "acknowledge", "downloads a document"),
  entry(bus, "openWebView", "acknowledge", "opens a web page in its own view"),
  entry(bus, "giveCallBackToBank", "payment", "takes the payment"),
  entry(bus, "openCalendar", "calendar", "picks the travel date"),
  entry(bus, "openCoupons", "coupons", "picks a coupon (without argument: shows the coupon list)"),
  entry(bus, "openMyTransactions", "acknowledge", "shows the user's transactions"),
  entry(giftCard, "openCouponScreen", "coupons", "picks a coupon (without argument: shows the coupon list)"),
  entry(giftCard, "openMyTransactions", "acknowledge", "shows the user's transactions"),
  entry(giftCard, "openCustomerSupport", "acknowledge", "opens customer support"),
  entry(giftCard, "giveCallBackToBank", "payment", "takes the payment"),
  entry(
    creditScore,
    "initCartReview",
    "acknowledge",
    "creates the credit report's cart and takes the payment",
  ),
  entry(creditScore, "openMyTransactions", "acknowledge", "shows the user's transactions"),
  entry(creditScore, "openCustomerSupport", "acknowledge", "opens customer support"),
];

/** The table's entry for a call; undefined for a call no host expects. */
export function hostCallEntry(channel: string, method: string): HostCallEntry | undefined {
  return HOST_CALLS.find((call) => call.channel === channel && call.method === method);
}

/**
 * What a host's calendar answers for a picked day ("yyyy-MM-dd"): the day's local midnight as decimal
 * milliseconds since the epoch; null for a text that names no day.
 */
export function calendarReply(day: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (date.getDate() !== Number(match[3])) return null;
  return String(date.getTime());
}

/** The "yyyy-MM-dd" day of milliseconds since the epoch, in local time. */
export function dayOfMillis(millis: number): string {
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The coupon JSON the module sends and reads back. */
export interface CouponJson {
  readonly cartUid: string | null;
  readonly successMsg: string | null;
  readonly couponCode: string | null;
}

/** Reads the coupon JSON text the module sent; null when it is not one. */
export function readCouponJson(args: unknown): CouponJson | null {
  if (typeof args !== "string") return null;
  try {
    const value: unknown = JSON.parse(args);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    const text = (key: string): string | null => {
      const field = record[key];
      return typeof field === "string" ? field : null;
    };
    return { cartUid: text("cartUid"), successMsg: text("successMsg"), couponCode: text("couponCode") };
  } catch {
    return null;
  }
}

/** The order a payment hand-off is for, read from its JSON text; null when it names none. */
export interface PaymentOrder {
  readonly categoryId: number;
  readonly orderId: string;
  readonly amount: number | null;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function readPaymentOrder(args: unknown): PaymentOrder | null {
  if (typeof args !== "string") return null;
  let json: unknown;
  try {
    json = JSON.parse(args);
  } catch {
    return null;
  }
  const payload = objectOf(objectOf(json)?.["payload"]);
  const orderId = payload?.["orderUid"];
  const categoryId = Number(payload?.["category_id"]);
  if (typeof orderId !== "string" || orderId === "" || !Number.isInteger(categoryId)) return null;
  const amount = payload?.["amount"];
  return { categoryId, orderId, amount: typeof amount === "number" ? amount : null };
}

/**
 * The arguments of the "openOrderDetails" call a host makes on the core channel once a payment has gone
 * through: [category id, order id, source, back flag].
 */
export function orderDetailsArguments(order: PaymentOrder): [number, string, string, boolean] {
  return [order.categoryId, order.orderId, "PAYMENT", false];
}
