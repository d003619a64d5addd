import type { ReactNode } from "react";
import {
  LightSource,
  NeuBoxShape,
  useKitLook,
  type LightSource as LightSourceType,
  type NeuStyle,
} from "../../../theme/index";
import { EdgeInsets } from "../../kit-geometry";
import { KitColors } from "../kit-colors";
import { NeuPressable, NeuSurface } from "../neu-surface";
import styles from "./neu-flat-slab.module.css";
import { VantroColour } from "../../../theme/colour-tokens";

/** Outline of a slab. */
export const NeuFlatSlabShape = {
  circle: "circle",
  circularCorners: "circularCorners",
  roundedRectangle: "roundedRectangle",
} as const;

export type NeuFlatSlabShape = (typeof NeuFlatSlabShape)[keyof typeof NeuFlatSlabShape];

/**
 * Box shape of a slab: fully round ends for `circularCorners`, a circle for `circle`, and for
 * `roundedRectangle` the given radius (14.4 for the slab face, 16.4 for its rim).
 */
export function slabBoxShape(shape: NeuFlatSlabShape, roundedRadius: number): NeuBoxShape {
  switch (shape) {
    case "circularCorners":
      return NeuBoxShape.stadium();
    case "roundedRectangle":
      return NeuBoxShape.roundRect(roundedRadius);
    case "circle":
      return NeuBoxShape.circle();
  }
}

export interface NeuFlatSlabProps {
  /** The row of content lying on the slab. */
  children?: ReactNode;
  shape?: NeuFlatSlabShape;
  onPressed?: () => void;
  /** Accepted for callers; the slab always pads its row 16 left and right and 4 top and bottom. */
  padding?: EdgeInsets;
  /** Accepted for callers; the slab is always lit from the top right. */
  lightSource?: LightSourceType;
  /** Accepted for callers; the slab's rim is always 2 high. */
  depth?: number;
  testId?: string;
}

const ROW_PADDING = EdgeInsets.symmetric({ horizontal: 16, vertical: 4 });

/** A sunken face for a row of content; in the neumorphic look it lies inside a slightly raised rim. */
export function NeuFlatSlab({ children, shape = "circularCorners", onPressed, testId }: NeuFlatSlabProps) {
  const look = useKitLook();
  const isNeu = look === "neu";
  const slabStyle: NeuStyle = {
    shape: "flat",
    lightSource: LightSource.topRight,
    color: isNeu ? KitColors.neuSlab : KitColors.flatSurface,
    boxShape: slabBoxShape(shape, 14.4),
    border: isNeu
      ? { isEnabled: true, color: KitColors.white, width: 5 }
      : { isEnabled: true, color: KitColors.flatBorder, width: 1 },
    shadowLightColor: VantroColour.primaryDefault,
    shadowDarkColor: VantroColour.primaryFallback,
    oppositeShadowLightSource: false,
    depth: -2,
    intensity: 1,
    surfaceIntensity: 0.25,
  };
  const row = <div className={styles.row}>{children}</div>;
  const surface = onPressed ? (
    <NeuPressable
      neuStyle={slabStyle}
      padding={ROW_PADDING}
      margin={0}
      onPressed={onPressed}
      testId={isNeu ? undefined : testId}
      data-look={look}
    >
      {row}
    </NeuPressable>
  ) : (
    <NeuSurface
      neuStyle={slabStyle}
      padding={ROW_PADDING}
      margin={0}
      testId={isNeu ? undefined : testId}
      data-look={look}
    >
      {row}
    </NeuSurface>
  );
  if (!isNeu) return surface;
  return (
    <NeuSurface
      className={styles.frame}
      neuStyle={{
        shape: "flat",
        color: KitColors.transparent,
        border: { isEnabled: true, color: KitColors.transparent, width: 0 },
        boxShape: slabBoxShape(shape, 16.4),
        oppositeShadowLightSource: false,
        depth: 2,
        surfaceIntensity: 0.25,
      }}
      padding={0}
      margin={0}
      testId={testId}
      data-slab-rim="true"
    >
      {surface}
    </NeuSurface>
  );
}
