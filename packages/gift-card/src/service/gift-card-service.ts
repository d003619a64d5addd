import {
  AppBuildMode,
  BuildMode,
  type CallOptions,
  CoreConfig,
  developerAnswers,
  GiftCardServiceClient,
} from "@vantro/core";
import type { cartReview, giftcard } from "@vantro/protocol";

type EmptyRequest = Parameters<GiftCardServiceClient["listAllFilterAndSort"]>[0];

/**
 * The request headers a service built now sends: the host's, copied, when embedded; otherwise the
 * developer configuration's own map (later edits in the developer configuration do not reach it).
 */
function requestMetadata(): Record<string, string> {
  if (AppBuildMode.current === BuildMode.native) return { ...(CoreConfig.instance.requestHeaders ?? {}) };
  return developerAnswers().requestHeaders();
}

/**
 * The gift-card screens' door to the back end: one method per remote procedure, each sending the
 * caller's request unchanged. Nothing is caught here: transport and status errors reach the caller,
 * and the caller judges the answer's `ResponseStatus`.
 */
export class GiftCardService {
  readonly client: GiftCardServiceClient;

  /** A new client on the shared channel, with the request headers of this moment. */
  constructor() {
    this.client = GiftCardServiceClient.create(requestMetadata());
    console.log(String(this.client));
  }

  /**
   * The way the screens and blocs reach the gift-card back end: a new service at every read, so each
   * call carries the request headers of its own moment (a token the host replaced reaches the next call).
   */
  static get instance(): GiftCardService {
    return new GiftCardService();
  }

  getLandingScreenResponse(options: CallOptions = {}): Promise<giftcard.LandingScreenResponse> {
    return this.client.getLandingScreen({}, options);
  }

  getGiftCardsCategorySpecificResponse(
    request: giftcard.GiftCardsCategorySpecificRequest,
    options: CallOptions = {},
  ): Promise<giftcard.GiftCardsCategorySpecificResponse> {
    return this.client.listAllGiftCardsCategorySpecific(request, options);
  }

  getFilterAndSortResponse(
    request: EmptyRequest,
    options: CallOptions = {},
  ): Promise<giftcard.FilterAndSortList> {
    return this.client.listAllFilterAndSort(request, options);
  }

  getSearchResultResponse(
    request: giftcard.SearchResultRequest,
    options: CallOptions = {},
  ): Promise<giftcard.SearchResultResponse> {
    return this.client.getSearchResult(request, options);
  }

  getGiftCardDetailsResponse(
    request: giftcard.GiftCardDetailsRequest,
    options: CallOptions = {},
  ): Promise<giftcard.GiftCardDetailsResponse> {
    return this.client.getGiftCardDetails(request, options);
  }

  getThemeResponse(
    request: giftcard.ThemeRequest,
    options: CallOptions = {},
  ): Promise<giftcard.ThemeResponse> {
    return this.client.getThemeDetails(request, options);
  }

  getFormDataResponse(
    request: giftcard.FormDataRequest,
    options: CallOptions = {},
  ): Promise<giftcard.FormDataResponse> {
    return this.client.getFormData(request, options);
  }

  createCartResponse(
    request: giftcard.CartCreationRequest,
    options: CallOptions = {},
  ): Promise<giftcard.CartCreationResponse> {
    return this.client.createCart(request, options);
  }

  getCartReviewResponse(
    request: cartReview.CartReviewRequest,
    options: CallOptions = {},
  ): Promise<cartReview.CartReviewResponse> {
    return this.client.getCartReviewResponse(request, options);
  }

  getOrderCreateResponse(
    request: giftcard.CreateOrderRequest,
    options: CallOptions = {},
  ): Promise<giftcard.CreateOrderResponse> {
    return this.client.createOrder(request, options);
  }

  getMyGiftCardListResponse(
    request: giftcard.MyGiftCardListRequest,
    options: CallOptions = {},
  ): Promise<giftcard.MyGiftCardListResponse> {
    return this.client.getMyGiftCardList(request, options);
  }

  getMyGiftCardResponse(
    request: giftcard.MyGiftCardRequest,
    options: CallOptions = {},
  ): Promise<giftcard.MyGiftCardResponse> {
    return this.client.getMyGiftCard(request, options);
  }

  getGiftCardBalanceResponse(
    request: giftcard.GiftCardBalanceRequest,
    options: CallOptions = {},
  ): Promise<giftcard.GiftCardBalanceResponse> {
    return this.client.getGiftCardBalance(request, options);
  }
}
