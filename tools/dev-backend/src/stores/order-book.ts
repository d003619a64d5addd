// The orders the common service answers for: seeded from the fixtures, added to by the feature
// services when they create an order, and moved along by the calls that read them.
import type { OrderBook, OrderInit } from "../service-context.js";

export type OrderPhase = "pending" | "success" | "failed" | "cancelled";

export interface DetailRow {
  readonly label: string;
  /** Text, or milliseconds since the epoch when `date` is set. */
  readonly value: string;
  readonly date?: boolean;
}

export interface OrderSeed {
  readonly orderId: string;
  readonly categoryId: number;
  /** Heading of the order's details card ("Bus Booking", "Gift Card", "Credit Report"). */
  readonly heading: string;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: number;
  readonly imageUrl?: string;
  readonly createdAt: number;
  readonly phase: OrderPhase;
  /** Order-state calls that answer "in progress" before a pending order succeeds. */
  readonly pendingPolls?: number;
  readonly refundAmount?: number;
  readonly details: readonly DetailRow[];
  readonly couponCode?: string;
  readonly couponDiscount?: number;
  readonly walletUsed?: number;
  readonly paymentMode?: string;
}

export interface OrderRecord extends OrderSeed {
  updatedAt: number;
  phase: OrderPhase;
  /** Order-state calls still to answer "in progress" (payment, or refund for a cancelled order). */
  settlingPolls: number;
  refundAmount?: number;
  readonly paymentMode: string;
  readonly paymentReference: string;
}

/** What one order-state call shows: the order as it was at that call. */
export interface OrderView {
  readonly record: Readonly<OrderRecord>;
  /** The order (or its refund) is still moving: the screen polls again. */
  readonly settling: boolean;
}

const defaultPendingPolls = 2;

export class MemoryOrderBook implements OrderBook {
  private readonly orders = new Map<string, OrderRecord>();
  private counter = 0;
  /** The cancelled orders whose state has been read since their cancellation. */
  private readonly reported = new Set<string>();
  private readonly now: () => number;

  constructor(now: () => number, seeds: readonly OrderSeed[]) {
    this.now = now;
    for (const seed of seeds) this.add(seed);
  }

  private add(seed: OrderSeed): OrderRecord {
    const record: OrderRecord = {
      ...seed,
      updatedAt: seed.createdAt,
      settlingPolls: seed.phase === "pending" ? (seed.pendingPolls ?? defaultPendingPolls) : 0,
      paymentMode: seed.paymentMode ?? "UPI",
      paymentReference: `PAY${(91_000_000 + this.orders.size * 7_777 + seed.amount).toString()}`,
    };
    this.orders.set(record.orderId, record);
    return record;
  }

  create(init: OrderInit): string {
    this.counter += 1;
    const orderId = init.orderId ?? `VNT${init.categoryId}-${500_000 + this.counter}`;
    this.add({
      orderId,
      categoryId: init.categoryId,
      heading: "Order Details",
      title: init.title,
      subtitle: init.subtitle ?? "",
      amount: init.amount,
      ...(init.imageUrl !== undefined ? { imageUrl: init.imageUrl } : {}),
      ...(init.walletUsed !== undefined && init.walletUsed > 0 ? { walletUsed: init.walletUsed } : {}),
      ...(init.coupon !== undefined && init.coupon.discount > 0
        ? { couponCode: init.coupon.code, couponDiscount: init.coupon.discount }
        : {}),
      createdAt: this.now(),
      phase: "pending",
      pendingPolls: init.pendingPolls ?? defaultPendingPolls,
      details: [
        { label: "Order ID", value: orderId },
        { label: "Ordered On", value: String(this.now()), date: true },
      ],
    });
    return orderId;
  }

  has(orderId: string): boolean {
    return this.orders.has(orderId);
  }

  get(orderId: string): OrderRecord | undefined {
    return this.orders.get(orderId);
  }

  cancel(orderId: string, refundAmount: number): boolean {
    const record = this.orders.get(orderId);
    if (record === undefined) return false;
    record.phase = "cancelled";
    record.refundAmount = refundAmount;
    record.settlingPolls = defaultPendingPolls;
    record.updatedAt = this.now();
    this.reported.delete(orderId);
    return true;
  }

  isPaid(orderId: string): boolean {
    return this.orders.get(orderId)?.phase === "success";
  }

  refundReported(orderId: string): boolean {
    return this.reported.has(orderId);
  }

  /** Counts one order-state call of the order and answers what it shows. */
  observe(orderId: string): OrderView | undefined {
    const record = this.orders.get(orderId);
    if (record === undefined) return undefined;
    if (record.phase === "cancelled") this.reported.add(orderId);
    if (record.settlingPolls > 0) {
      record.settlingPolls -= 1;
      return { record: { ...record }, settling: true };
    }
    if (record.phase === "pending") {
      record.phase = "success";
      record.updatedAt = this.now();
    }
    return { record: { ...record }, settling: false };
  }

  /** The category's orders, most recently changed first. */
  list(categoryId: number): OrderRecord[] {
    return [...this.orders.values()]
      .filter((record) => record.categoryId === categoryId)
      .sort((a, b) => b.updatedAt - a.updatedAt || a.orderId.localeCompare(b.orderId));
  }
}
