/*
 * Draws a street input that offers addresses while the user types and fills the other address
 * fields when one is picked. A keystroke goes to the caller at once and, through a debounce timer,
 * to the suggestion request, whose outcome lands in one box state that decides what the list
 * shows. Picking a row asks for the place's details and hands them on when they arrive. Both kinds
 * of request carry the signal of one abort controller, made at mount and aborted at unmount.
 */
import { CommonService, FlutterLogger } from "@vantro/core";
import type { creditscore } from "@vantro/protocol";
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { CreditScoreStrings } from "../../resources/credit-score-strings";
import type { LocationDetail } from "./landing-bloc";
import { entryError } from "./landing-form-submitter";
import styles from "./landing-screen.module.css";
import { useTypedText } from "./typed-text";

/** The pause in typing after which suggestions are asked for. */
export const SUGGESTION_DEBOUNCE_MS = 300;
/** Suggestions are asked for texts longer than this. */
export const SUGGESTION_MIN_LENGTH = 2;

/** A suggested place: its id and the description shown. */
export interface StreetSuggestion {
  placeId: string;
  description: string;
}

/** The suggestions of a typed text: none (and no request) for texts of two characters or fewer. */
export async function fetchStreetSuggestions(
  text: string,
  sessionToken: string,
  signal?: AbortSignal,
): Promise<StreetSuggestion[]> {
  // The text is not trimmed, so spaces count: "ab" answers an empty list at once, while "ab " is
  // sent.
  if (text.length <= SUGGESTION_MIN_LENGTH) return [];
  const answer = await CommonService.instance.autoCompleteAddress({ input: text, sessionToken }, { signal });
  // The answer maps place ids to descriptions. As keys of an object the ids are unique, which lets
  // the list use them as React keys.
  return Object.entries(answer.placeIdPrediction).map(([placeId, description]) => ({ placeId, description }));
}

/** The address of a picked suggestion: its description as the street, the place's country, city, code. */
export async function fetchLocationDetail(
  suggestion: StreetSuggestion,
  sessionToken: string,
  signal?: AbortSignal,
): Promise<LocationDetail> {
  const place = await CommonService.instance.getPlaceDetails(
    { placeId: suggestion.placeId, sessionToken },
    { signal },
  );
  return {
    street: suggestion.description,
    country: place.country,
    city: place.locality,
    pinCode: place.postalCode,
  };
}

export interface StreetAutoSuggestionTextFieldProps {
  /** The text of the field. */
  value: string;
  /** Called with every new text (typed or picked). */
  onChange: (text: string) => void;
  field: creditscore.Field;
  /**
   * Read at every render: while it answers false, no entry error shows, whatever the value is.
   */
  getFieldChangedFlag: () => boolean;
  /**
   * Called after `onChange`, once the details of the picked place have arrived, and not at all
   * when that request fails.
   */
  onSelected: (location: LocationDetail) => void;
  /** The session every suggestion and place request of the field carries. */
  sessionToken: string;
  /**
   * Also the stem of two further test ids, the list's ("_suggestions") and the error's ("_error").
   */
  testId: string;
}

/**
 * `answered` turns true with the first outcome, be it suggestions, a failure or a text too short
 * to ask for, and does not go back. A later request sets `loading` alone, so the previous
 * suggestions stay visible until it ends.
 */
interface SuggestionBox {
  loading: boolean;
  answered: boolean;
  suggestions: StreetSuggestion[];
  error: string | null;
}

const EMPTY_BOX: SuggestionBox = { loading: false, answered: false, suggestions: [], error: null };

