/*
 * Keeps the typed text in the field's own state and reports each change to the owner, who has no
 * prop to set or reset it. Typing and clearing take the same path through `change`, while platform
 * and window width together only decide the hint's size.
 */
import { ClearIcon, SearchIcon, useIsCupertino } from "@vantro/core";
import { useEffect, useState } from "react";
import styles from "./widgets.module.css";

export interface SearchBarProps {
  hintText: string;
  onChanged?: (text: string) => void;
  /**
   * Given without `onChanged`, this makes the field read-only, so it serves as something to tap;
   * with both, it stays editable.
   */
  onTap?: () => void;
  autofocus?: boolean;
  testId?: string;
}

/** Narrow screens on iOS get a smaller hint. */
const NARROW_SCREEN = 330;

function useIsNarrow(): boolean {
  // Measured in the initialiser so that the first render already has the right size. The limit is
  // exclusive: 329 is narrow, 330 is not.
  const [narrow, setNarrow] = useState(() => window.innerWidth < NARROW_SCREEN);
  useEffect(() => {
    const onResize = () => setNarrow(window.innerWidth < NARROW_SCREEN);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return narrow;
}

/**
 * The gift-card search field on a band of the primary colour: a search icon, the text and, while there
 * is text, a clear button that empties it and reports "".
 */
export function SearchBar({ hintText, onChanged, onTap, autofocus = false, testId }: SearchBarProps) {
  const [text, setText] = useState("");
  const cupertino = useIsCupertino();
  const narrow = useIsNarrow();
  const smallHint = cupertino && narrow;
  // Updates the shown text before calling the owner, since the input is controlled and would
  // otherwise fall back to its old value.
  const change = (value: string) => {
    setText(value);
    onChanged?.(value);
  };
  return (
    <div className={styles.searchBand}>
      <div className={styles.searchField}>
        <SearchIcon />
        <input
          type="search"
          className={smallHint ? `${styles.searchInput} ${styles.searchInputSmallHint}` : styles.searchInput}
          placeholder={hintText}
          aria-label={hintText}
          autoFocus={autofocus}
          value={text}
          data-testid={testId}
          onChange={(event) => change(event.target.value)}
          onClick={onTap}
          readOnly={onTap !== undefined && onChanged === undefined}
        />
        {text !== "" && (
          <button type="button" className={styles.clearButton} aria-label="Clear" onClick={() => change("")}>
            <ClearIcon />
          </button>
        )}
      </div>
    </div>
  );
}
