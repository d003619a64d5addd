import { AppBuildMode, BuildMode, CoreConfig, developerAnswers, GiftCardServiceClient } from "@vantro/core";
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

  /** A new service at every read. */
  static get instance(): GiftCardService {
    return new GiftCardService();
  }

  getLandingScreenResponse(): Promise<giftcard.LandingScreenResponse> {
    return this.client.getLandingScreen({});
  }

  getGiftCardsCategorySpecificResponse(
    request: giftcard.GiftCardsCategorySpecificRequest,
  ): Promise<giftcard.GiftCardsCategorySpecificResponse> {
    return this.client.listAllGiftCardsCategorySpecific(request);
  }

  getFilterAndSortResponse(request: EmptyRequest): Promise<giftcard.FilterAndSortList> {
    return this.client.listAllFilterAndSort(request);
  }

  getSearchResultResponse(request: giftcard.SearchResultRequest): Promise<giftcard.SearchResultResponse> {
    return this.client.getSearchResult(request);
  }

  getGiftCardDetailsResponse(
    request: giftcard.GiftCardDetailsRequest,
  ): Promise<giftcard.GiftCardDetailsResponse> {
    return this.client.getGiftCardDetails(request);
  }

  getThemeResponse(request: giftcard.ThemeRequest): Promise<giftcard.ThemeResponse> {
    return this.client.getThemeDetails(request);
  }

  getFormDataResponse(request: giftcard.FormDataRequest): Promise<giftcard.FormDataResponse> {
    return this.client.getFormData(request);
  }

  createCartResponse(request: giftcard.CartCreationRequest): Promise<giftcard.CartCreationResponse> {
    return this.client.createCart(request);
  }

  getCartReviewResponse(request: cartReview.CartReviewRequest): Promise<cartReview.CartReviewResponse> {
    return this.client.getCartReviewResponse(request);
  }

  getOrderCreateResponse(request: giftcard.CreateOrderRequest): Promise<giftcard.CreateOrderResponse> {
    return this.client.createOrder(request);
  }

  getMyGiftCardListResponse(
    request: giftcard.MyGiftCardListRequest,
  ): Promise<giftcard.MyGiftCardListResponse> {
    return this.client.getMyGiftCardList(request);
  }

  getMyGiftCardResponse(request: giftcard.MyGiftCardRequest): Promise<giftcard.MyGiftCardResponse> {
    return this.client.getMyGiftCard(request);
  }

  getGiftCardBalanceResponse(
    request: giftcard.GiftCardBalanceRequest,
  ): Promise<giftcard.GiftCardBalanceResponse> {
    return this.client.getGiftCardBalance(request);
  }
}
