import type { commonservice } from "@vantro/protocol";

/** The order-details screen's states; every emitted state is a new object. */
export abstract class OrderDetailState {}

/** Loading: the screen shows the loader and the fetch starts. */
export class OrderDetailInitState extends OrderDetailState {}

/** The order, as last read. */
export class OrderDetailsInitFetchedState extends OrderDetailState {
  readonly metadata: commonservice.OrderMetadataResponse;
  readonly orderState: commonservice.OrderStateResponse;
  constructor(metadata: commonservice.OrderMetadataResponse, orderState: commonservice.OrderStateResponse) {
    super();
    this.metadata = metadata;
    this.orderState = orderState;
  }
}

/** A call failed or the back end answered the failure code: the error view with Retry. */
export class OrderDetailErrorState extends OrderDetailState {}

/** No connection at the fetch: the network-error view with Retry. */
export class OrderDetailNoInternetState extends OrderDetailState {}
