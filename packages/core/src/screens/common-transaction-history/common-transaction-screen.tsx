/*
 * Loads one category's transactions and extends the list as it is scrolled. The scaffold's service
 * handler requests page 0, and its content builder puts the answer into a view model that the list
 * listens to. Scroll events then go to a pagination controller, whose handler asks that view model
 * for page 1 and onwards. Both routes use the same page limit, which keeps the page numbers in
 * step.
 */
import { create } from "@bufbuild/protobuf";
import { commonservice } from "@vantro/protocol";
import { useListenable } from "@vantro/toolkit";
import { useEffect, useRef, useState } from "react";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { VantroScaffoldServiceHandler } from "../../common-modules/scaffold/vantro-scaffold-service-handler";
import { ErrorViewWidget } from "../../common-widgets/error-widgets/error-view-widget";
import { registerAssets } from "../../common-widgets/image-widgets/image-source";
import { NeuFlatPrimaryButton } from "../../common-widgets/neu-flat-widgets/buttons/neu-flat-primary-button";
import { NeuFlatCircularProgressIndicator } from "../../common-widgets/neu-flat-widgets/loader/neu-flat-circular-progress-indicator";
import { CoreInjector, CoreServiceKeys } from "../../di/core-injector";
import { CommonService } from "../../services/common-service";
import { CoreString } from "../../resources/core-string";
import {
  PaginationController,
  scrollMetricsOf,
  type PaginationHandler,
} from "../../util/pagination-controller";
import noTransactionIcon from "./assets/no-transaction-icon.svg";
import styles from "./common-transaction-history.module.css";
import tabbedLists from "../tabbed-lists.module.css";
import { TransactionCard } from "./transaction-card";
import {
  TRANSACTION_PAGE_LIMIT,
  type CommonTransactionViewModel,
} from "./viewmodel/common-transaction-view-model";

export const NO_TRANSACTION_IMAGE = "packages/vantro_core/assets/images/no_transaction_icon.svg";
// Runs as the module loads, so the path is registered before the empty view names it.
registerAssets({ [NO_TRANSACTION_IMAGE]: noTransactionIcon });

export interface CommonTransactionScreenProps {
  /** The category id as decimal text. */
  categoryId: string;
}

/** One category's transactions, a page at a time as the list is scrolled to its end. */
export function CommonTransactionScreen({ categoryId }: CommonTransactionScreenProps) {
  // Outlives each call of the content builder, so the pages added by scrolling are not lost when
  // the content is built again.
  const viewModel = useRef<CommonTransactionViewModel | null>(null);
  // Made once per mount, so it keeps the `categoryId` of the first render. Another category needs
  // another mount, which the tabs give by keying their panels by category id.
  const [handler] = useState(
    () =>
      new VantroScaffoldServiceHandler<commonservice.AllTransactionResponse>(
        (signal) =>
          CommonService.instance.getAllTransaction(
            create(commonservice.AllTransactionRequestSchema, {
              categoryId: Number.parseInt(categoryId, 10),
              page: 0,
              limit: TRANSACTION_PAGE_LIMIT,
            }),
            { signal },
          ),
        (response) => {
          if (viewModel.current === null) {
            // The id has to be set before the list can ask for a page: `callNextRpc` parses it,
            // and the initial empty text would give NaN.
            viewModel.current = CoreInjector.get(CoreServiceKeys.CommonTransactionViewModel);
            viewModel.current.updateCategoryID({ categoryId });
          }
          // Runs on every build, but the view model takes only the first answer, so a rebuild does
          // not append page 0 again.
          viewModel.current.updateData(response);
          return <TransactionList viewModel={viewModel.current} categoryId={categoryId} />;
        },
      ),
  );
  return <VantroScaffold serviceHandler={handler} hidePoweredBy />;
}

function TransactionList({
  viewModel,
  categoryId,
}: {
  viewModel: CommonTransactionViewModel;
  categoryId: string;
}) {
  // Later pages arrive through this subscription: the view model replaces its list and then
  // notifies.
  const { transactions } = useListenable(viewModel);
  // Whether the loading row follows the transactions.
  const [loading, setLoading] = useState(false);
  // Aborted when the list leaves: a page still on its way is then dropped.
  const leaving = useRef<AbortController | null>(null);
  useEffect(() => {
    // Each run of the effect needs a fresh controller, because an aborted one cannot be used
    // again.
    const abort = new AbortController();
    leaving.current = abort;
    return () => abort.abort();
  }, []);
  // Built once, so the paging state lasts across renders. The handler refers to `made` before its
  // declaration, which works because it is read only after an await, when the assignment below has
  // been done.
  const [controller] = useState(() => {
    const owner: PaginationHandler = {
      onPaginationApiCalling: () => setLoading(true),
      pageServiceCaller: async () => {
        FlutterLogger.instance.debug(" My transaction : pagination called");
        try {
          // Read at the time of the call, since the ref is still null while the first render
          // builds this handler.
          const signal = leaving.current?.signal;
          const response = await viewModel.callNextRpc(signal);
          // Every transaction was already loaded, so no request went out.
          if (response === undefined) {
            FlutterLogger.instance.debug(" My transaction : End of pagination");
            made.markPageEnd();
            return undefined;
          }
          // The view model has already appended this page. With 23 transactions, page 1 brings the
          // list to 20 and paging goes on; page 2 brings it to 23 and ends it without a further
          // call. An empty page ends it too, because a total that is never reached would otherwise
          // keep the list asking.
          if (
            viewModel.transactions.length >= response.totalTransaction ||
            response.transaction.length === 0
          ) {
            FlutterLogger.instance.debug(" My transaction : End of pagination");
            made.markPageEnd();
          }
          return response;
        } finally {
          // Also runs when the page fails, so the loading row goes away while the error passes on
          // to the controller.
          setLoading(false);
        }
      },
    };
    const made = new PaginationController(owner);
    made.threshold = 1;
    return made;
  });

  // The history's own empty view: its picture, its message and "Book now", which leaves.
  if (transactions.length === 0) {
    // Only an empty first page leads here, as later pages can only add. The hooks stay above this
    // early return so that their order is the same on every render.
    return (
      <ErrorViewWidget
        noDefaults
        message={CoreString._translate("Empty transaction text")}
        imagePath={NO_TRANSACTION_IMAGE}
        customButton={
          <NeuFlatPrimaryButton
            text={CoreString._translate("Book now")}
            onPressed={() => void NavigationService.instance.pop()}
          />
        }
      />
    );
  }

  // The row key joins the order id with the index, so a repeated order id still gives distinct
  // keys; rows are only appended, so an index keeps its transaction.
  return (
    <div
      className={styles.list}
      data-testid="core_transaction_list"
      onScroll={(event) => void controller.onPageScrolled({ metrics: scrollMetricsOf(event.currentTarget) })}
    >
      <ul className={tabbedLists.rows}>
        {transactions.map((transaction, index) => (
          <li
            key={`${transaction.orderId}-${index}`}
            className={index === transactions.length - 1 ? styles.lastRow : undefined}
          >
            <TransactionCard transaction={transaction} categoryId={categoryId} />
          </li>
        ))}
        {loading && (
          <li className={styles.loadingRow} data-testid="core_transaction_loading_row">
            <NeuFlatCircularProgressIndicator strokeWidth={4} size={70} />
          </li>
        )}
      </ul>
    </div>
  );
}
