import type { CSSProperties } from "react";

export const TabPosition = { bottom: "bottom" } as const;
export type TabPosition = (typeof TabPosition)[keyof typeof TabPosition];

/** Text form of a tab position ("TabPosition.bottom"). */
export function tabPositionText(position: TabPosition): string {
  return `TabPosition.${position}`;
}

export const PaintingStyle = { fill: "fill", stroke: "stroke" } as const;
export type PaintingStyle = (typeof PaintingStyle)[keyof typeof PaintingStyle];

export interface NeuFlatTabBarIndicatorProps {
  /** CSS colour of the bar. */
  color: string;
  indicatorHeight: number;
  tabPosition?: TabPosition;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  horizontalPadding?: number;
  paintingStyle?: PaintingStyle;
  strokeWidth?: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The indicator's rectangle for a tab box at (x, y) of size (w, h): a bar along the tab's bottom. */
export function tabIndicatorRect(
  tab: { x: number; y: number; width: number; height: number },
  indicatorHeight: number,
  horizontalPadding = 0,
): Rect {
  return {
    left: tab.x + horizontalPadding,
    top: tab.y + tab.height - indicatorHeight,
    right: tab.x + tab.width - horizontalPadding,
    bottom: tab.y + tab.height,
  };
}

/**
 * The selected tab's indicator: a bar of `indicatorHeight` along the bottom of the tab box it is placed in
 * (the box must be positioned), with rounded top corners by default.
 */
export function NeuFlatTabBarIndicator({
  color,
  indicatorHeight,
  topLeftRadius = 5,
  topRightRadius = 5,
  bottomLeftRadius = 0,
  bottomRightRadius = 0,
  horizontalPadding = 0,
  paintingStyle = PaintingStyle.fill,
  strokeWidth = 2,
}: NeuFlatTabBarIndicatorProps) {
  const style: CSSProperties = {
    position: "absolute",
    left: horizontalPadding,
    right: horizontalPadding,
    bottom: 0,
    height: indicatorHeight,
    borderRadius: `${topLeftRadius}px ${topRightRadius}px ${bottomRightRadius}px ${bottomLeftRadius}px`,
    boxSizing: "border-box",
    pointerEvents: "none",
    ...(paintingStyle === PaintingStyle.fill
      ? { backgroundColor: color }
      : { border: `${strokeWidth}px solid ${color}` }),
  };
  return <span aria-hidden="true" data-testid="tab_indicator" style={style} />;
}
