import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { BusServiceClient, type CallOptions, FlutterLogger, logAndAnswerNothing } from "@vantro/core";
import { bus, type cartReview } from "@vantro/protocol";

const log = () => FlutterLogger.instance;

/**
 * The bus screens' way to the back end's bus service: one unary call per operation, on the shared
 * channel, with the request headers of the moment the service was made. Make one for each use.
 *
 * Failures of the call propagate, except for the configuration, the cart review and the order creation,
 * which log the error and answer nothing. Business failures inside an answer are the caller's to read.
 */
export class BusAPIService {
  readonly client: BusServiceClient;

  constructor() {
    this.client = BusServiceClient.create();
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
