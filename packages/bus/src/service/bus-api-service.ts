import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import { BusServiceClient, FlutterLogger, logAndAnswerNothing } from "@vantro/core";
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

  /** GetConfig; nothing when the call fails or is aborted through `signal` (logged). */
  async getConfig(signal?: AbortSignal): Promise<bus.ConfigResponse | undefined> {
    return logAndAnswerNothing(() => this.client.getConfig(create(EmptySchema), { signal }));
  }

  async searchCity(request: bus.SearchCityRequest): Promise<bus.SearchCityResponse> {
    return this.client.searchCity(request);
  }

  /** GetTrendingSources. */
  async fetchTrendingSourceCities(): Promise<bus.CityResponse> {
    return this.client.getTrendingSources(create(EmptySchema));
  }

  async getTrips(request: bus.ListingRequest): Promise<bus.ListingResponse> {
    log().info("Grpc Call Listing");
    return this.client.getTrips(request);
  }

  async getSortAndFilters(): Promise<bus.BusSortFilterResponse> {
    log().info("Grpc Call getSortAndFilters");
    return this.client.getSortAndFilters(create(EmptySchema));
  }

  async getTripDetails(request: bus.TripDetailRequest): Promise<bus.TripDetailResponse> {
    return this.client.getTripDetails(request);
  }

  async getBoardingAndDropPoints(
    request: bus.BoardingDropPointRequest,
  ): Promise<bus.BoardingDropPointResponse> {
    return this.client.getBoardingAndDropPoints(request);
  }

  async getUserBusPassengerList(
    request: bus.UserBusPassengerFilterRequest,
  ): Promise<bus.UserBusPassengerList> {
    return this.client.getUserBusPassengerList(request);
  }

  /** ProvisionalBooking. */
  async getProvisionalBooking(
    request: bus.ProvisionalBookingRequest,
  ): Promise<bus.ProvisionalBookingResponse> {
    return this.client.provisionalBooking(request);
  }

  /** ReviewCart; nothing when the call fails (logged). */
  async getReviewCart(
    request: cartReview.CartReviewRequest,
  ): Promise<cartReview.CartReviewResponse | undefined> {
    return logAndAnswerNothing(() => this.client.reviewCart(request));
  }

  /** CreateOrder; nothing when the call fails (logged). */
  async createOrder(request: bus.CreateOrderRequest): Promise<bus.CreateOrderResponse | undefined> {
    return logAndAnswerNothing(() => this.client.createOrder(request));
  }

  /** BookingDetails of an order. `bookingId` is accepted and not sent. */
  async getBookingDetails({
    orderUid,
  }: {
    orderUid: string;
    bookingId?: number | null;
  }): Promise<bus.BookingDetailsResponse> {
    return this.client.bookingDetails(create(bus.BookingDetailsRequestSchema, { orderUid }));
  }

  async getCancellationReview(
    request: bus.CancellationReviewRequest,
  ): Promise<bus.CancellationReviewResponse> {
    log().info("Grpc Call getCancellationReview");
    return this.client.getCancellationReview(request);
  }

  async cancelBooking(request: bus.CancelBookingRequest): Promise<bus.CancelBookingResponse> {
    log().info("Grpc Call cancelBooking");
    return this.client.cancelBooking(request);
  }
}
