import type { commonservice } from "@vantro/protocol";

/** What the order-details bloc reacts to. */
export abstract class OrderDetailEvent {}

/** Loads the order's metadata and state (first showing, Retry). */
export class OrderDetailFetchInitDataEvent extends OrderDetailEvent {
  readonly orderUid: string;
  readonly categoryId: number;
  constructor(orderUid: string, categoryId: number) {
    super();
    this.orderUid = orderUid;
    this.categoryId = categoryId;
  }
}

/** Starts over from the loader. */
export class OrderDetailRetryDataEvent extends OrderDetailEvent {}

/** Reads the order state again; `metadata` is that of the state that armed the poll. */
export class OrderDetailStartPollingEvent extends OrderDetailEvent {
  readonly orderUid: string;
  readonly categoryId: number;
  readonly metadata: commonservice.OrderMetadataResponse;
  constructor(orderUid: string, categoryId: number, metadata: commonservice.OrderMetadataResponse) {
    super();
    this.orderUid = orderUid;
    this.categoryId = categoryId;
    this.metadata = metadata;
  }
}
