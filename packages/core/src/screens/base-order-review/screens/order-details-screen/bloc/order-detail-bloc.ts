import { equals } from "@bufbuild/protobuf";
import { commonservice, responseStatus } from "@vantro/protocol";
import { Bloc, ConnectivityResult, type Emitter } from "@vantro/toolkit";
import { FlutterLogger } from "../../../../../common-modules/logger/flutter-logger";
import { CommonService } from "../../../../../services/common-service";
import { CoreUtil } from "../../../../../util/core-util";
import {
  OrderDetailEvent,
  OrderDetailFetchInitDataEvent,
  OrderDetailRetryDataEvent,
  OrderDetailStartPollingEvent,
} from "./order-detail-events";
import {
  OrderDetailErrorState,
  OrderDetailInitState,
  OrderDetailNoInternetState,
  OrderDetailState,
  OrderDetailsInitFetchedState,
} from "./order-detail-states";

/** The response code that marks an order answer as failed; any other code lets the order show. */
export const ORDER_FAILURE_CODE: responseStatus.ResponseCode = responseStatus.ResponseCode.FAILED;

/** The back-end calls the bloc makes; the defaults are the real ones. */
export interface OrderDetailServices {
  getOrderState(args: { orderId: string; categoryId: number }): Promise<commonservice.OrderStateResponse>;
  getOrderMetaData(args: {
    orderId: string;
    categoryId: number;
  }): Promise<commonservice.OrderMetadataResponse>;
  getNetworkStatus(): Promise<ConnectivityResult>;
}

const defaultServices: OrderDetailServices = {
  getOrderState: (args) => CommonService.instance.getOrderState(args),
  getOrderMetaData: (args) => CommonService.instance.getOrderMetaData(args),
  getNetworkStatus: () => CoreUtil.getNetworkStatus(),
};

const log = () => FlutterLogger.instance;

function isFailed(status: responseStatus.ResponseStatus | undefined): boolean {
  return status?.responseCode === ORDER_FAILURE_CODE;
}

function sameStateMessages(
  a: readonly commonservice.ItemAttribute[],
  b: readonly commonservice.ItemAttribute[],
): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => {
      const other = b[i];
      return other !== undefined && equals(commonservice.ItemAttributeSchema, item, other);
    })
  );
}

/**
 * Loads an order's metadata and state and, while the back end says the state is still moving, reads the
 * state again `pollingSeconds` after each answer (a one-shot timer armed per fetched state). Closing the
 * bloc cancels a pending poll.
 */
export class OrderDetailBloc extends Bloc<OrderDetailEvent, OrderDetailState> {
  /** The order state that the latest poll received. */
  lastOrderState: commonservice.OrderStateResponse | null = null;

  readonly #services: OrderDetailServices;
  readonly #pollingSeconds: number;
  #pollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(pollingSeconds: number, services: Partial<OrderDetailServices> = {}) {
    super(new OrderDetailInitState());
    this.#pollingSeconds = pollingSeconds;
    this.#services = { ...defaultServices, ...services };
    this.on(OrderDetailEvent, (event, emit) => this.#handle(event, emit));
  }

  /** True while a poll is waiting for its timer. */
  get isPollPending(): boolean {
    return this.#pollTimer !== null;
  }

  override async close(): Promise<void> {
    this.#cancelPoll();
    await super.close();
  }

  async #handle(event: OrderDetailEvent, emit: Emitter<OrderDetailState>): Promise<void> {
    log().debug(`OrderDetailBloc event : ${event.constructor.name}`);
    if (event instanceof OrderDetailFetchInitDataEvent) await this.#fetch(event, emit);
    else if (event instanceof OrderDetailStartPollingEvent) await this.#poll(event, emit);
    else if (event instanceof OrderDetailRetryDataEvent) emit(new OrderDetailInitState());
  }

  async #fetch(event: OrderDetailFetchInitDataEvent, emit: Emitter<OrderDetailState>): Promise<void> {
    try {
      if ((await this.#services.getNetworkStatus()) === ConnectivityResult.none) {
        emit(new OrderDetailNoInternetState());
        return;
      }
      const args = { orderId: event.orderUid, categoryId: event.categoryId };
      const metadata = await this.#services.getOrderMetaData(args);
      log().debug("Order metadata received");
      const orderState = await this.#services.getOrderState(args);
      log().debug(`Order state received : ${orderState.orderState}`);
      if (isFailed(orderState.status) || isFailed(metadata.status)) {
        emit(new OrderDetailErrorState());
        return;
      }
      this.#emitFetched(emit, event.orderUid, event.categoryId, metadata, orderState);
    } catch (error) {
      log().error(error);
      emit(new OrderDetailErrorState());
    }
  }

  async #poll(event: OrderDetailStartPollingEvent, emit: Emitter<OrderDetailState>): Promise<void> {
    try {
      const args = { orderId: event.orderUid, categoryId: event.categoryId };
      const orderState = await this.#services.getOrderState(args);
      let metadata = event.metadata;
      const last = this.lastOrderState;
      if (last !== null && !sameStateMessages(last.stateMessage, orderState.stateMessage)) {
        metadata = await this.#services.getOrderMetaData(args);
      }
      this.lastOrderState = orderState;
      log().debug(`Order state polled : ${orderState.orderState}`);
      if (isFailed(orderState.status)) {
        emit(new OrderDetailErrorState());
        return;
      }
      this.#emitFetched(emit, event.orderUid, event.categoryId, metadata, orderState);
    } catch (error) {
      log().error(error);
      emit(new OrderDetailErrorState());
    }
  }

  #emitFetched(
    emit: Emitter<OrderDetailState>,
    orderUid: string,
    categoryId: number,
    metadata: commonservice.OrderMetadataResponse,
    orderState: commonservice.OrderStateResponse,
  ): void {
    if (this.isClosed) return;
    emit(new OrderDetailsInitFetchedState(metadata, orderState));
    if (!orderState.pollingRequired) return;
    this.#cancelPoll();
    this.#pollTimer = setTimeout(() => {
      this.#pollTimer = null;
      this.add(new OrderDetailStartPollingEvent(orderUid, categoryId, metadata));
    }, this.#pollingSeconds * 1000);
  }

  #cancelPoll(): void {
    if (this.#pollTimer !== null) clearTimeout(this.#pollTimer);
    this.#pollTimer = null;
  }
}
