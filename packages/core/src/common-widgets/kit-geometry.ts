/*
 * Builds four-sided insets and turns them into CSS padding text, with a plain number standing for
 * equal insets on all sides.
 */
import type { CSSProperties } from "react";

/** Insets on the four sides, in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  // Vertical goes to top and bottom, horizontal to left and right: { horizontal: 8 } gives "0px
  // 8px 0px 8px" as CSS.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
} as const;

/** CSS text of insets ("top right bottom left"). */
export function insetsToCss(insets: EdgeInsets | number): string {
  const e = typeof insets === "number" ? EdgeInsets.all(insets) : insets;
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}

/**
 * Undefined adds no padding property, leaving stylesheet padding in force, whereas 0 writes an
 * explicit zero.
 */
export function paddingStyle(insets: EdgeInsets | number | undefined): CSSProperties {
  return insets === undefined ? {} : { padding: insetsToCss(insets) };
}
