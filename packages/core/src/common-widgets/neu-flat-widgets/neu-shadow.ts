import {
  colorToCss,
  type Color,
  type LightSource,
  type NeuBorder,
  type NeuBoxShape,
  type NeuStyle,
  type NeuThemeData,
} from "../../theme/index";
import { VantroColour } from "../../theme/colour-tokens";

/** Shadow colours used when a style names none. */
export const DEFAULT_SHADOW_LIGHT: Color = VantroColour.surface;
export const DEFAULT_SHADOW_DARK: Color = VantroColour.neuShadowDark;

function withIntensity(color: Color, intensity: number): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const a = Math.max(0, Math.min(1, alpha * intensity));
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * The CSS box-shadow of a neumorphic surface. The light side gets the light shadow, the far side the dark
 * one; a raised surface (depth > 0) casts them outside, a sunken one (depth < 0) inside. Shadows grow with
 * the depth; intensity scales their opacity. Depth 0 or depth disabled gives "none".
 */
export function neuBoxShadow(
  style: NeuStyle,
  theme: Pick<NeuThemeData, "depth" | "intensity" | "lightSource">,
  depthOverride?: number,
): string {
  const depth = depthOverride ?? style.depth ?? theme.depth;
  if (style.disableDepth || depth === 0) return "none";
  const light: LightSource = style.lightSource ?? theme.lightSource;
  const intensity = style.intensity ?? theme.intensity;
  const sunken = depth < 0;
  const d = Math.abs(depth);
  const lightColor = sunken
    ? (style.shadowLightColorEmboss ?? DEFAULT_SHADOW_LIGHT)
    : (style.shadowLightColor ?? DEFAULT_SHADOW_LIGHT);
  const darkColor = sunken
    ? (style.shadowDarkColorEmboss ?? DEFAULT_SHADOW_DARK)
    : (style.shadowDarkColor ?? DEFAULT_SHADOW_DARK);
  const blur = round(d * 2);
  const inset = sunken ? "inset " : "";
  // The dark shadow is shifted away from the light, the light one towards it. Outside a raised surface
  // that puts the dark shade on the far side; inside a sunken one, on the rim facing the light.
  const dark = `${inset}${px(-light.dx * d)} ${px(-light.dy * d)} ${px(blur)} ${withIntensity(darkColor, intensity)}`;
  const lit = `${inset}${px(light.dx * d)} ${px(light.dy * d)} ${px(blur)} ${withIntensity(lightColor, intensity)}`;
  return `${dark}, ${lit}`;
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

function px(v: number): string {
  const r = round(v);
  return r === 0 ? "0" : `${r}px`;
}

/** CSS border-radius of a box shape. */
export function boxShapeRadius(shape: NeuBoxShape | undefined): string | undefined {
  if (!shape) return undefined;
  switch (shape.kind) {
    case "roundRect":
      return `${shape.radius}px`;
    case "stadium":
      return "9999px";
    case "circle":
      return "50%";
  }
}

/** CSS border of a neumorphic border record. */
export function neuBorderCss(border: NeuBorder | undefined): string | undefined {
  if (!border) return undefined;
  if (!border.isEnabled || border.width === 0) return "none";
  return `${border.width}px solid ${colorToCss(border.color)}`;
}
