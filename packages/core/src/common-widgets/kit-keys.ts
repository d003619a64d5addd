import { CoreKeys, indexedKey } from "../resources/core-keys";

/** Test keys of the kit widgets, rendered as `data-testid`: the core widget keys and the kit's own. */
export const KitKeys = {
  ...CoreKeys,
  ellipse: "core_common_ellipse",
  ellipseItem: "core_common_ellipse_item",
  appBarBackButton: "core_common_app_bar_back_button",
  appBarTitle: "core_common_app_bar_title",
} as const;

/** A key of a widget repeated in a list: the key, "_" and the item's index. */
export const keyAt = indexedKey;
