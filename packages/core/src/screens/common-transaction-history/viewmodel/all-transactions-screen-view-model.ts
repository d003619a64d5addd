import type { commonservice } from "@vantro/protocol";
import { CoreInjector, CoreServiceKeys } from "../../../di/core-injector";
import { isSuccess } from "../../../grpc/proto/response-status";
import type { CommonService } from "../../../services/common-service";
import { BaseViewModel, ErrorType, GenericViewState } from "../../../util/base-view-model";
import { CoreUtil } from "../../../util/core-util";
import { ConnectivityResult } from "@vantro/toolkit";

/** The categories of the transaction history: one tab each. */
export class AllTransactionScreenViewModel extends BaseViewModel {
  readonly commonService: CommonService;
  readonly categories: commonservice.Category[] = [];
  categoryListResponse: commonservice.CategoryListResponse | undefined = undefined;
  /** The last failure; a later success leaves it as it was. */
  errorType: ErrorType | undefined = undefined;

  constructor(commonService?: CommonService) {
    super();
    this.commonService = commonService ?? CoreInjector.get(CoreServiceKeys.CommonService);
  }

  /** Fetches the categories; shows busy first unless `isUpdateFirstTime` is false. */
  async getTransactionTabData({
    isUpdateFirstTime = true,
  }: { isUpdateFirstTime?: boolean } = {}): Promise<void> {
    if (isUpdateFirstTime) this.setState(GenericViewState.busy);
    try {
      if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
        this.errorType = ErrorType.noInternet;
        this.setState(GenericViewState.idle);
        return;
      }
      const response = await this.commonService.getCategoryList();
      if (isSuccess(response.status)) {
        this.categories.push(...response.categoryData);
        this.categoryListResponse = response;
      } else {
        this.errorType = ErrorType.error;
      }
    } catch {
      this.errorType = ErrorType.error;
    }
    this.setState(GenericViewState.idle);
  }
}
