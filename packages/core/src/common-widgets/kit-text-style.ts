import type { CSSProperties } from "react";
import {
  VantroTextStyles,
  VantroTextType,
  type VantroTextStyleOptions,
} from "../resources/vantro-text-styles";

/** The core text types (the same values as `VantroTextType`). */
export const KitTextType = VantroTextType;
export type KitTextType = VantroTextType;

/** A core text style as a React style object. */
export function kitTextStyle(type: KitTextType, options: VantroTextStyleOptions = {}): CSSProperties {
  return VantroTextStyles.textStyle(type, options);
}
