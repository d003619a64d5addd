import { PlatformCircularProgressIndicator } from "@vantro/core";
import { useImperativeHandle, useState, type Ref } from "react";
import { ArrowDownwardIcon } from "./gift-card-icons";
import styles from "./widgets.module.css";

/** What the owner of a `PaginationLoader` can do with it. */
export interface PaginationLoaderHandle {
  setVisibility(showLoader: boolean, showMoreIndicator: boolean): void;
}

/** The row under a paged list: a spinner while a page loads, an arrow while more can be loaded. */
export function PaginationLoader({ ref }: { ref?: Ref<PaginationLoaderHandle> }) {
  const [flags, setFlags] = useState({ showLoader: false, showMoreIndicator: false });
  useImperativeHandle(ref, () => ({
    setVisibility: (showLoader, showMoreIndicator) => setFlags({ showLoader, showMoreIndicator }),
  }));
  return (
    <div className={styles.loader} data-testid="gift_card_pagination_loader">
      {flags.showLoader && (
        <div role="progressbar" aria-label="Loading more">
          <PlatformCircularProgressIndicator />
        </div>
      )}
      {flags.showMoreIndicator && <ArrowDownwardIcon />}
    </div>
  );
}
