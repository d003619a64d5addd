import type { CSSProperties, ReactNode } from "react";
import {
  LightSource,
  useVantroTheme,
  type Color,
  type NeuBorder,
  type NeuBoxShape,
} from "../../../theme/index";
import type { EdgeInsets } from "../../kit-geometry";
import { KitColors } from "../kit-colors";
import { NeuButton } from "../neu-surface";

export interface NeuFlatRawButtonProps {
  children?: ReactNode;
  /** Padding around the child (default 20 on every side). */
  padding?: EdgeInsets | number;
  shadowLightColor?: Color;
  shadowDarkColor?: Color;
  onPressed?: () => void;
  /** Face colour (default: the app theme's button colour). */
  color?: Color;
  /** Outline (default: the neumorphic theme's button shape). */
  boxShape?: NeuBoxShape;
  /** Border (default: enabled, transparent, width 0). */
  border?: NeuBorder;
  /** Height of the raised face. */
  depth?: number;
  testId?: string;
  "aria-label"?: string;
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_BORDER: NeuBorder = { isEnabled: true, color: KitColors.transparent, width: 0 };

/** A raw pressable neumorphic button; it sinks to a quarter of its depth while pressed. */
export function NeuFlatRawButton({
  children,
  padding = 20,
  shadowLightColor,
  shadowDarkColor,
  onPressed,
  color,
  boxShape,
  border = DEFAULT_BORDER,
  depth,
  testId,
  "aria-label": ariaLabel,
  className,
  style,
}: NeuFlatRawButtonProps) {
  const { appTheme } = useVantroTheme();
  const effectiveDepth = depth ?? appTheme.neuTheme.depth;
  return (
    <NeuButton
      neuStyle={{
        shape: "flat",
        lightSource: LightSource.topLeft,
        border,
        color: color ?? appTheme.defaultTheme.buttonColor,
        boxShape: boxShape ?? appTheme.neuTheme.defaultButtonStyle.boxShape,
        ...(shadowLightColor !== undefined && {
          shadowLightColor,
          shadowLightColorEmboss: shadowLightColor,
        }),
        ...(shadowDarkColor !== undefined && { shadowDarkColor, shadowDarkColorEmboss: shadowDarkColor }),
        oppositeShadowLightSource: false,
        depth: effectiveDepth,
        intensity: 1,
        surfaceIntensity: 1,
      }}
      minDistance={effectiveDepth / 4}
      padding={padding}
      onPressed={onPressed}
      testId={testId}
      aria-label={ariaLabel}
      className={className}
      style={style}
    >
      {children}
    </NeuButton>
  );
}
