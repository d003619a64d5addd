import { useEffect, useMemo, useRef, useState } from "react";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { GenericAppBar } from "../../common-widgets/appbar/generic-app-bar";
import { SearchBar } from "../../common-widgets/bars/search-bar";
import { GenericSubmitButton } from "../../common-widgets/buttons/generic-submit-button";
import { EdgeInsets } from "../../common-widgets/kit-geometry";
import { CoreString } from "../../resources/core-string";
import { GenericCheckListController } from "../filter-screen-widgets/filter-controllers";
import { GenericCheckList } from "../filter-screen-widgets/generic-check-list";
import { titleText, type CheckListItem } from "../filter-screen-widgets/widget-item";
import styles from "./generic-check-list-search-screen.module.css";
import frame from "../search-lists.module.css";

export interface GenericCheckListSearchScreenProps<T = unknown> {
  items: readonly CheckListItem<T>[];
  /** Receives the edited items (all of them, in their order) when the user taps "Done". */
  onDone?: (items: CheckListItem<T>[]) => void;
}

/** The positions, in the full list, of the items a search text shows; null shows every item. */
function visiblePositions(items: readonly CheckListItem[], query: string | null): number[] {
  const positions = items.map((_, i) => i);
  if (query === null) return positions;
  const needle = query.toLowerCase();
  return positions.filter((i) => {
    const text = titleText(items[i]?.title);
    return text !== null && text.toLowerCase().includes(needle);
  });
}

/**
 * A full-screen check list with a search field. The check marks belong to the items: a search shows the
 * matching items with their own marks, whatever rows stood at those places before. "Done" closes the
 * screen with the edited items as its result.
 */
export function GenericCheckListSearchScreen<T = unknown>({
  items,
  onDone,
}: GenericCheckListSearchScreenProps<T>) {
  // The working copy: one clone per item, in the same order, edited in place of the caller's items.
  const workingCopy = useRef<CheckListItem<T>[] | null>(null);
  workingCopy.current ??= items.map((item) => item.clone());
  const working = workingCopy.current;
  // Null until the first search: every item shows, whatever its title.
  const [query, setQuery] = useState<string | null>(null);
  const positions = useMemo(() => visiblePositions(working, query), [working, query]);

  // One controller per set of visible rows, made from the working copy's marks.
  const controller = useMemo(
    () => new GenericCheckListController(positions.map((at) => working[at]?.selected ?? false)),
    [positions, working],
  );
  useEffect(() => {
    // Every change of a visible row (a tap or "Select All") goes back into the working copy.
    const writeBack = () => {
      controller.value.forEach((selected, row) => {
        const at = positions[row];
        const item = at === undefined ? undefined : working[at];
        if (item !== undefined && at !== undefined && item.selected !== selected) {
          working[at] = item.copyWith({ selected });
        }
      });
    };
    controller.addListener(writeBack);
    return () => controller.removeListener(writeBack);
  }, [controller, positions, working]);

  const done = () => {
    const result = [...working];
    onDone?.(result);
    void NavigationService.instance.pop({ data: result });
  };

  return (
    <VantroScaffold
      appBar={<GenericAppBar title="App Bar" />}
      body={
        <div className={frame.screen}>
          <div className={frame.search}>
            <SearchBar hintText="Search" onChanged={setQuery} />
          </div>
          <div className={styles.list}>
            <GenericCheckList
              items={positions.map((at) => working[at]).filter((item) => item !== undefined)}
              controller={controller}
              showSelectAll
              compactRows
            />
          </div>
          <div className={styles.done}>
            <GenericSubmitButton
              text={CoreString.done}
              onTap={done}
              padding={EdgeInsets.symmetric({ vertical: 16 })}
              testId="core_check_list_search_done"
            />
          </div>
        </div>
      }
    />
  );
}
