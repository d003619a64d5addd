import { useListenable } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { FilterColors } from "./filter-colors";
import { GenericIconSelectionBarController } from "./filter-controllers";
import { FilterWidgetWrapper } from "./filter-widget-wrapper";
import styles from "./filter-widgets.module.css";
import { useOwnOrGiven } from "./use-own-or-given";
import type { IconButtonItem } from "./widget-item";

export interface GenericIconSelectionBarProps {
  title: ReactNode;
  items: readonly IconButtonItem[];
  /** Called after a tile flipped, with the tile's index and its new flag. */
  onChanged?: (index: number, value: boolean) => void;
  /**
   * The selection, owned by the caller (never disposed by the bar). Without it the bar makes its own
   * from the items' `selected` flags and disposes it when removed.
   */
  controller?: GenericIconSelectionBarController;
  testId?: string;
}

/** A row of toggling icon tiles under a titled header; any number can be selected together. */
export function GenericIconSelectionBar({
  title,
  items,
  onChanged,
  controller: given,
  testId,
}: GenericIconSelectionBarProps) {
  const controller = useOwnOrGiven(
    given,
    () => new GenericIconSelectionBarController(items.map((item) => item.selected)),
  );
  useListenable(controller);
  const handleItemClick = (index: number) => {
    const item = items[index];
    if (item === undefined || item.disabled) return;
    if (index >= controller.value.length) return;
    const value = !(controller.value[index] ?? false);
    controller.value[index] = value;
    controller.notifyListeners();
    onChanged?.(index, value);
  };
  return (
    <FilterWidgetWrapper title={title} testId={testId}>
      <div className={styles.iconBar}>
        {items.map((item, i) => {
          const selected = controller.value[i] ?? false;
          const colour = item.disabled
            ? FilterColors.disabled
            : selected
              ? FilterColors.primary
              : FilterColors.caption;
          const hasSubtitle = item.subtitle !== null && item.subtitle !== "";
          return (
            <button
              key={i}
              type="button"
              className={styles.iconTile}
              aria-pressed={selected}
              aria-disabled={item.disabled}
              data-selected={selected}
              data-disabled={item.disabled}
              data-testid={`core_icon_tile_${i}`}
              style={{ color: colour }}
              onClick={() => handleItemClick(i)}
            >
              {item.iconBuilder(colour)}
              <span style={{ ...item.titleStyle, color: colour }}>{item.title}</span>
              {hasSubtitle && <span style={{ ...item.subtitleStyle, color: colour }}>{item.subtitle}</span>}
            </button>
          );
        })}
      </div>
    </FilterWidgetWrapper>
  );
}
