/*
 * Draws the bar of quick-filter chips with a button that opens the sort-and-filter screen. Each
 * chip's on/off flag lives in local state, seeded from the answer, and a tap flips that flag and
 * reports the chip with its new value to the parent. The number on the badge comes from the parent
 * instead and isn't computed from the chips.
 */
import { FilterScreenManager, NavigationService } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { useState } from "react";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusFilterScreenArguments } from "../../router/bus-screen-arguments";
import styles from "./bus-listing-screen.module.css";
import { TuneIcon } from "../../common-widgets/icons/bus-icons";

export interface QuickFilterWidgetProps {
  readonly boardingPoints: readonly bus.BoardingDropPoint[];
  readonly dropPoints: readonly bus.BoardingDropPoint[];
  /**
   * Its promise is not awaited here, and what it resolves to is ignored.
   */
  readonly onQuickFilterChanged: (chip: bus.QuickFilter, selected: boolean) => Promise<unknown>;
  readonly filterScreenManager: FilterScreenManager<bus.BusSortFilterResponse>;
  /**
   * At 0 the badge is left out altogether.
   */
  readonly appliedFilterCount: number;
  readonly quickFilters: readonly bus.QuickFilter[];
}

/** Opens the sort-and-filter screen with the listing's points and manager; its result is not read. */
export function openSortFilterScreen(
  boardingPoints: readonly bus.BoardingDropPoint[],
  dropPoints: readonly bus.BoardingDropPoint[],
  filterScreenManager: FilterScreenManager<bus.BusSortFilterResponse>,
): void {
  // The manager is passed by reference, so the filter screen works on the same instance the
  // listing holds.
  void NavigationService.instance.pushNamed(BusRoutes.filter, {
    arguments: new BusFilterScreenArguments({ boardingPoints, dropPoints, filterScreenManager }),
  });
}

/** The bar under the trips: the answer's quick-filter chips and the "Sort & Filters" button. */
export function QuickFilterWidget(props: QuickFilterWidgetProps) {
  const { quickFilters, appliedFilterCount, onQuickFilterChanged } = props;
  // The initializer runs at mount only, so a later `quickFilters` prop doesn't reset the flags.
  // New flags need a remount; the listing gives its content a key made from the answer.
  const [selectedFlags, setSelectedFlags] = useState(() => quickFilters.map((chip) => chip.isSelected));
  const tap = (index: number) => {
    const chip = quickFilters[index];
    if (chip === undefined) return;
    // With flags [true, false], a tap on index 1 gives `next` = true, the flags become [true,
    // true] and the parent gets the second chip with true.
    const next = !(selectedFlags[index] ?? false);
    setSelectedFlags((flags) => flags.map((flag, i) => (i === index ? next : flag)));
    // The chip has already been asked to switch by now, so it doesn't wait for the parent's work
    // to finish.
    void onQuickFilterChanged(chip, next);
  };
  return (
    <div className={styles.quickBar} data-testid="bus_quick_filter_bar">
      <div className={styles.chips} role="group">
        {quickFilters.map((chip, index) => {
          // Flags are matched to chips by position; an index beyond the seeded flags counts as
          // off.
          const on = selectedFlags[index] ?? false;
          return (
            <button
              key={index}
              type="button"
              aria-pressed={on}
              className={`${styles.chip} ${on ? styles.chipOn : ""}`}
              onClick={() => tap(index)}
              data-testid="bus_quick_filter_chip"
            >
              {chip.filterValue.toUpperCase()}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.sortButton}
        onClick={() =>
          openSortFilterScreen(props.boardingPoints, props.dropPoints, props.filterScreenManager)
        }
        data-testid="bus_sort_filter_button"
      >
        <span className={styles.sortButtonInner}>
          <span className={styles.sortIcon}>
            <TuneIcon size={22} />
            {appliedFilterCount > 0 && (
              <span className={styles.badge} data-testid="bus_sort_filter_badge">
                {appliedFilterCount}
              </span>
            )}
          </span>
          {BusString.sortAndFilters}
        </span>
      </button>
    </div>
  );
}
