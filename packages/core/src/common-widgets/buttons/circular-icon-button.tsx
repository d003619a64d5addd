/*
 * Draws a native button whose padding, shadow and border are inline styles worked out from its
 * props, and which can be pressed only when it has a tap handler.
 */
import type { ReactNode } from "react";
import { insetsToCss, type EdgeInsets } from "../kit-geometry";
import { elevationShadow } from "../neu-flat-widgets/menu/neu-flat-ellipse-menu";
import styles from "./buttons.module.css";

export interface BorderSide {
  width: number;
  /** CSS colour. */
  color: string;
}

export interface CircularIconButtonProps {
  children?: ReactNode;
  /**
   * Without it the button is disabled, not merely without effect.
   */
  onTap?: () => void;
  /**
   * Left out, it becomes 0, which replaces the browser's own button padding.
   */
  padding?: EdgeInsets | number;
  /** Default 4. */
  elevation?: number;
  /**
   * Left out, the border is none, so the browser's default button border does not show.
   */
  borderSide?: BorderSide;
  /** What a screen reader announces. */
  label: string;
  testId?: string;
}

/** A round raised button around an icon. */
export function CircularIconButton({
  children,
  onTap,
  padding,
  elevation = 4,
  borderSide,
  label,
  testId,
}: CircularIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.circular}
      aria-label={label}
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap}
      style={{
        padding: padding === undefined ? 0 : insetsToCss(padding),
        boxShadow: elevationShadow(elevation),
        border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : "none",
      }}
    >
      {children}
    </button>
  );
}
