import { create } from "@bufbuild/protobuf";
import { commonservice } from "@vantro/protocol";
import { CoreInjector, CoreServiceKeys } from "../../../di/core-injector";
import { isSuccess } from "../../../grpc/proto/response-status";
import type { CommonService } from "../../../services/common-service";
import { BaseViewModel, GenericViewState } from "../../../util/base-view-model";

/** Transactions asked for per page. */
export const TRANSACTION_PAGE_LIMIT = 10;

/** The pages of one category's transactions, in page order. */
export class CommonTransactionViewModel extends BaseViewModel {
  readonly commonService: CommonService;
  firstUpdate = true;
  lastResponse: commonservice.AllTransactionResponse = create(commonservice.AllTransactionResponseSchema);
  /** The transactions loaded so far; each page makes a new list. */
  transactions: readonly commonservice.Transaction[] = [];
  /** The number of the last page asked for. */
  page = 0;
  categoryId = "";

  constructor({ commonService }: { commonService?: CommonService } = {}) {
    super();
    this.commonService = commonService ?? CoreInjector.get(CoreServiceKeys.CommonService);
  }

  updateCategoryID({ categoryId }: { categoryId: string }): void {
    this.categoryId = categoryId;
  }

  /** Takes the first page; later calls (rebuilds with the same answer) change nothing. */
  updateData(response: commonservice.AllTransactionResponse): void {
    if (!this.firstUpdate) return;
    this.lastResponse = response;
    this.transactions = [...this.transactions, ...response.transaction];
    this.firstUpdate = false;
  }

  /** Whether every transaction of the category is loaded. */
  get isComplete(): boolean {
    return this.transactions.length >= this.lastResponse.totalTransaction;
  }

  /**
   * Asks for the next page unless all are loaded (then answers undefined). A refused page appends
   * nothing and fails, so the caller can ask again. `signal` aborts the call (the list left).
   */
  async callNextRpc(signal?: AbortSignal): Promise<commonservice.AllTransactionResponse | undefined> {
    if (this.isComplete) return undefined;
    this.page += 1;
    const request = create(commonservice.AllTransactionRequestSchema, {
      categoryId: Number.parseInt(this.categoryId, 10),
      page: this.page,
      limit: TRANSACTION_PAGE_LIMIT,
    });
    try {
      return await this.getAllTransaction(request, signal);
    } catch (error) {
      // A failed page is asked for again at the next scroll to the end.
      this.page -= 1;
      throw error;
    }
  }

  async getAllTransaction(
    request: commonservice.AllTransactionRequest,
    signal?: AbortSignal,
  ): Promise<commonservice.AllTransactionResponse> {
    const response = await this.commonService.getAllTransaction(request, signal ? { signal } : {});
    if (!isSuccess(response.status)) {
      this.setState(GenericViewState.idle);
      throw new Error(response.status?.responseMessage || "The transaction page was refused");
    }
    this.transactions = [...this.transactions, ...response.transaction];
    this.lastResponse = response;
    this.notifyListeners();
    return response;
  }
}
