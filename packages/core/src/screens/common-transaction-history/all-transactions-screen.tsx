/*
 * Draws the transaction history as a bar of category tabs, each with its own transaction list. An
 * injected view model fetches the categories after the first render, and its `status` decides
 * whether the body is a loader, the tabs or nothing; the scaffold is handed any settled status and
 * the retry. The selected tab is local state, held as the category id in text form, the same text
 * that pairs a tab with its panel and is passed to the list.
 */
import { ListenableProvider, useProvided } from "@vantro/toolkit";
import { useEffect, useRef, useState } from "react";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { NeuFlatFlexibleAppBar } from "../../common-widgets/appbar/neu-flat-flexible-app-bar";
import { NeuFlatCircularProgressIndicator } from "../../common-widgets/neu-flat-widgets/loader/neu-flat-circular-progress-indicator";
import { VantroTabBar, VantroTabPanel, VantroTabs } from "../../common-widgets/tab-indicator/vantro-tab-bar";
import { CoreInjector, CoreServiceKeys } from "../../di/core-injector";
import { CoreString } from "../../resources/core-string";
import { colorToCss, useVantroTheme } from "../../theme/index";
import type { AllTransactionsScreenArg } from "./all-transactions-screen-arg";
import styles from "./common-transaction-history.module.css";
import tabbedLists from "../tabbed-lists.module.css";
import { CommonTransactionScreen } from "./common-transaction-screen";
import { AllTransactionScreenViewModel } from "./viewmodel/all-transactions-screen-view-model";
import { VantroColour } from "../../theme/colour-tokens";

export interface AllTransactionsScreenProps {
  /** Kept for the openers; the screen reads none of its members. */
  args?: AllTransactionsScreenArg;
}

/** Pops the transaction history with the result true. */
export async function backPress(): Promise<boolean> {
  await NavigationService.instance.pop({ data: true });
  // The pop has already been made, so false only answers the scaffold's `onBackPressed`; the app
  // bar's button discards it.
  return false;
}

/** The transaction history: one tab of transactions per category. */
export function AllTransactionsScreen(_props: AllTransactionsScreenProps) {
  return (
    <ListenableProvider create={() => CoreInjector.get(CoreServiceKeys.AllTransactionScreenViewModel)}>
      <AllTransactionsContent />
    </ListenableProvider>
  );
}

/**
 * A component of its own, because `useProvided` needs the provider above it in the tree.
 */
function AllTransactionsContent() {
  const viewModel = useProvided(AllTransactionScreenViewModel);
  const { themeData } = useVantroTheme();
  const started = useRef(false);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // A tab's list is made when the tab is first shown and kept while the user switches.
  const [visited, setVisited] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    // Keeps a second run of the effect, as in React's strict mode, from fetching again. The view
    // model appends each answer to `categories`, so two answers would show every tab twice.
    if (started.current) return;
    started.current = true;
    // Busy need not be announced here: with no answer and no failure yet, `status` is already
    // "loading".
    void viewModel.getTransactionTabData({ isUpdateFirstTime: false });
  }, [viewModel]);

  const retry = () => void viewModel.getTransactionTabData();
  const categories = viewModel.categories;
  const underline =
    themeData.tabUnderlineColor === null
      ? "var(--vantro-primary-color)"
      : colorToCss(themeData.tabUnderlineColor);
  const first = categories[0];
  // Derived on each render rather than stored, so the first category becomes current as soon as
  // the answer arrives. With ids 18 and 5 and nothing picked it is "18"; with no categories it is
  // undefined and no tabs are drawn.
  const current = selected ?? (first === undefined ? undefined : String(first.id));

  const tabs =
    categories.length === 0 ? null : (
      <VantroTabBar
        aria-label={CoreString.allTransactions}
        tabs={categories.map((category) => ({
          value: String(category.id),
          label: category.displayName,
          testId: `core_my_booking_list_tab_name_${category.name}`,
        }))}
        indicator={<span className={styles.tabIndicator} style={{ background: underline }} />}
      />
    );

  const appBar =
    categories.length === 0 ? (
      <NeuFlatFlexibleAppBar
        titleText={CoreString._translate("My Transactions")}
        titleTextColor={VantroColour.textStrong}
        onBackButtonPressed={() => void backPress()}
      />
    ) : (
      <NeuFlatFlexibleAppBar
        titleText={CoreString.allTransactions}
        onBackButtonPressed={() => void backPress()}
      />
    );

  const status = viewModel.status;
  let body;
  if (status.kind === "loading") {
    // The history's loader is the neumorphic one in every look.
    body = (
      <div className={tabbedLists.centre}>
        <NeuFlatCircularProgressIndicator strokeWidth={4} size={70} />
      </div>
    );
  } else if (categories.length === 0 || current === undefined) {
    // Reached after a failure or when offline, where the scaffold gets the status, and also when a
    // successful answer holds no categories.
    body = null;
  } else {
    body = (
      <VantroTabs
        className={styles.tabs}
        value={current}
        onValueChange={(value) => {
          setSelected(value);
          // React compares state by reference, so a new tab needs a new set, while a known one
          // returns the same set and changes nothing.
          setVisited((at) => (at.has(value) ? at : new Set([...at, value])));
        }}
      >
        {tabs}
        {categories.map((category) => {
          // Must be the same text as the tab's `value` above, or the tab and its panel no longer
          // match.
          const value = String(category.id);
          return (
            <VantroTabPanel key={category.id} value={value} forceMount className={tabbedLists.panel}>
              {(value === current || visited.has(value)) && <CommonTransactionScreen categoryId={value} />}
            </VantroTabPanel>
          );
        })}
      </VantroTabs>
    );
  }

  // While loading the scaffold gets null as its status, since the body already holds the loader.
  return (
    <VantroScaffold
      appBar={appBar}
      onBackPressed={backPress}
      status={status.kind === "loading" ? null : status}
      onRetry={retry}
      body={body}
    />
  );
}
