import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { createPortal } from "react-dom";
import styles from "./custom-dropdown-button.module.css";
import { ColourTokens } from "@vantro/core";

/** One entry of the drop-down: the value it reports and what it shows. */
export interface DropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

export interface CustomDropdownButtonProps<T> {
  items: readonly DropdownMenuItem<T>[];
  value: T | null;
  hint?: string | null;
  onChanged: (value: T) => void;
  elevation?: number;
  iconSize?: number;
  /** Runs before the menu opens (the form uses it to drop the keyboard focus). */
  onPressed?: () => void;
  /** Accessible name of the button. */
  label?: string;
}

export const MENU_ITEM_HEIGHT = 48;
export const MENU_LIST_PADDING = 8;
const MENU_HEIGHT_CAP = 4;
const MENU_TOP_LIMIT = 48;
const MENU_BOTTOM_LIMIT = 52;
const SCROLLING_MENU_HEIGHT = 200;

/** The arrow every drop-down button of the module shows: up while any menu is open. */
let arrow: "down" | "up" = "down";
const arrowListeners = new Set<() => void>();
function setArrow(next: "down" | "up") {
  arrow = next;
  for (const listener of [...arrowListeners]) listener();
}
function subscribeArrow(listener: () => void) {
  arrowListeners.add(listener);
  return () => arrowListeners.delete(listener);
}
export function currentDropdownArrow(): "down" | "up" {
  return arrow;
}

/** Index of the first entry holding `value`; null when none does. */
export function selectedIndexOf<T>(items: readonly DropdownMenuItem<T>[], value: T | null): number | null {
  if (value === null) return null;
  const index = items.findIndex((item) => Object.is(item.value, value) || item.value === value);
  return index === -1 ? null : index;
}

export interface MenuPlacement {
  menuTop: number;
  menuHeight: number;
  initialScrollOffset: number;
  /** Height of the entry list: natural below five entries, a scrolling 200-pixel box from five on. */
  listHeight: number;
}

/** The space a menu keeps from the top and bottom edges of the view. */
export const MENU_VIEW_MARGIN = 8;

/**
 * Where the menu of a button at `buttonTop` (height `buttonHeight`) opens, for `count` entries, in a
 * view `viewHeight` pixels high. A menu that would run past the bottom of the view opens upwards (its
 * bottom at the button's bottom) and is kept inside the view either way, so short forms that do not
 * scroll never hide entries below the screen.
 */
export function computeMenuPlacement(
  buttonTop: number,
  buttonHeight: number,
  count: number,
  viewHeight = Number.POSITIVE_INFINITY,
): MenuPlacement {
  const preferredHeight = count * MENU_ITEM_HEIGHT;
  const menuHeight = Math.min(MENU_HEIGHT_CAP, preferredHeight);
  const selectedItemOffset = -1 * MENU_ITEM_HEIGHT + MENU_LIST_PADDING;
  let menuTop = buttonTop - selectedItemOffset - (MENU_ITEM_HEIGHT - buttonHeight) / 2;
  if (menuTop < MENU_TOP_LIMIT) menuTop = Math.min(buttonTop, MENU_TOP_LIMIT);
  if (menuTop + menuHeight > MENU_BOTTOM_LIMIT) {
    const menuBottom = Math.max(buttonTop + MENU_ITEM_HEIGHT, MENU_BOTTOM_LIMIT);
    menuTop = menuBottom - menuHeight;
  }
  const initialScrollOffset =
    preferredHeight > MENU_HEIGHT_CAP ? Math.max(0, selectedItemOffset - (buttonTop - menuTop)) : 0;
  const naturalHeight = count >= 5 ? SCROLLING_MENU_HEIGHT : count * MENU_ITEM_HEIGHT + 2 * MENU_LIST_PADDING;
  const listHeight = Math.min(naturalHeight, Math.max(0, viewHeight - 2 * MENU_VIEW_MARGIN));
  const lowest = viewHeight - MENU_VIEW_MARGIN - listHeight;
  if (menuTop > lowest) menuTop = Math.min(buttonTop + buttonHeight - listHeight, lowest);
  menuTop = Math.max(menuTop, Math.min(MENU_VIEW_MARGIN, buttonTop));
  return { menuTop, menuHeight, initialScrollOffset, listHeight };
}

/** Left edge of a menu of `menuWidth` under a button at `buttonLeft`, kept inside the window. */
export function menuLeft(buttonLeft: number, menuWidth: number, availableWidth: number): number {
  return Math.min(Math.max(buttonLeft, 0), Math.max(0, availableWidth - menuWidth));
}

