import { useId, type CSSProperties, type ReactNode } from "react";
import styles from "./filter-widgets.module.css";
import type { RadioButtonCardItem } from "./widget-item";

export interface RadioChoiceGroupProps {
  items: readonly RadioButtonCardItem[];
  /** The index of the chosen item; null for none. */
  selected: number | null;
  onSelect: (index: number) => void;
  className: string | undefined;
  /** The group's accessible name, if any. */
  label?: string;
  choiceClassName: string | undefined;
  choiceStyle?: (selected: boolean) => CSSProperties;
  choiceTestId: (index: number) => string;
  /** What a choice shows besides its radio input. */
  children: (item: RadioButtonCardItem, selected: boolean) => ReactNode;
}

/**
 * The choices of a single-choice filter, one per item: each a box that picks its item when clicked
 * anywhere, holding what `children` draws for it and a radio input (which picks it from the keyboard too,
 * without a second pick from the box's click).
 */
export function RadioChoiceGroup({
  items,
  selected,
  onSelect,
  className,
  label,
  choiceClassName,
  choiceStyle,
  choiceTestId,
  children,
}: RadioChoiceGroupProps) {
  const groupName = useId();
  return (
    <div className={className} role="radiogroup" aria-label={label}>
      {items.map((item, i) => {
        const isSelected = selected === i;
        return (
          <div
            key={i}
            className={choiceClassName}
            data-selected={isSelected}
            data-testid={choiceTestId(i)}
            style={choiceStyle?.(isSelected)}
            onClick={() => onSelect(i)}
          >
            {children(item, isSelected)}
            <input
              type="radio"
              className={styles.radio}
              name={groupName}
              aria-label={item.title}
              checked={isSelected}
              onClick={(event) => event.stopPropagation()}
              onChange={() => onSelect(i)}
            />
          </div>
        );
      })}
    </div>
  );
}
