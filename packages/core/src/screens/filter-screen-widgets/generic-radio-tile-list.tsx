/*
 * Draws titled radio rows and keeps the chosen index in its own state. A pick reported by the
 * shared radio group passes through `select`, which stores the index and then tells the caller. No
 * prop sets or clears the choice, so the caller can only follow it through the callback.
 */
import { useState, type ReactNode } from "react";
import { FilterColors } from "./filter-colors";
import { FilterWidgetWrapper } from "./filter-widget-wrapper";
import styles from "./filter-widgets.module.css";
import { OneColourIcon } from "./one-colour-icon";
import { RadioChoiceGroup } from "./radio-choice";
import type { RadioButtonCardItem } from "./widget-item";

export interface GenericRadioTileListProps {
  title: ReactNode;
  items: readonly RadioButtonCardItem[];
  /** Told of every choice; the list keeps the selection itself in any case. */
  onChanged?: (index: number) => void;
  testId?: string;
}

/** A single-choice list of radio rows under a titled header. */
export function GenericRadioTileList({ title, items, onChanged, testId }: GenericRadioTileListProps) {
  // Null until the first pick. The choice is a position, so if `items` is reordered it stays on
  // the same row number, not the same item.
  const [selected, setSelected] = useState<number | null>(null);
  // Clicking the box of the row already chosen reports its index again.
  const select = (index: number) => {
    setSelected(index);
    onChanged?.(index);
  };
  // Only a string title can name the radio group; any other node leaves it unnamed.
  return (
    <FilterWidgetWrapper title={title} testId={testId}>
      <RadioChoiceGroup
        items={items}
        selected={selected}
        onSelect={select}
        className={styles.radioTileList}
        label={typeof title === "string" ? title : undefined}
        choiceClassName={styles.radioTile}
        choiceTestId={(i) => `core_radio_tile_${i}`}
      >
        {(item, isSelected) => (
          <>
            <span className={styles.radioTileLeading}>
              <OneColourIcon image={item.image} color={isSelected ? FilterColors.primary : "currentColor"} />
            </span>
            <span
              className={styles.radioTileTitle}
              style={{ color: isSelected ? FilterColors.primary : undefined }}
            >
              {item.title}
            </span>
          </>
        )}
      </RadioChoiceGroup>
    </FilterWidgetWrapper>
  );
}
