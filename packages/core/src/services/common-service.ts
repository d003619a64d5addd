import type { CallOptions } from "@connectrpc/connect";
import { registerAppScopeReset } from "@vantro/toolkit";
import { create } from "@bufbuild/protobuf";
import { EmptySchema, type Any } from "@bufbuild/protobuf/wkt";
import { commonservice } from "@vantro/protocol";
import { clientRecipe, currentRequestMetadata } from "../grpc/services/service-client";
import { CommonServiceClient } from "../grpc/services/vantro-service-clients";
import { logAndAnswerNothing } from "./log-and-answer-nothing";

function sameContent(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}

/**
 * The core's facade over the back end's common service: bookings, order state and metadata,
 * transactions, categories, wallet, add-ons, OTP and address completion. Answers are returned
 * unexamined; callers judge their `ResponseStatus`. Most operations let a failed call's error through;
 * the wallet pair, `useAddOnProduct` and `getOrderStateapi` log it and answer nothing.
 *
 * A new instance sends the request headers of its construction. The shared `instance` lives as long
 * as the page, so it follows the request headers instead: when their content has changed since its
 * client was built (the host replaced the token), it builds a new client before the next call.
 */
export class CommonService {
  private static _instance: CommonService | null = null;

  /** The shared instance, made on first read. */
  static get instance(): CommonService {
    if (CommonService._instance === null) {
      const shared = new CommonService();
      shared.followsRequestHeaders = true;
      CommonService._instance = shared;
    }
    return CommonService._instance;
  }

  /** Forgets the shared instance. For tests only. */
  static resetForTesting(): void {
    CommonService._instance = null;
  }

  private client: CommonServiceClient;
  private followsRequestHeaders = false;

  constructor() {
    this.client = CommonServiceClient.create();
  }

  private currentClient(): CommonServiceClient {
    if (this.followsRequestHeaders) {
      const headers = currentRequestMetadata();
      if (!sameContent(this.client[clientRecipe].metadata, headers))
        this.client = CommonServiceClient.create(headers);
    }
    return this.client;
  }

  /** The category's bookings page, still packed in its `Any` (the feature unpacks it). Errors propagate. */
  async ListAllBookings(
    args: {
      categoryId: number;
      type: commonservice.BookingRequestType;
      page: number;
      limit: number;
    },
    options: CallOptions = {},
  ): Promise<Any> {
    const request = create(commonservice.ListBookingRequestSchema);
    request.categoryId = args.categoryId;
    request.type = args.type;
    request.page = args.page;
    request.limit = args.limit;
    return await this.currentClient().listAllBookings(request, options);
  }

  /** An order's state; always sent with `legacyUser` false. Errors propagate. */
  async getOrderState(
    args: {
      categoryId: number;
      orderId: string;
    },
    options: CallOptions = {},
  ): Promise<commonservice.OrderStateResponse> {
    const request = create(commonservice.OrderStateRequestSchema);
    request.categoryId = args.categoryId;
    request.orderId = args.orderId;
    request.legacyUser = false;
    return await this.currentClient().getOrderState(request, options);
  }

  /** An order's state for a ready request; on failure logs and answers nothing. */
  getOrderStateapi(
    request: commonservice.OrderStateRequest,
    options: CallOptions = {},
  ): Promise<commonservice.OrderStateResponse | undefined> {
    return logAndAnswerNothing(() => this.currentClient().getOrderState(request, options));
  }

  /** An order's display metadata. Errors propagate. */
  async getOrderMetaData(
    args: {
      categoryId: number;
      orderId: string;
    },
    options: CallOptions = {},
  ): Promise<commonservice.OrderMetadataResponse> {
    const request = create(commonservice.OrderMetadataRequestSchema);
    request.categoryId = args.categoryId;
    request.orderId = args.orderId;
    return await this.currentClient().getOrderMetadata(request, options);
  }

  /** A page of the user's transactions. Errors propagate. */
  async getAllTransaction(
    request: commonservice.AllTransactionRequest,
    options: CallOptions = {},
  ): Promise<commonservice.AllTransactionResponse> {
    return await this.currentClient().getAllTransaction(request, options);
  }

  /** The transaction categories. Errors propagate. */
  async getCategoryList(options: CallOptions = {}): Promise<commonservice.CategoryListResponse> {
    return await this.currentClient().getCategoryList(create(EmptySchema), options);
  }

  /** Applies the wallet to a cart; on failure logs and answers nothing. */
  getApplyWalletResponse(
    args: { cartUid: string },
    options: CallOptions = {},
  ): Promise<commonservice.ApplyWalletResponse | undefined> {
    return logAndAnswerNothing(async () => {
      const request = create(commonservice.ApplyWalletRequestSchema);
      request.cartUid = args.cartUid;
      return await this.currentClient().applyWallet(request, options);
    });
  }

  /** Takes the wallet off a cart; on failure logs and answers nothing. */
  getUnApplyWalletResponse(
    args: {
      cartUid: string;
    },
    options: CallOptions = {},
  ): Promise<commonservice.UnApplyWalletResponse | undefined> {
    return logAndAnswerNothing(async () => {
      const request = create(commonservice.UnApplyWalletRequestSchema);
      request.cartUid = args.cartUid;
      return await this.currentClient().unApplyWallet(request, options);
    });
  }

  /** Applies or removes an add-on; on failure logs and answers nothing. */
  useAddOnProduct(
    request: commonservice.AddOnOperationRequest,
    options: CallOptions = {},
  ): Promise<commonservice.AddOnOperationResponse | undefined> {
    return logAndAnswerNothing(() => this.currentClient().useAddOnProduct(request, options));
  }

  /** Sends an OTP to a mobile number; `otpSessionToken` goes into the request's session token. Errors propagate. */
  async requestOtpCode(
    args: {
      mobileNumber: string;
      categoryId: number;
      otpSessionToken: string;
    },
    options: CallOptions = {},
  ): Promise<commonservice.SendOtpResponse> {
    const request = create(commonservice.SendOtpRequestSchema);
    request.mobileNumber = args.mobileNumber;
    request.categoryId = args.categoryId;
    request.sessionToken = args.otpSessionToken;
    return await this.currentClient().sendOtp(request, options);
  }

  /** Checks an OTP. Errors propagate. */
  async validateOtpCode(
    request: commonservice.ValidateOtpRequest,
    options: CallOptions = {},
  ): Promise<commonservice.ValidateOtpResponse> {
    return await this.currentClient().validateOtp(request, options);
  }

  /** A place's location. Errors propagate. */
  async getPlaceDetails(
    args: {
      placeId: string;
      sessionToken: string;
    },
    options: CallOptions = {},
  ): Promise<commonservice.LocationResponse> {
    const request = create(commonservice.PlaceIdRequestSchema);
    request.placeId = args.placeId;
    request.sessionToken = args.sessionToken;
    return await this.currentClient().getPlaceDetails(request, options);
  }

  /** Address suggestions for a typed text. Errors propagate. */
  async autoCompleteAddress(
    args: {
      input: string;
      sessionToken: string;
    },
    options: CallOptions = {},
  ): Promise<commonservice.AutoCompleteResponse> {
    const request = create(commonservice.AutoCompleteRequestSchema);
    request.input = args.input;
    request.sessionToken = args.sessionToken;
    return await this.currentClient().autoCompleteAddress(request, options);
  }
}

registerAppScopeReset("core/common-service", () => CommonService.resetForTesting());