/** The street input: suggests addresses while the user types and fills the address fields on a pick. */
export function StreetAutoSuggestionTextField(props: StreetAutoSuggestionTextFieldProps) {
  const { value, onChange, field, getFieldChangedFlag, onSelected, sessionToken, testId } = props;
  const [shown, type] = useTypedText(value, onChange);
  const [box, setBox] = useState<SuggestionBox>(EMPTY_BOX);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Aborted when the field leaves (another vendor, the screen left): its calls end with it.
  const leaving = useRef<AbortController | null>(null);
  const inputId = useId();
  const listId = useId();

  // The controller is made in the effect, not during render, so that a mount after a cleanup
  // (React's strict mode does this in development) gets one that is not aborted yet.
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => {
      controller.abort();
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const ask = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    // Each keystroke restarts the wait: typing at 0, 100 and 200 ms leads to one request, at 500
    // ms, for the last text.
    timer.current = setTimeout(() => {
      timer.current = null;
      // The same length rule as in the request function, checked here too so that a short text
      // empties the list without passing through the loading state.
      if (text.length <= SUGGESTION_MIN_LENGTH) {
        setBox((old) => ({ ...old, answered: true, loading: false, suggestions: [], error: null }));
        return;
      }
      setBox((old) => ({ ...old, loading: true }));
      fetchStreetSuggestions(text, sessionToken, leaving.current?.signal).then(
        (suggestions) => setBox({ loading: false, answered: true, suggestions, error: null }),
        (error: unknown) => {
          FlutterLogger.instance.error(error);
          setBox({
            loading: false,
            answered: true,
            suggestions: [],
            error: error instanceof Error ? error.message : String(error),
          });
        },
      );
    }, SUGGESTION_DEBOUNCE_MS);
  };

  // The list closes at once, but the text changes only when the details are there, so a failed
  // request leaves what the user typed. Calling `onChange` directly, not through the input, means
  // that a pick asks for no new suggestions.
  const pick = (suggestion: StreetSuggestion) => {
    setOpen(false);
    fetchLocationDetail(suggestion, sessionToken, leaving.current?.signal).then(
      (location) => {
        onChange(suggestion.description);
        onSelected(location);
      },
      (error: unknown) => FlutterLogger.instance.error(error),
    );
  };

  // The check reads the caller's value, not the text shown, so it follows a keystroke only once
  // the caller has taken it.
  const error = getFieldChangedFlag() ? entryError(field, value) : null;
  let content: ReactNode = null;
  // An error goes before the other cases and stays on view while the next request runs, since
  // `ask` leaves it in place until there is a new outcome.
  if (box.error !== null) {
    content = <li className={styles.suggestionError}>{`Error: ${box.error}`}</li>;
  } else if (box.loading && !box.answered) {
    content = <li className={styles.suggestionRow}>…</li>;
  } else if (box.loading && box.suggestions.length === 0) {
    content = <li className={styles.suggestionRow}>{CreditScoreStrings.noResultsFound}</li>;
  } else if (box.suggestions.length > 0) {
    // The rows suppress the default of mouse-down so that the input keeps the focus. Otherwise its
    // blur would close the list before the click reached the row.
    content = box.suggestions.map((suggestion) => (
      <li key={suggestion.placeId}>
        <button
          type="button"
          className={styles.suggestionRow}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => pick(suggestion)}
        >
          {suggestion.description}
        </button>
      </li>
    ));
  }
  return (
    <div className={styles.inputBlock}>
      <label className={styles.inputLabel} htmlFor={inputId}>
        {field.title}
      </label>
      <input
        id={inputId}
        className={styles.input}
        type="text"
        role="combobox"
        aria-expanded={open && content !== null}
        aria-autocomplete="list"
        aria-controls={listId}
        aria-invalid={error !== null}
        data-testid={testId}
        value={shown}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onChange={(event) => {
          // After a pick the input still has the focus, so no focus event would open the list
          // again; typing has to.
          setOpen(true);
          type(event.target.value);
          ask(event.target.value);
        }}
      />
      {open && content !== null && (
        <ul id={listId} className={styles.suggestions} data-testid={`${testId}_suggestions`}>
          {content}
        </ul>
      )}
      {error !== null && (
        <p className={styles.inputError} role="alert" data-testid={`${testId}_error`}>
          {error}
        </p>
      )}
    </div>
  );
}