interface OpenMenu {
  rect: DOMRect;
}

/** The gift-card drop-down: shows the chosen entry (or the hint) and opens a menu of all entries below. */
export function CustomDropdownButton<T>({
  items,
  value,
  hint = null,
  onChanged,
  elevation = 16,
  iconSize = 24,
  onPressed,
  label,
}: CustomDropdownButtonProps<T>) {
  const buttonRef = useRef<HTMLDivElement>(null);
  const buttonId = useId();
  const [open, setOpen] = useState<OpenMenu | null>(null);
  const shownArrow = useSyncExternalStore(subscribeArrow, currentDropdownArrow, currentDropdownArrow);
  const selectedIndex = selectedIndexOf(items, value);

  const close = (result: { value: T } | null) => {
    setArrow("down");
    setOpen(null);
    if (result !== null && buttonRef.current?.isConnected) onChanged(result.value);
  };

  const openMenu = () => {
    const button = buttonRef.current;
    if (button === null) return;
    onPressed?.();
    setArrow("up");
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== button) active.blur();
    setOpen({ rect: button.getBoundingClientRect() });
  };

  // A change of the window's size closes the open menu, except the first one after it opened (the
  // keyboard going away because the focus moved).
  useEffect(() => {
    if (open === null) return;
    let armed = false;
    const onResize = () => {
      if (armed) {
        setArrow("down");
        setOpen(null);
      } else armed = true;
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [open]);

  // A button that goes away takes its menu with it.
  useEffect(() => () => setArrow("down"), []);

  const shownIndex = selectedIndex ?? (hint !== null ? items.length : null);
  return (
    <>
      <div
        ref={buttonRef}
        id={buttonId}
        role="button"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open !== null}
        aria-label={label}
        className={styles.button}
        onClick={openMenu}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            openMenu();
          }
        }}
      >
        <span className={styles.value}>
          {shownIndex === null ? null : shownIndex < items.length ? (
            items[shownIndex]?.child
          ) : (
            <span className={styles.hint}>{hint}</span>
          )}
        </span>
        <svg
          className={styles.arrow}
          width={iconSize}
          height={iconSize}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-arrow={shownArrow}
        >
          <path
            d={
              shownArrow === "up"
                ? "M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z"
                : "M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z"
            }
          />
        </svg>
      </div>
      {open !== null
        ? createPortal(
            <DropdownMenu
              items={items}
              rect={open.rect}
              elevation={elevation}
              labelledBy={buttonId}
              onClose={close}
            />,
            document.body,
          )
        : null}
    </>
  );
}

function DropdownMenu<T>({
  items,
  rect,
  elevation,
  labelledBy,
  onClose,
}: {
  items: readonly DropdownMenuItem<T>[];
  rect: DOMRect;
  elevation: number;
  /** The id of the button the list opened from: it names the list. */
  labelledBy: string;
  onClose: (result: { value: T } | null) => void;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const placement = computeMenuPlacement(rect.top, rect.height, items.length, window.innerHeight);
  const width = Math.min(window.innerWidth, rect.width);
  const left = menuLeft(rect.left, width, window.innerWidth);

  useEffect(() => {
    if (listRef.current) listRef.current.scrollTop = placement.initialScrollOffset;
    listRef.current?.querySelector<HTMLElement>("[role=option]")?.focus();
    // Only when the menu first opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.barrier} onClick={() => onClose(null)} data-testid="dropdown-barrier">
      <ul
        ref={listRef}
        role="listbox"
        aria-labelledby={labelledBy}
        className={styles.menu}
        style={{
          top: placement.menuTop,
          left,
          width,
          height: placement.listHeight,
          boxShadow: `0 ${elevation / 4}px ${elevation}px ${ColourTokens.shadowKey}`,
        }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === "Escape") onClose(null);
        }}
      >
        {items.map((item, index) => (
          <li
            key={index}
            role="option"
            aria-selected={false}
            tabIndex={0}
            className={styles.item}
            style={{ animationDelay: `${entryDelay(index, items.length)}ms` }}
            onClick={() => onClose({ value: item.value })}
            onKeyDown={(event) => {
              if (event.key === "Enter" || event.key === " ") {
                event.preventDefault();
                onClose({ value: item.value });
              }
            }}
          >
            {item.child}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** When entry `index` of `count` starts fading in, within the 300 ms opening. */
function entryDelay(index: number, count: number): number {
  const unit = 0.5 / (count + 1.5);
  return Math.min(1, 0.5 + (index + 1) * unit) * 300;
}
