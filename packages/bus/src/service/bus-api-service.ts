import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { BusServiceClient, type CallOptions, FlutterLogger, logAndAnswerNothing } from "@vantro/core";
import { bus, type cartReview } from "@vantro/protocol";
import { registerAppScopeReset } from "@vantro/toolkit";

const log = () => FlutterLogger.instance;

/**
 * The bus screens' way to the back end's bus service: one unary call per operation, on the shared
 * channel. The screens reach it through the shared `instance`, which sends the request headers of the
 * moment of each call: when their content has changed since its client was built (the host replaced the
 * token), it builds a new client before the next call. A new instance sends the headers of its
 * construction (tests make their own).
 *
 * Failures of the call propagate, except for the configuration, the cart review and the order creation,
 * which log the error and answer nothing. Business failures inside an answer are the caller's to read.
 */
export class BusAPIService {
  private static _instance: BusAPIService | null = null;

  /** The shared instance, made on first read. */
  static get instance(): BusAPIService {
    if (BusAPIService._instance === null) {
      const shared = new BusAPIService();
      shared.#client = BusServiceClient.following(shared.client);
      BusAPIService._instance = shared;
    }
    return BusAPIService._instance;
  }

  /** Forgets the shared instance. For tests only. */
  static resetForTesting(): void {
    BusAPIService._instance = null;
  }

  #client: () => BusServiceClient;

  constructor() {
    const client = BusServiceClient.create();
    this.#client = () => client;
  }

  /** The client the next call goes through. */
  get client(): BusServiceClient {
    return this.#client();
  }

  /** GetConfig; nothing when the call fails (logged). */
  async getConfig(options: CallOptions = {}): Promise<bus.ConfigResponse | undefined> {
    return logAndAnswerNothing(() => this.client.getConfig(create(EmptySchema), options));
  }

  async searchCity(
    request: bus.SearchCityRequest,
    options: CallOptions = {},
  ): Promise<bus.SearchCityResponse> {
    return this.client.searchCity(request, options);
  }

  /** GetTrendingSources. */
  async fetchTrendingSourceCities(options: CallOptions = {}): Promise<bus.CityResponse> {
    return this.client.getTrendingSources(create(EmptySchema), options);
  }

  async getTrips(request: bus.ListingRequest, options: CallOptions = {}): Promise<bus.ListingResponse> {
    log().info("Grpc Call Listing");
    return this.client.getTrips(request, options);
  }

  async getSortAndFilters(options: CallOptions = {}): Promise<bus.BusSortFilterResponse> {
    log().info("Grpc Call getSortAndFilters");
    return this.client.getSortAndFilters(create(EmptySchema), options);
  }

  async getTripDetails(
    request: bus.TripDetailRequest,
    options: CallOptions = {},
  ): Promise<bus.TripDetailResponse> {
    return this.client.getTripDetails(request, options);
  }

  async getBoardingAndDropPoints(
    request: bus.BoardingDropPointRequest,
    options: CallOptions = {},
  ): Promise<bus.BoardingDropPointResponse> {
    return this.client.getBoardingAndDropPoints(request, options);
  }

  async getUserBusPassengerList(
    request: bus.UserBusPassengerFilterRequest,
    options: CallOptions = {},
  ): Promise<bus.UserBusPassengerList> {
    return this.client.getUserBusPassengerList(request, options);
  }

  /** ProvisionalBooking. */
  async getProvisionalBooking(
    request: bus.ProvisionalBookingRequest,
    options: CallOptions = {},
  ): Promise<bus.ProvisionalBookingResponse> {
    return this.client.provisionalBooking(request, options);
  }

  /** ReviewCart; nothing when the call fails (logged). */
  async getReviewCart(
    request: cartReview.CartReviewRequest,
    options: CallOptions = {},
  ): Promise<cartReview.CartReviewResponse | undefined> {
    return logAndAnswerNothing(() => this.client.reviewCart(request, options));
  }

  /** CreateOrder; nothing when the call fails (logged). */
  async createOrder(
    request: bus.CreateOrderRequest,
    options: CallOptions = {},
  ): Promise<bus.CreateOrderResponse | undefined> {
    return logAndAnswerNothing(() => this.client.createOrder(request, options));
  }

  /** BookingDetails of an order. `bookingId` is accepted and not sent. */
  async getBookingDetails(
    {
      orderUid,
    }: {
      orderUid: string;
      bookingId?: number | null;
    },
    options: CallOptions = {},
  ): Promise<bus.BookingDetailsResponse> {
    return this.client.bookingDetails(create(bus.BookingDetailsRequestSchema, { orderUid }), options);
  }

  async getCancellationReview(
    request: bus.CancellationReviewRequest,
    options: CallOptions = {},
  ): Promise<bus.CancellationReviewResponse> {
    log().info("Grpc Call getCancellationReview");
    return this.client.getCancellationReview(request, options);
  }

  async cancelBooking(
    request: bus.CancelBookingRequest,
    options: CallOptions = {},
  ): Promise<bus.CancelBookingResponse> {
    log().info("Grpc Call cancelBooking");
    return this.client.cancelBooking(request, options);
  }
}

registerAppScopeReset("bus/api-service", () => BusAPIService.resetForTesting());
