import { CoreColor } from "../../../../resources/core-color";
import type { Color } from "../../../../theme/hex-color";

/** The status colours of an order's steps, by the id the back end sends. */
export const ColorMenuOption = {
  colorList: new Map<number, Color>([
    [1, CoreColor.transactionSuccess],
    [2, CoreColor.transactionInProgress],
    [3, CoreColor.transactionFail],
  ]) as ReadonlyMap<number, Color>,

  /** The colour of a status id; none for an unknown id. */
  getColorForId(id: number): Color | null {
    return ColorMenuOption.colorList.get(id) ?? null;
  },
} as const;
