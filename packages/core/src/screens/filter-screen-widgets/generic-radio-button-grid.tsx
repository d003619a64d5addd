import { useListenable, type ValueNotifier } from "@vantro/toolkit";
import { useState, type ReactNode } from "react";
import { FilterColors } from "./filter-colors";
import { RadioSelection } from "./filter-controllers";
import { FilterWidgetWrapper } from "./filter-widget-wrapper";
import styles from "./filter-widgets.module.css";
import { OneColourIcon } from "./one-colour-icon";
import { RadioChoiceGroup } from "./radio-choice";
import type { RadioButtonCardItem } from "./widget-item";

export interface GenericRadioButtonGridProps {
  title: ReactNode;
  items: readonly RadioButtonCardItem[];
  /**
   * The selected index, read by the caller. Without it the grid keeps its own, starting with no choice.
   * The grid never disposes it.
   */
  selectedIndex?: ValueNotifier<number | null>;
  testId?: string;
}

/** A single-choice grid of cards, two columns, under a titled header. */
export function GenericRadioButtonGrid({ title, items, selectedIndex, testId }: GenericRadioButtonGridProps) {
  const selection = useOwnSelection(selectedIndex);
  useListenable(selection);
  const select = (index: number) => {
    selection.value = index;
  };
  return (
    <FilterWidgetWrapper title={title} testId={testId}>
      <RadioChoiceGroup
        items={items}
        selected={selection.value}
        onSelect={select}
        className={styles.radioGrid}
        choiceClassName={styles.radioCell}
        choiceStyle={(selected) => ({ borderColor: selected ? FilterColors.primary : FilterColors.grey })}
        choiceTestId={(i) => `core_radio_grid_cell_${i}`}
      >
        {(item, selected) => (
          <>
            <OneColourIcon image={item.image} color={selected ? FilterColors.primary : "currentColor"} />
            <span
              className={styles.radioCellTitle}
              style={{ fontSize: item.textSize, color: selected ? FilterColors.primary : undefined }}
            >
              {item.title}
            </span>
          </>
        )}
      </RadioChoiceGroup>
    </FilterWidgetWrapper>
  );
}

function useOwnSelection(given: ValueNotifier<number | null> | undefined): ValueNotifier<number | null> {
  // The grid's own selection holds nothing to release; a selection given by the caller is left alone.
  const [own] = useState(() => new RadioSelection());
  return given ?? own;
}
