import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../theme/index";
import { insetsToCss, type EdgeInsets } from "../kit-geometry";
import { withClass } from "../with-class";
import styles from "./platform-widgets.module.css";
import { PlatformWidget } from "./target-platform";

/** Padding shared by the platform-specific button data. */
interface BaseData {
  padding?: EdgeInsets;
}

/** Material form of a {@link PlatformButton}: padding and a rounded-rectangle shape (corner radius). */
export interface MaterialRaisedButtonData extends BaseData {
  shape?: { borderRadius: number };
}

/** Kept for callers; no button uses it. */
export type MaterialFlatButtonData = BaseData;

/** iOS form of a {@link PlatformButton}: padding and corner radius. */
export interface CupertinoButtonData extends BaseData {
  borderRadius?: number;
}

export interface PlatformButtonProps {
  children?: ReactNode;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  padding?: EdgeInsets;
  android?: () => MaterialRaisedButtonData;
  ios?: () => CupertinoButtonData;
  testId?: string;
  className?: string;
  style?: CSSProperties;
  "aria-label"?: string;
  /** Accepted for callers; without effect. */
  androidFlat?: () => MaterialFlatButtonData;
  color?: Color;
  disabledColor?: Color;
}

/**
 * A button in the platform's look: a raised Material button, or on iOS an iOS-style button (minimum size
 * 44, corners of 8 unless given). Both fill with the theme's button colour.
 */
export function PlatformButton({
  children,
  onPressed,
  padding,
  android,
  ios,
  testId,
  className,
  style,
  "aria-label": ariaLabel,
}: PlatformButtonProps) {
  const button = (platform: "material" | "ios", base: string | undefined, css: CSSProperties) => (
    <button
      type="button"
      disabled={!onPressed}
      onClick={onPressed}
      data-testid={testId}
      aria-label={ariaLabel}
      className={withClass(base, className)}
      data-platform={platform}
      style={{ ...css, ...style }}
    >
      {children}
    </button>
  );
  const paddingOf = (data: BaseData | undefined, otherwise: string) => {
    const pad = data?.padding ?? padding;
    return pad ? insetsToCss(pad) : otherwise;
  };
  return (
    <PlatformWidget
      material={() => {
        const data = android?.();
        return button("material", styles.matButton, {
          padding: paddingOf(data, "0 16px"),
          borderRadius: data?.shape ? `${data.shape.borderRadius}px` : "var(--vantro-mat-button-radius)",
        });
      }}
      cupertino={() => {
        const data = ios?.();
        return button("ios", styles.iosButton, {
          padding: paddingOf(data, "14px 64px"),
          borderRadius: `${data?.borderRadius ?? 8}px`,
        });
      }}
    />
  );
}
