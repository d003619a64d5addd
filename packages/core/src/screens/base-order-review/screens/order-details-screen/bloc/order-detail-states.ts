import type { commonservice } from "@vantro/protocol";

// The order-details screen's states, told apart by `kind`; every emitted state is a new object.

/** Loading: the screen shows the loader and the fetch starts. */
export class OrderDetailInitState {
  readonly kind = "loading";
}

/** The order, as last read. */
export class OrderDetailsInitFetchedState {
  readonly kind = "loaded";
  readonly metadata: commonservice.OrderMetadataResponse;
  readonly orderState: commonservice.OrderStateResponse;
  constructor(metadata: commonservice.OrderMetadataResponse, orderState: commonservice.OrderStateResponse) {
    this.metadata = metadata;
    this.orderState = orderState;
  }
}

/** A call failed or the back end answered the failure code: the error view with Retry. */
export class OrderDetailErrorState {
  readonly kind = "failed";
}

/** No connection at the fetch: the network-error view with Retry. */
export class OrderDetailOfflineState {
  readonly kind = "offline";
}

export type OrderDetailState =
  OrderDetailInitState | OrderDetailsInitFetchedState | OrderDetailErrorState | OrderDetailOfflineState;
