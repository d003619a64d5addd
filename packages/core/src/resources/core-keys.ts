/** Keys of the kit's widgets (test ids). A widget repeated in a list adds "_" and the item's index. */
export const CoreKeys = {
  menuOption: "menuOption",
  textFormField: "textFormField",
  overlayCloseButton: "overlayCloseButton",
  errorImage: "errorImage",
  ctaTitle: "ctaTitle",
  checkBox: "checkBox",
  loader: "loader",
  title: "title",
} as const;

/** The key of the `index`-th item of a repeated widget: `indexedKey(CoreKeys.menuOption, 2)` is "menuOption_2". */
export function indexedKey(key: string, index: number): string {
  return `${key}_${index}`;
}
