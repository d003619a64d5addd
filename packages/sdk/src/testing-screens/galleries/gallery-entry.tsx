import type { ReactNode } from "react";
import styles from "./galleries.module.css";

/** One mock widget of a gallery and the class name it is shown under. */
export interface GalleryWidget {
  readonly className: string;
  readonly build: () => ReactNode;
}

/** A gallery entry: the heading "class : " and the class name, the widget, then a divider. */
export function GalleryEntry({ className, children }: { className: string; children: ReactNode }) {
  return (
    <section className={styles.entry} aria-label={className} data-testid="gallery_entry">
      <h2 className={styles.entryHeading}>class : {className}</h2>
      <div className={styles.entryBody}>{children}</div>
      <hr className={styles.entryDivider} />
    </section>
  );
}

/** The widgets of a mock provider, each wrapped in its gallery entry. */
export function withClassNames(widgets: readonly GalleryWidget[]): ReactNode[] {
  return widgets.map((widget, index) => (
    <GalleryEntry key={`${index}-${widget.className}`} className={widget.className}>
      {widget.build()}
    </GalleryEntry>
  ));
}

/** A mock provider of a gallery: its widgets in a fixed order, built bare or in their entries. */
export interface GalleryMocks {
  readonly widgets: readonly GalleryWidget[];
  readonly allWidgets: ReactNode[];
  readonly allWidgetsWithClassNames: ReactNode[];
}

/** The mock provider of `widgets`; each read builds the widgets anew. */
export function galleryMocks(widgets: readonly GalleryWidget[]): GalleryMocks {
  return {
    get widgets() {
      return widgets;
    },
    get allWidgets() {
      return widgets.map((widget) => widget.build());
    },
    get allWidgetsWithClassNames() {
      return withClassNames(widgets);
    },
  };
}
