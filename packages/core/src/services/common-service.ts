import type { CallOptions } from "@connectrpc/connect";
import { registerAppScopeReset } from "@vantro/toolkit";
import { create } from "@bufbuild/protobuf";
import { EmptySchema, type Any } from "@bufbuild/protobuf/wkt";
import { commonservice } from "@vantro/protocol";
import { CommonServiceClient } from "../grpc/services/vantro-service-clients";
import { logAndAnswerNothing } from "./log-and-answer-nothing";

/** An order and the category it belongs to. */
interface OrderOfCategory {
  categoryId: number;
  orderId: string;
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
      shared.currentClient = CommonServiceClient.following(shared.currentClient());
      CommonService._instance = shared;
    }
    return CommonService._instance;
  }

  /** Forgets the shared instance. For tests only. */
  static resetForTesting(): void {
    CommonService._instance = null;
  }

  /** The client the next call goes through. */
  private currentClient: () => CommonServiceClient;

  constructor() {
    const client = CommonServiceClient.create();
    this.currentClient = () => client;
  }

  /** The category's bookings page, still packed in its `Any` (the feature unpacks it). Errors propagate. */
  async ListAllBookings(
    args: { categoryId: number; type: commonservice.BookingRequestType; page: number; limit: number },
    options: CallOptions = {},
  ): Promise<Any> {
    const { categoryId, type, page, limit } = args;
    const request = create(commonservice.ListBookingRequestSchema, { categoryId, type, page, limit });
    return await this.currentClient().listAllBookings(request, options);
  }

  /** An order's state; always sent with `legacyUser` false. Errors propagate. */
  async getOrderState(
    { categoryId, orderId }: OrderOfCategory,
    options: CallOptions = {},
  ): Promise<commonservice.OrderStateResponse> {
    const request = create(commonservice.OrderStateRequestSchema, { categoryId, orderId, legacyUser: false });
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
    { categoryId, orderId }: OrderOfCategory,
    options: CallOptions = {},
  ): Promise<commonservice.OrderMetadataResponse> {
    const request = create(commonservice.OrderMetadataRequestSchema, { categoryId, orderId });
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
    { cartUid }: { cartUid: string },
    options: CallOptions = {},
  ): Promise<commonservice.ApplyWalletResponse | undefined> {
    const request = () => create(commonservice.ApplyWalletRequestSchema, { cartUid });
    return logAndAnswerNothing(() => this.currentClient().applyWallet(request(), options));
  }

  /** Takes the wallet off a cart; on failure logs and answers nothing. */
  getUnApplyWalletResponse(
    { cartUid }: { cartUid: string },
    options: CallOptions = {},
  ): Promise<commonservice.UnApplyWalletResponse | undefined> {
    const request = () => create(commonservice.UnApplyWalletRequestSchema, { cartUid });
    return logAndAnswerNothing(() => this.currentClient().unApplyWallet(request(), options));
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
    args: { mobileNumber: string; categoryId: number; otpSessionToken: string },
    options: CallOptions = {},
  ): Promise<commonservice.SendOtpResponse> {
    const { mobileNumber, categoryId, otpSessionToken: sessionToken } = args;
    const request = create(commonservice.SendOtpRequestSchema, { mobileNumber, categoryId, sessionToken });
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
    { placeId, sessionToken }: { placeId: string; sessionToken: string },
    options: CallOptions = {},
  ): Promise<commonservice.LocationResponse> {
    const request = create(commonservice.PlaceIdRequestSchema, { placeId, sessionToken });
    return await this.currentClient().getPlaceDetails(request, options);
  }

  /** Address suggestions for a typed text. Errors propagate. */
  async autoCompleteAddress(
    { input, sessionToken }: { input: string; sessionToken: string },
    options: CallOptions = {},
  ): Promise<commonservice.AutoCompleteResponse> {
    const request = create(commonservice.AutoCompleteRequestSchema, { input, sessionToken });
    return await this.currentClient().autoCompleteAddress(request, options);
  }
}

registerAppScopeReset("core/common-service", () => CommonService.resetForTesting());
