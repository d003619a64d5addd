import type { ReactNode } from "react";
import type { FilterScreenManager } from "../filter-screen-widgets/filter-screen-manager";

export interface NeuFlatSortAndFilterArgsOptions<T> {
  /** The listing's manager: the description comes from it and the applied filter goes back to it. */
  filterScreenManager: FilterScreenManager<T>;
  /** The screen's title. */
  title: string;
  /** A deep, changeable copy of a filter: the screen edits the copy, never the kept description. */
  copyFilter: (filter: T) => T;
  /** Builds the filter blocks over the working copy; they change the copy as the user chooses. */
  buildSections: (working: T) => ReactNode;
  /** Label of the apply button ("Done" when not given). */
  applyText?: string;
}

/** The arguments of the route "/core/sortAndFilter". */
export class NeuFlatSortAndFilterArgs<T = unknown> {
  /** The record's name on the route pages (class names do not survive the build). */
  static readonly typeName = "NeuFlatSortAndFilterArgs";
  readonly filterScreenManager: FilterScreenManager<T>;
  readonly title: string;
  readonly copyFilter: (filter: T) => T;
  readonly buildSections: (working: T) => ReactNode;
  readonly applyText: string | null;

  constructor({
    filterScreenManager,
    title,
    copyFilter,
    buildSections,
    applyText,
  }: NeuFlatSortAndFilterArgsOptions<T>) {
    this.filterScreenManager = filterScreenManager;
    this.title = title;
    this.copyFilter = copyFilter;
    this.buildSections = buildSections;
    this.applyText = applyText ?? null;
  }
}
