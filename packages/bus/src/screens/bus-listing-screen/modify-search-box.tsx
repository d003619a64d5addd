/*
 * Puts the search card in a modal sheet over the listing and lets it work on a copy of the current
 * search. The view model is built from a clone of the config, so edits made in the card don't
 * touch the object the listing still holds. A submitted search goes out through `onSearch`, while
 * the barrier and the close button call `onClose` alone and hand nothing over.
 */
import { clone } from "@bufbuild/protobuf";
import { AppBarIconButton } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { ListenableProvider } from "@vantro/toolkit";
import { BusSearchBoxWidget } from "../../common-widgets/search-buses-widget/search-buses-widget";
import { BusString } from "../../resources/bus-string";
import { BusConfigResponseViewModel } from "../bus-landing-screen/bus-config-response-view-model";
import styles from "./bus-listing-screen.module.css";
import { CloseIcon } from "../../common-widgets/icons/bus-icons";

export interface ModifySearchBoxProps {
  readonly configResponse: bus.ConfigResponse;
  /** Called with a search that passed the card's checks. */
  readonly onSearch: (configResponse: bus.ConfigResponse) => void;
  /** Closes the sheet. */
  readonly onClose: () => void;
}

/** The sheet that slides down over the listing with the search card filled with the current search. */
export function ModifySearchBox({ configResponse, onSearch, onClose }: ModifySearchBoxProps) {
  return (
    <>
      <div className={styles.barrier} onClick={onClose} data-testid="bus_modify_search_barrier" />
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={BusString.modifySearch}>
        <div className={styles.sheetHeader}>
          <AppBarIconButton label="Close" onClick={onClose}>
            <CloseIcon size={25} />
          </AppBarIconButton>
          <span>{BusString.modifySearch}</span>
        </div>
        <ListenableProvider
          create={() => new BusConfigResponseViewModel(clone(bus.ConfigResponseSchema, configResponse))}
        >
          <BusSearchBoxWidget
            saveCitiesToCache={false}
            onSearch={(config) => {
              // The new search is handed over before the sheet is told to close, so if `onSearch`
              // throws, `onClose` isn't reached.
              onSearch(config);
              onClose();
            }}
          />
        </ListenableProvider>
      </div>
    </>
  );
}
