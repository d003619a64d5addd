import type { commonservice } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { CoreInjector, CoreServiceKeys } from "../../../di/core-injector";
import { isSuccess } from "../../../grpc/proto/response-status";
import type { CommonService } from "../../../services/common-service";
import { BaseViewModel, GenericViewState } from "../../../util/base-view-model";
import { CoreUtil } from "../../../util/core-util";

/** What the transaction history shows: its tabs once the categories are there, else a status view. */
export type AllTransactionsStatus =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly response: commonservice.CategoryListResponse }
  | { readonly kind: "failed" }
  | { readonly kind: "offline" };

/** The categories of the transaction history: one tab each. */
export class AllTransactionScreenViewModel extends BaseViewModel {
  readonly commonService: CommonService;
  categories: readonly commonservice.Category[] = [];
  categoryListResponse: commonservice.CategoryListResponse | undefined = undefined;
  // The last failure; a later success leaves it as it was (the answer then wins).
  #failure: "failed" | "offline" | null = null;
  readonly #leaving = new AbortController();

  constructor(commonService?: CommonService) {
    super();
    this.commonService = commonService ?? CoreInjector.get(CoreServiceKeys.CommonService);
  }

  /**
   * The categories once answered; before that the last failure, and the loader until there is one. A
   * retry keeps the failure's view until its answer.
   */
  get status(): AllTransactionsStatus {
    if (this.categoryListResponse !== undefined)
      return { kind: "loaded", response: this.categoryListResponse };
    return { kind: this.#failure ?? "loading" };
  }

  /** Fetches the categories; shows busy first unless `isUpdateFirstTime` is false. */
  async getTransactionTabData({
    isUpdateFirstTime = true,
  }: { isUpdateFirstTime?: boolean } = {}): Promise<void> {
    if (isUpdateFirstTime) this.setState(GenericViewState.busy);
    const signal = this.#leaving.signal;
    try {
      if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
        this.#failure = "offline";
        this.setState(GenericViewState.idle);
        return;
      }
      const response = await this.commonService.getCategoryList({ signal });
      if (isSuccess(response.status)) {
        this.categories = [...this.categories, ...response.categoryData];
        this.categoryListResponse = response;
      } else {
        this.#failure = "failed";
      }
    } catch {
      // A call the leaving screen aborted failed for no one.
      if (signal.aborted) return;
      this.#failure = "failed";
    }
    this.setState(GenericViewState.idle);
  }

  /** The screen left: a call still running is aborted. */
  override dispose(): void {
    this.#leaving.abort();
    super.dispose();
  }
}
