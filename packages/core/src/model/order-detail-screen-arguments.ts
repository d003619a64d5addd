/** Where an order-details screen was opened from, as the host names it. */
export const OrderDetailSource = {
  categoryLanding: "CATEGORY_LANDING",
  partnerGrid: "PARTNER_GRID",
} as const;

/** The arguments of the route "/core/orderDetail". */
export class OrderDetailScreenArguments {
  /** The record's name on the route pages (class names do not survive the build). */
  static readonly typeName = "OrderDetailScreenArguments";
  readonly orderId: string;
  readonly categoryId: number;
  /** Seconds after an answer that asks for polling before the order state is read again. */
  readonly pollInterval: number;
  /** "CATEGORY_LANDING", "PARTNER_GRID" or another source. */
  readonly source: string;
  /** When set, back goes to the source-specific back handling instead of the screen's normal back. */
  readonly backFlag: boolean;

  constructor(orderId: string, categoryId: number, pollInterval: number, source: string, backFlag: boolean) {
    this.orderId = orderId;
    this.categoryId = categoryId;
    this.pollInterval = pollInterval;
    this.source = source;
    this.backFlag = backFlag;
  }
}
