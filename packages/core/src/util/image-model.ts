import type { ReactNode } from "react";

/**
 * The kind of an image location (an asset of a package, or a network address), and the file suffix of
 * the back end's raster pictures (`ImageType.PNG`).
 */
export const ImageType = {
  asset: "asset",
  network: "network",
  PNG: ".png",
} as const;

export type ImageType = typeof ImageType.asset | typeof ImageType.network;

/** The screen densities the back end's pictures come in; a picture's URL ends in one of them and ".png". */
export const PixelDensity = {
  XHDPI: "xhdpi",
  HDPI: "hdpi",
} as const;

/** How a picture fits its box (the CSS `object-fit` values). */
export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface ImageModelOptions {
  /** Default "contain": fitted inside the box, keeping its proportions. */
  boxFit?: BoxFit;
  /** Tint, as a 32-bit ARGB colour. */
  color?: number | null;
  height?: number | null;
  width?: number | null;
  placeholderWidgetBuilder?: (() => ReactNode) | null;
}

function pathOf(location: string): string {
  try {
    return new URL(location).pathname;
  } catch {
    return location.split(/[?#]/, 1)[0] ?? location;
  }
}

/** Describes one picture of the kit: where it comes from, its size, fit and tint. */
export class ImageModel {
  readonly imageLocation: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly boxFit: BoxFit;
  readonly color: number | null;
  readonly placeholderWidgetBuilder: (() => ReactNode) | null;
  readonly type: ImageType;
  readonly isSvg: boolean;

  constructor(imageLocation: string, options: ImageModelOptions = {}) {
    this.imageLocation = imageLocation;
    this.width = options.width ?? null;
    this.height = options.height ?? null;
    this.boxFit = options.boxFit ?? "contain";
    this.color = options.color ?? null;
    this.placeholderWidgetBuilder = options.placeholderWidgetBuilder ?? null;
    this.type = imageLocation.trim().startsWith("packages/") ? ImageType.asset : ImageType.network;
    this.isSvg =
      this.type === ImageType.asset
        ? imageLocation.endsWith(".svg")
        : pathOf(imageLocation.trim()).endsWith(".svg");
  }
}
