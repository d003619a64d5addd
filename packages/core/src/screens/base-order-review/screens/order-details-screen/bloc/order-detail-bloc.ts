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
  OrderDetailOfflineState,
  type OrderDetailState,
  OrderDetailsInitFetchedState,
} from "./order-detail-states";

/** The response code that marks an order answer as failed; any other code lets the order show. */
export const ORDER_FAILURE_CODE: responseStatus.ResponseCode = responseStatus.ResponseCode.FAILED;

/**
 * The back-end calls the bloc makes; the defaults are the real ones. The calls get the bloc's signal,
 * which aborts them when the bloc closes.
 */
export interface OrderDetailServices {
  getOrderState(
    args: { orderId: string; categoryId: number },
    signal: AbortSignal,
  ): Promise<commonservice.OrderStateResponse>;
  getOrderMetaData(
    args: { orderId: string; categoryId: number },
    signal: AbortSignal,
  ): Promise<commonservice.OrderMetadataResponse>;
  getNetworkStatus(): Promise<ConnectivityResult>;
}

const defaultServices: OrderDetailServices = {
  getOrderState: (args, signal) => CommonService.instance.getOrderState(args, { signal }),
  getOrderMetaData: (args, signal) => CommonService.instance.getOrderMetaData(args, { signal }),
  getNetworkStatus: () => CoreUtil.getNetworkStatus(),
};

const log = () => FlutterLogger.instance;

function logEvent(event: OrderDetailEvent): void {
  log().debug(`OrderDetailBloc event : ${event.constructor.name}`);
}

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
    this.on(OrderDetailFetchInitDataEvent, (event, emit) => this.#fetch(event, emit));
    this.on(OrderDetailStartPollingEvent, (event, emit) => this.#poll(event, emit));
    this.on(OrderDetailRetryDataEvent, (event, emit) => {
      logEvent(event);
      emit(new OrderDetailInitState());
    });
  }

  /** True while a poll is waiting for its timer. */
  get isPollPending(): boolean {
    return this.#pollTimer !== null;
  }

  override async close(): Promise<void> {
    this.#cancelPoll();
    await super.close();
  }

  async #fetch(event: OrderDetailFetchInitDataEvent, emit: Emitter<OrderDetailState>): Promise<void> {
    logEvent(event);
    await this.#failingToError(emit, async () => {
      if ((await this.#services.getNetworkStatus()) === ConnectivityResult.none) {
        emit(new OrderDetailOfflineState());
        return;
      }
      const args = { orderId: event.orderUid, categoryId: event.categoryId };
      const metadata = await this.#services.getOrderMetaData(args, this.signal);
      log().debug("Order metadata received");
      const orderState = await this.#services.getOrderState(args, this.signal);
      log().debug(`Order state received : ${orderState.orderState}`);
      if (isFailed(orderState.status) || isFailed(metadata.status)) {
        emit(new OrderDetailErrorState());
        return;
      }
      this.#emitFetched(emit, event.orderUid, event.categoryId, metadata, orderState);
    });
  }

  async #poll(event: OrderDetailStartPollingEvent, emit: Emitter<OrderDetailState>): Promise<void> {
    logEvent(event);
    await this.#failingToError(emit, async () => {
      const args = { orderId: event.orderUid, categoryId: event.categoryId };
      const orderState = await this.#services.getOrderState(args, this.signal);
      let metadata = event.metadata;
      const last = this.lastOrderState;
      if (last !== null && !sameStateMessages(last.stateMessage, orderState.stateMessage)) {
        metadata = await this.#services.getOrderMetaData(args, this.signal);
      }
      this.lastOrderState = orderState;
      log().debug(`Order state polled : ${orderState.orderState}`);
      if (isFailed(orderState.status)) {
        emit(new OrderDetailErrorState());
        return;
      }
      this.#emitFetched(emit, event.orderUid, event.categoryId, metadata, orderState);
    });
  }

  /** Runs a call; its failure shows the error state, unless the closing bloc aborted it. */
  async #failingToError(emit: Emitter<OrderDetailState>, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      // A call the closing bloc aborted failed for no one: nothing to tell.
      if (this.signal.aborted) return;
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
