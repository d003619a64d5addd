import { VantroScaffold } from "@vantro/core";
import { useState } from "react";
import { CommonBarComponentsMockUtil } from "./common-bar-components-mock-util";
import { FilterComponentsMockUtil } from "./filter-components-mock-util";
import styles from "./galleries.module.css";

/** The kit's bars, then its filter widgets, each with mock data under its class name. */
export function CommonWidgetsGalleryScreen() {
  // Built once, so a rebuild keeps what the widgets show.
  const [entries] = useState(() => [
    ...CommonBarComponentsMockUtil.allWidgetsWithClassNames,
    ...FilterComponentsMockUtil.allWidgetsWithClassNames,
  ]);
  return (
    <VantroScaffold
      body={
        <div className={styles.scroll} data-testid="common_widgets_gallery_screen">
          {entries}
        </div>
      }
    />
  );
}
