import { resolveAssetUrl } from "@vantro/core";
import { GiftCardStrings } from "../resources/gift-card-strings";
import { GiftCardSource } from "../sources/gift-card-source";
import styles from "./catalogue-screens.module.css";

/** The no-results view: the picture and "nothing found" with the searched text in double quotes. */
export function SearchNotFound({ searchText }: { searchText: string }) {
  return (
    <div className={styles.centre} data-testid="gift_card_search_not_found">
      <img
        className={styles.notFoundImage}
        src={resolveAssetUrl(GiftCardSource.image.search_not_found)}
        alt=""
      />
      <p>{`${GiftCardStrings.nothing_found}"${searchText}"`}</p>
    </div>
  );
}
