import type { Color } from "./hex-color";

/** Direction the light comes from; each of dx, dy from -1 to 1. (-1, -1) is light from the top left. */
export interface LightSource {
  readonly dx: number;
  readonly dy: number;
}

export const LightSource = {
  topLeft: { dx: -1, dy: -1 },
  topRight: { dx: 1, dy: -1 },
  bottomLeft: { dx: -1, dy: 1 },
} as const satisfies Record<string, LightSource>;

/** Outline of a neumorphic surface. */
export type NeuBoxShape =
  | { readonly kind: "roundRect"; readonly radius: number }
  | { readonly kind: "stadium" }
  | { readonly kind: "circle" };

export const NeuBoxShape = {
  roundRect: (radius: number): NeuBoxShape => ({ kind: "roundRect", radius }),
  stadium: (): NeuBoxShape => ({ kind: "stadium" }),
  circle: (): NeuBoxShape => ({ kind: "circle" }),
} as const;

export interface NeuBorder {
  readonly isEnabled: boolean;
  readonly color: Color;
  readonly width: number;
}

/** The style of a neumorphic surface (the shape of the surface itself is always flat here). */
export interface NeuStyle {
  readonly shape: "flat";
  readonly depth?: number;
  readonly intensity?: number;
  readonly surfaceIntensity?: number;
  readonly lightSource?: LightSource;
  readonly oppositeShadowLightSource?: boolean;
  readonly border?: NeuBorder;
  readonly boxShape?: NeuBoxShape;
  readonly color?: Color;
  readonly shadowLightColor?: Color;
  readonly shadowDarkColor?: Color;
  readonly shadowLightColorEmboss?: Color;
  readonly shadowDarkColorEmboss?: Color;
  readonly disableDepth?: boolean;
}

/** The neumorphic theme: standard values plus the default button style built from the host theme. */
export interface NeuThemeData {
  readonly baseColor: Color;
  readonly depth: number;
  readonly intensity: number;
  readonly lightSource: LightSource;
  readonly disableDepth: boolean;
  readonly defaultButtonStyle: NeuStyle & { readonly boxShape: NeuBoxShape; readonly shadowDarkColor: Color };
}
