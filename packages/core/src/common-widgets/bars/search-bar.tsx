/*
 * Lets the user type a search text and reports each edit to the caller. The outer component holds
 * one text controller and hands it to the form that fits the theme; both forms write to that
 * controller and report through `onChanged`. They differ in what makes them render again: the
 * Material form subscribes to the controller's text, while the NeuFlat form only reads it during a
 * render. The caller receives the text but cannot set it through the props.
 */
import { useVantroTheme } from "../../theme/index";
import { ClearIcon, SearchIcon } from "../kit-icons";
import { KitTextKey, kitText, KitA11yLabel } from "../kit-texts";
import { NeuFlatTextField } from "../neu-flat-widgets/text-fields/neu-flat-text-field";
import {
  useControllerOrOwn,
  useControllerText,
  type TextEditingController,
} from "../widget-controller/text-editing-controller";
import styles from "./bars.module.css";

export interface SearchBarProps {
  /**
   * Serves as the placeholder and as the field's accessible name; without it the name falls back
   * to the kit's search label.
   */
  hintText?: string;
  /**
   * Runs after each edit with the full text, and with "" after a press on the clear button.
   */
  onChanged?: (text: string) => void;
  /**
   * Read by the Material form only; the NeuFlat form ignores it.
   */
  noBorder?: boolean;
  hideSearchIcon?: boolean;
  hideClearButton?: boolean;
  autofocus?: boolean;
}

/**
 * Knows nothing of the controller: each form passes a handler that clears the text and reports it.
 * The button shows only an icon, so the same label serves as accessible name and tooltip.
 */
function ClearButton({ onPress }: { onPress: () => void }) {
  const label = kitText(KitTextKey.clear);
  return (
    <button
      type="button"
      className={styles.clearButton}
      aria-label={label}
      title={label}
      data-testid="core_search_bar_clear"
      onClick={onPress}
    >
      <ClearIcon size={20} />
    </button>
  );
}

/**
 * A search field: the Material form when the app theme is Material, else the NeuFlat form. The clear
 * button shows while the text, as of the bar's last render, is not empty.
 */
export function SearchBar(props: SearchBarProps) {
  // Held here, above both forms, so that the text does not belong to either of them and is still
  // there if the theme switches from one form to the other.
  const controller = useControllerOrOwn(undefined);
  const isMat = useVantroTheme().appTheme.isMat;
  return (
    <div className={styles.searchBar}>
      {isMat ? (
        <MaterialSearchField {...props} controller={controller} />
      ) : (
        <NeuFlatSearchField {...props} controller={controller} />
      )}
    </div>
  );
}

type FieldProps = SearchBarProps & { controller: TextEditingController };

function MaterialSearchField({
  hintText,
  onChanged,
  noBorder = false,
  hideSearchIcon = false,
  hideClearButton = false,
  autofocus = false,
  controller,
}: FieldProps) {
  // The bar follows the controller's text, so the clear button follows every edit; a submit has
  // nothing more to show.
  const text = useControllerText(controller);
  return (
    <div className={styles.matField} data-no-border={noBorder} role="search">
      {!hideSearchIcon && (
        <span className={styles.searchIcon} data-testid="core_search_bar_icon">
          <SearchIcon />
        </span>
      )}
      <input
        className={styles.matInput}
        type="text"
        inputMode="text"
        enterKeyHint="search"
        aria-label={hintText ?? KitA11yLabel.search}
        placeholder={hintText}
        autoFocus={autofocus}
        value={text}
        onChange={(e) => {
          // The controller is written before the report, and the caller is given the controller's
          // text. As the input's value comes from the controller, skipping this write would make
          // React put the old text back.
          controller.text = e.target.value;
          onChanged?.(controller.text);
        }}
      />
      {!hideClearButton && text !== "" && (
        <ClearButton
          onPress={() => {
            // Clearing comes first so that the report reads the emptied text; in the other order
            // the caller would get the old search text and keep its old results.
            controller.clear();
            onChanged?.(controller.text);
          }}
        />
      )}
    </div>
  );
}

function NeuFlatSearchField({
  hintText,
  onChanged,
  hideSearchIcon = false,
  hideClearButton = false,
  autofocus = false,
  controller,
}: FieldProps) {
  // Edits do not re-render the bar: the clear button reflects the text as of the last render.
  const showClear = !hideClearButton && controller.text !== "";
  return (
    <div role="search">
      <NeuFlatTextField
        hintText={hintText}
        label={hintText ?? KitA11yLabel.search}
        controller={controller}
        autoFocus={autofocus}
        prefixIcon={
          hideSearchIcon ? undefined : (
            <span className={styles.neuSearchIcon} data-testid="core_search_bar_icon">
              <SearchIcon />
            </span>
          )
        }
        suffixIcon={
          showClear ? (
            <ClearButton
              onPress={() => {
                // Same order as in the Material form, but clearing does not render the bar again.
                // The button stays until the next render, for example one the caller causes in
                // `onChanged`, and a second press before that just reports "" again.
                controller.clear();
                onChanged?.(controller.text);
              }}
            />
          ) : undefined
        }
        onChanged={(text) => onChanged?.(text)}
      />
    </div>
  );
}
