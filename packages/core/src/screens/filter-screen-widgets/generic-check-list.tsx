/*
 * Draws a multiple-choice list whose check flags live in a controller, either the caller's or one
 * built from the items. Taps on a row and on its box end in one handler, which flips the flag in
 * the controller and then reports it; the controller's notification brings the change onto the
 * screen. The Material and NeuFlat variants differ in header and padding but share the same row
 * rendering. Flags belong to row positions and not to items, so a reordered item list takes over
 * the flags of the positions it lands on.
 */
import { useListenable } from "@vantro/toolkit";
import { isValidElement, useId, type ReactNode } from "react";
import { GreyBar } from "../../common-widgets/bars/grey-bar";
import { EdgeInsets, insetsToCss } from "../../common-widgets/kit-geometry";
import { KitColors } from "../../common-widgets/neu-flat-widgets/kit-colors";
import { NeuFlatCard } from "../../common-widgets/neu-flat-widgets/cards/neu-flat-card";
import { CoreKeys, indexedKey } from "../../resources/core-keys";
import { CoreString } from "../../resources/core-string";
import { VantroTextStyles, VantroTextType } from "../../resources/vantro-text-styles";
import { useVantroTheme } from "../../theme/index";
import { GenericCheckListController } from "./filter-controllers";
import styles from "./filter-widgets.module.css";
import { useMatLookOnce } from "./use-mat-look";
import { useOwnOrGiven } from "./use-own-or-given";
import type { CheckListItem } from "./widget-item";

export interface GenericCheckListProps {
  title?: ReactNode;
  items: readonly CheckListItem[];
  /** Called after a row's flag flipped, with the row's index and its new flag. */
  onChanged?: (index: number, value: boolean) => void;
  /** Rows padded 5 instead of 10 (Material variant). */
  compactRows?: boolean;
  /** Material variant only: a "Select All" button in the header, which checks every row. */
  showSelectAll?: boolean;
  /**
   * The check states, owned by the caller. Without it the list makes its own from the items' `selected`
   * flags when it is created, keeps it across rebuilds and disposes it when removed.
   */
  controller?: GenericCheckListController;
  testId?: string;
}

/** A multiple-choice list of rows with check boxes, in the Material or the NeuFlat variant. */
export function GenericCheckList({
  title,
  items,
  onChanged,
  compactRows = false,
  showSelectAll = false,
  controller: given,
  testId,
}: GenericCheckListProps) {
  const isMat = useMatLookOnce();
  // The flags are copied out of the items into a new array, so later taps leave each item's
  // `selected` as it was.
  const controller = useOwnOrGiven(
    given,
    () => new GenericCheckListController(items.map((item) => item.selected)),
  );
  // `updateValue` changes the array in place, which React cannot notice; without this subscription
  // a flipped flag would not be redrawn.
  useListenable(controller);
  const handleItemClick = (index: number) => {
    // The new flag is worked out before the update, because the array is changed in place and
    // would already hold the flipped value afterwards. A row without a flag counts as unchecked,
    // as it does in `CheckListRows`.
    const value = !(controller.value[index] ?? false);
    controller.updateValue(index, value);
    onChanged?.(index, value);
  };
  // A padding given by the variant wins over `compactRows`. Material passes undefined and gets 5
  // or 10 on all sides; NeuFlat passes its own, so `compactRows` has no effect there.
  const rows = (padding: EdgeInsets | undefined) => (
    <CheckListRows
      items={items}
      states={controller.value}
      padding={padding ?? EdgeInsets.all(compactRows ? 5 : 10)}
      onItemClick={handleItemClick}
    />
  );

  if (isMat) {
    // An empty string counts as no title. Without a title the whole header is left out, and Select
    // All with it, even when `showSelectAll` is set.
    const hasTitle = title !== undefined && title !== null && title !== "";
    return (
      <div className={styles.checkList} data-testid={testId} data-variant="material">
        {hasTitle &&
          (showSelectAll ? (
            <GreyBar
              title={title}
              padding={EdgeInsets.only({ left: 15, top: 10, right: 10, bottom: 10 })}
              trailing={
                <button
                  type="button"
                  className={styles.outlinedButton}
                  data-testid="core_check_list_select_all"
                  onClick={() => {
                    // Assigns a new array of the same length, and setting `value` notifies the
                    // listeners. The row handler is not involved, so `onChanged` is not called.
                    controller.value = controller.value.map(() => true);
                  }}
                >
                  {CoreString.selectAll}
                </button>
              }
            />
          ) : (
            <GreyBar title={title} />
          ))}
        {rows(undefined)}
      </div>
    );
  }
  return <NeuFlatCheckList title={title} testId={testId} rows={rows} />;
}

