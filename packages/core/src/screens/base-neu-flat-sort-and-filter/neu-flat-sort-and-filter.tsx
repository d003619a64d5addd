import { useState } from "react";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { VantroScaffoldServiceHandler } from "../../common-modules/scaffold/vantro-scaffold-service-handler";
import { NeuFlatFlexibleAppBar } from "../../common-widgets/appbar/neu-flat-flexible-app-bar";
import { NeuFlatPrimaryButton } from "../../common-widgets/neu-flat-widgets/buttons/neu-flat-primary-button";
import { CoreString } from "../../resources/core-string";
import type { NeuFlatSortAndFilterArgs } from "./neu-flat-sort-and-filter-args";
import styles from "./neu-flat-sort-and-filter.module.css";

export interface NeuFlatSortAndFilterProps<T> {
  args: NeuFlatSortAndFilterArgs<T>;
}

/**
 * A listing's sort-and-filter screen: the filter applied last (or else the listing's filter description)
 * shown as the caller's filter blocks over a working copy, and an apply button that hands the copy to the
 * listing through its filter manager and closes the screen.
 */
export function NeuFlatSortAndFilter<T>({ args }: NeuFlatSortAndFilterProps<T>) {
  const [handler] = useState(
    () =>
      new VantroScaffoldServiceHandler<T>(
        () => {
          const manager = args.filterScreenManager;
          return manager.appliedFilter !== undefined
            ? Promise.resolve(manager.appliedFilter)
            : manager.apiFilterResponse;
        },
        (filter) => <SortAndFilterContent args={args} filter={filter} />,
      ),
  );
  return (
    <VantroScaffold appBar={<NeuFlatFlexibleAppBar titleText={args.title} />} serviceHandler={handler} />
  );
}

function SortAndFilterContent<T>({ args, filter }: { args: NeuFlatSortAndFilterArgs<T>; filter: T }) {
  const [working] = useState(() => args.copyFilter(filter));
  const apply = () => {
    args.filterScreenManager.onFilterApply(working);
    void NavigationService.instance.pop();
  };
  return (
    <div className={styles.screen}>
      <div className={styles.sections}>{args.buildSections(working)}</div>
      <div className={styles.apply}>
        <NeuFlatPrimaryButton
          text={args.applyText ?? CoreString.done}
          onPressed={apply}
          hasOuterPadding
          outerPadding={25}
        />
      </div>
    </div>
  );
}
