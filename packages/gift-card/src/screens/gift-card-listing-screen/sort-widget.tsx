import { webAddress } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { useState } from "react";
import styles from "../catalogue-screens.module.css";

export interface SortItemWidgetProps {
  imageUrl: string;
  sortName: string;
  index: number;
  selectedIndex: number;
  sortId: number;
  onSelect: (index: number, sortId: number) => void;
  radioGroup: string;
}

/** One sort option: its picture, its name and a radio button. */
export function SortItemWidget({
  imageUrl,
  sortName,
  index,
  selectedIndex,
  sortId,
  onSelect,
  radioGroup,
}: SortItemWidgetProps) {
  return (
    <label className={styles.sortItem} data-testid={`gift_card_sort_item_${sortId}`}>
      {imageUrl !== "" ? (
        <img className={styles.sortItemImage} src={webAddress(imageUrl)} alt="" />
      ) : (
        <span className={styles.sortItemImage} />
      )}
      <span className={styles.sortItemName}>{sortName}</span>
      <input
        type="radio"
        name={radioGroup}
        value={index}
        checked={index === selectedIndex}
        onChange={() => onSelect(index, sortId)}
        onClick={() => {
          // Choosing the option already chosen reports it too, so the sheet closes.
          if (index === selectedIndex) onSelect(index, sortId);
        }}
      />
    </label>
  );
}

export interface SortWidgetProps {
  sorts: readonly giftcard.Sort[];
  onSelect: (sortId: number, index: number) => void;
  selectedIndex: number;
}

/** The sort options in a column; the chosen one is marked and reported. */
export function SortWidget({ sorts, onSelect, selectedIndex }: SortWidgetProps) {
  const [selected, setSelected] = useState(selectedIndex);
  return (
    <div role="radiogroup">
      {sorts.map((sort, index) => (
        <SortItemWidget
          key={sort.sortId}
          imageUrl={sort.image}
          sortName={sort.sortName}
          index={index}
          selectedIndex={selected}
          sortId={sort.sortId}
          radioGroup="gift_card_sort"
          onSelect={(chosen, sortId) => {
            setSelected(chosen);
            onSelect(sortId, chosen);
          }}
        />
      ))}
    </div>
  );
}

/** The sorts in the order the sheet shows them: by `sortId`, ascending (the list itself is sorted). */
export function sortedSorts(filterAndSortList: giftcard.FilterAndSortList): giftcard.Sort[] {
  return filterAndSortList.sort.sort((a, b) => a.sortId - b.sortId);
}