/**
 * As a component of its own it can read the theme with a hook; calling that hook after the
 * Material branch's early return would make it conditional, which React forbids.
 */
function NeuFlatCheckList({
  title,
  testId,
  rows,
}: {
  /**
   * When undefined, the title box is still drawn, only empty, unlike the header of the Material
   * variant.
   */
  title: ReactNode;
  testId: string | undefined;
  rows: (padding: EdgeInsets | undefined) => ReactNode;
}) {
  // Read on each render, whereas the variant is fixed: under a theme that is not neu the layout
  // stays and the card turns white.
  const { appTheme } = useVantroTheme();
  return (
    <div className={styles.neuCheckListOuter} data-testid={testId} data-variant="neuflat">
      <NeuFlatCard color={appTheme.isNeu ? KitColors.neuSurface : KitColors.white}>
        <div className={styles.neuCheckListTitle}>
          {typeof title === "string" ? (
            <span style={VantroTextStyles.textStyle(VantroTextType.SMALLER_TITLE, { fontSize: 17 })}>
              {title}
            </span>
          ) : (
            title
          )}
        </div>
        {rows(EdgeInsets.only({ left: 20, right: 5 }))}
      </NeuFlatCard>
    </div>
  );
}

interface CheckListRowsProps {
  items: readonly CheckListItem[];
  /**
   * Matched to `items` by index. A missing flag shows as unchecked and surplus flags are ignored.
   */
  states: readonly boolean[];
  padding: EdgeInsets;
  onItemClick: (index: number) => void;
}

/**
 * Both the row and its box call `onItemClick`. A click on the box would bubble up to the row and
 * flip the flag twice, so the box stops it and acts through its change event instead, which also
 * covers the keyboard.
 */
function CheckListRows({ items, states, padding, onItemClick }: CheckListRowsProps) {
  // A prefix unique to this list keeps label ids apart when several lists share a page; row 2 gets
  // the prefix followed by "-2".
  const idPrefix = useId();
  return (
    <ul className={styles.checkListRows}>
      {items.map((item, i) => {
        // The fallback also keeps the box controlled: React treats an input whose `checked` is
        // undefined as uncontrolled.
        const checked = states[i] ?? false;
        const labelId = `${idPrefix}-${i}`;
        return (
          <li
            key={i}
            className={styles.checkListRow}
            style={{ padding: insetsToCss(padding) }}
            onClick={() => onItemClick(i)}
          >
            {item.leadingImage !== undefined && item.leadingImage !== null && (
              <span className={styles.checkListLeading}>{item.leadingImage}</span>
            )}
            <span className={styles.checkListLabelLine}>
              <span
                className={styles.checkListTitle}
                id={labelId}
                data-testid={indexedKey(CoreKeys.title, i)}
              >
                {rowTitle(item.title)}
              </span>
              {item.trailingWidget ?? null}
            </span>
            <input
              type="checkbox"
              className={styles.checkBox}
              checked={checked}
              aria-labelledby={labelId}
              data-testid={indexedKey(CoreKeys.checkBox, i)}
              onClick={(event) => event.stopPropagation()}
              onChange={() => onItemClick(i)}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** A text title as a text, a widget title unchanged, anything else as no label. */
function rowTitle(title: ReactNode): ReactNode {
  // A number or an array, for example, falls through to null: the row then has an empty label but
  // can still be tapped.
  if (typeof title === "string") return title;
  if (isValidElement(title)) return title;
  return null;
}
