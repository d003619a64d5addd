/*
 * Lists three bars with fixed sample content and passes them to galleryMocks, whose result the
 * common widgets gallery spreads into its page.
 */
import { GreyBar, PoweredByVantroBar, SearchBar } from "@vantro/core";
import { galleryMocks, type GalleryWidget } from "./gallery-entry";
import styles from "./galleries.module.css";

/**
 * Each className is plain text, so renaming a component does not update it.
 */
const WIDGETS: readonly GalleryWidget[] = [
  {
    className: "GreyBar",
    build: () => (
      <GreyBar
        title="Gray Bar Title"
        trailing={
          <button type="button" className={styles.outlinedButton}>
            Click me
          </button>
        }
      />
    ),
  },
  {
    className: "SearchBar",
    build: () => <SearchBar hintText="Search" />,
  },
  { className: "PoweredByVantroBar", build: () => <PoweredByVantroBar /> },
];

/** Mock bars of the kit, in a fixed order. */
export const CommonBarComponentsMockUtil = galleryMocks(WIDGETS);
