/** What a scaffold's view area shows: the screen's content or one of the status views. */
export const VantroScaffoldViewType = {
  contentView: "contentView",
  errorView: "errorView",
  networkErrorView: "networkErrorView",
  noContentView: "noContentView",
} as const;

export type VantroScaffoldViewType = (typeof VantroScaffoldViewType)[keyof typeof VantroScaffoldViewType];

/** The text form of a view type ("VantroScaffoldViewType.errorView"), as the log shows it. */
export function viewTypeName(type: VantroScaffoldViewType): string {
  return `VantroScaffoldViewType.${type}`;
}
