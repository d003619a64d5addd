import type { CSSProperties, ReactNode } from "react";
import { LightSource, NeuBoxShape, useKitLook, type Color, type NeuBorder } from "../../../theme/index";
import type { EdgeInsets } from "../../kit-geometry";
import { KitColors } from "../kit-colors";
import { NeuSurface } from "../neu-surface";

export interface NeuFlatCardProps {
  children?: ReactNode;
  /** Face colour (default 0xFFF0F0F5 neumorphic, white flat). */
  color?: Color;
  padding?: EdgeInsets | number;
  depth?: number;
  boxShape?: NeuBoxShape;
  /** Border (default: white, width 0 neumorphic; 0xFFDEDEE4, width 1 flat). */
  border?: NeuBorder;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** The default border of a card in a look. */
export function cardBorder(isNeu: boolean): NeuBorder {
  return isNeu
    ? { isEnabled: true, color: KitColors.white, width: 0 }
    : { isEnabled: true, color: KitColors.flatBorder, width: 1 };
}

/** A card: content on a raised surface (neumorphic) or a white bordered box (flat). */
export function NeuFlatCard({
  children,
  color,
  padding = 0,
  depth = 5,
  boxShape = NeuBoxShape.roundRect(10),
  border,
  testId,
  className,
  style,
}: NeuFlatCardProps) {
  const look = useKitLook();
  const isNeu = look === "neu";
  return (
    <NeuSurface
      neuStyle={{
        shape: "flat",
        lightSource: LightSource.topLeft,
        color: color ?? (isNeu ? KitColors.neuSurface : KitColors.flatSurface),
        boxShape,
        shadowDarkColor: KitColors.cardShadowDark,
        depth,
        intensity: 1,
        surfaceIntensity: 1,
        border: border ?? cardBorder(isNeu),
      }}
      padding={padding}
      durationMs={100}
      testId={testId}
      className={className}
      style={style}
      data-look={look}
    >
      {children}
    </NeuSurface>
  );
}
