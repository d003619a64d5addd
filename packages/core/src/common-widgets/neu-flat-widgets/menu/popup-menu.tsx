/*
 * Provides a menu button whose entries can be any components that render a `PopupMenuEntry`. The
 * button owns the open state and passes a `select` function down through context; an entry calls
 * it with its value, which closes the menu, returns focus to the button and then reports the
 * value. Keyboard movement works on the rendered elements with the role `menuitem`, so entries
 * need no registration.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import styles from "./popup-menu.module.css";
import { withClass } from "../../with-class";

interface PopupMenuScope {
  select(value: unknown): void;
}

/**
 * Null outside a menu; picking an entry there does nothing.
 */
const PopupMenuContext = createContext<PopupMenuScope | null>(null);

/** The open menu an entry belongs to; entries call `select` with their value. */
export function usePopupMenu(): PopupMenuScope | null {
  return useContext(PopupMenuContext);
}

export interface PopupMenuButtonProps<T> {
  /** Builds the entries each time the menu opens. */
  itemBuilder: () => ReactNode;
  onSelected: (value: T) => void;
  icon: ReactNode;
  /** Accessible name of the button. */
  label: string;
  buttonTestId?: string;
  /** Look of the open menu (colour, shape, border, shadow). */
  menuStyle?: CSSProperties;
  buttonStyle?: CSSProperties;
}

/**
 * Queried afresh at each use, in document order, which is therefore the order the arrow keys
 * follow.
 */
function menuItems(menu: HTMLElement | null): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];
}

/** A button that opens a menu of entries; picking one closes the menu and reports its value. */
export function PopupMenuButton<T>({
  itemBuilder,
  onSelected,
  icon,
  label,
  buttonTestId,
  menuStyle,
  buttonStyle,
}: PopupMenuButtonProps<T>) {
  const [open, setOpen] = useState(false);
  // Holds both the button and the menu. A press on the button thus counts as inside; otherwise it
  // would close the menu and the click after it would open it again.
  const anchorRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const menuId = useId();

  // `refocus` is false when the user is moving elsewhere, so that focus is not pulled back to the
  // button.
  const close = useCallback((refocus: boolean) => {
    setOpen(false);
    if (refocus) buttonRef.current?.focus();
  }, []);

  const scope: PopupMenuScope = {
    select: (value) => {
      // Closing comes first, so a callback that moves focus itself has the last word.
      close(true);
      // The context carries `unknown`, so the compiler does not check that the entries' values
      // match `T`.
      onSelected(value as T);
    },
  };

  useEffect(() => {
    if (!open) return;
    // Effects run after the menu is in the document; an empty menu has no first entry and focus
    // stays put.
    menuItems(menuRef.current)[0]?.focus();
    const onPointerDown = (e: PointerEvent) => {
      if (anchorRef.current && !anchorRef.current.contains(e.target as Node)) close(false);
    };
    document.addEventListener("pointerdown", onPointerDown);
    return () => document.removeEventListener("pointerdown", onPointerDown);
  }, [open, close]);

  const onMenuKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const items = menuItems(menuRef.current);
    const current = items.indexOf(document.activeElement as HTMLElement);
    // Wraps at both ends: with 3 entries, down from 2 gives (3 + 3) % 3 = 0, and up from 0 gives
    // (-1 + 3) % 3 = 2. With no entries the index is NaN and nothing is focused.
    const focusAt = (i: number) => items[(i + items.length) % items.length]?.focus();
    switch (e.key) {
      case "Escape":
        e.preventDefault();
        // Keeps Escape from also reaching key handlers of enclosing React components.
        e.stopPropagation();
        close(true);
        break;
      case "Tab":
        close(false);
        break;
      case "ArrowDown":
        e.preventDefault();
        focusAt(current + 1);
        break;
      case "ArrowUp":
        e.preventDefault();
        focusAt(current - 1);
        break;
      case "Home":
        e.preventDefault();
        focusAt(0);
        break;
      case "End":
        e.preventDefault();
        focusAt(items.length - 1);
        break;
    }
  };

  return (
    <div ref={anchorRef} className={styles.anchor}>
      <button
        ref={buttonRef}
        type="button"
        className={styles.trigger}
        style={buttonStyle}
        data-testid={buttonTestId}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={(e) => {
          if (e.key === "ArrowDown" && !open) {
            e.preventDefault();
            setOpen(true);
          }
        }}
      >
        {icon}
      </button>
      {open && (
        <div
          ref={menuRef}
          id={menuId}
          role="menu"
          aria-label={label}
          className={styles.menu}
          style={menuStyle}
          onKeyDown={onMenuKeyDown}
        >
          <PopupMenuContext.Provider value={scope}>{itemBuilder()}</PopupMenuContext.Provider>
        </div>
      )}
    </div>
  );
}

export interface PopupMenuEntryProps<T> {
  value: T;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** One pickable entry of a popup menu. */
export function PopupMenuEntry<T>({ value, children, className, style, testId }: PopupMenuEntryProps<T>) {
  const menu = usePopupMenu();
  const pick = () => menu?.select(value);
  return (
    <div
      role="menuitem"
      tabIndex={-1}
      className={withClass(styles.item, className)}
      style={style}
      data-testid={testId}
      onClick={pick}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a button does, so both keys are handled here;
        // preventing the default also stops Space from scrolling the page.
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          pick();
        }
      }}
    >
      {children}
    </div>
  );
}

export const popupMenuClasses = styles;
