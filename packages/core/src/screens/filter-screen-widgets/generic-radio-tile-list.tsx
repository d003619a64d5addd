import { useId, useState, type ReactNode } from "react";
import { FilterColors } from "./filter-colors";
import { FilterWidgetWrapper } from "./filter-widget-wrapper";
import styles from "./filter-widgets.module.css";
import { OneColourIcon } from "./one-colour-icon";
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
  const [selected, setSelected] = useState<number | null>(null);
  const groupName = useId();
  const select = (index: number) => {
    setSelected(index);
    onChanged?.(index);
  };
  return (
    <FilterWidgetWrapper title={title} testId={testId}>
      <div
        className={styles.radioTileList}
        role="radiogroup"
        aria-label={typeof title === "string" ? title : undefined}
      >
        {items.map((item, i) => {
          const isSelected = selected === i;
          const colour = isSelected ? FilterColors.primary : "currentColor";
          return (
            <div
              key={i}
              className={styles.radioTile}
              data-selected={isSelected}
              data-testid={`core_radio_tile_${i}`}
              onClick={() => select(i)}
            >
              <span className={styles.radioTileLeading}>
                <OneColourIcon image={item.image} color={colour} />
              </span>
              <span
                className={styles.radioTileTitle}
                style={{ color: isSelected ? FilterColors.primary : undefined }}
              >
                {item.title}
              </span>
              <input
                type="radio"
                className={styles.radio}
                name={groupName}
                aria-label={item.title}
                checked={isSelected}
                onClick={(event) => event.stopPropagation()}
                onChange={() => select(i)}
              />
            </div>
          );
        })}
      </div>
    </FilterWidgetWrapper>
  );
}
