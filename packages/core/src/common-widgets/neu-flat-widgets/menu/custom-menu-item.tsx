import type { ReactNode } from "react";
import { KitKeys } from "../../kit-keys";
import { PopupMenuEntry, popupMenuClasses } from "./popup-menu";

export interface CustomMenuItemProps<T> {
  value: T;
  /** Minimum height of the entry (default 40). */
  height?: number;
  showDivider?: boolean;
  /** The entry's text. */
  children?: ReactNode;
}

/** An entry of a pop-up menu: a 40-high row of text, with a divider below unless it is the last. */
export function CustomMenuItem<T>({
  value,
  height = 40,
  showDivider = false,
  children,
}: CustomMenuItemProps<T>) {
  return (
    <PopupMenuEntry value={value} style={{ minHeight: height, fontSize: 16 }}>
      <div data-testid={KitKeys.ellipseItem}>
        <div className={popupMenuClasses.itemRow} style={{ height: 40 }}>
          {children}
        </div>
        {showDivider ? (
          <div className={popupMenuClasses.divider} aria-hidden="true" />
        ) : (
          <div style={{ height: 0 }} />
        )}
      </div>
    </PopupMenuEntry>
  );
}
