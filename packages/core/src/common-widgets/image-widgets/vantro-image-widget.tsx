import { useState, type CSSProperties } from "react";
import { colorToCss } from "../../theme/index";
import { ImageModel, ImageType, type BoxFit, type ImageModelOptions } from "../../util/image-model";
import { imageAddress } from "../../util/web-address";
import { resolveAssetUrl } from "./image-source";
import styles from "./vantro-image-widget.module.css";
import { withClass } from "../with-class";

/** A picture given by its location and the model's options, without building an `ImageModel`. */
export type ImageDescriptor = ImageModelOptions & { readonly imageLocation: string };

export interface VantroImageWidgetProps {
  imageModel: ImageModel | ImageDescriptor;
  /** Test key of the inner image. */
  imageKey?: string;
  /** Text alternative; pictures are decorative (empty) unless given. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

const MASK_SIZE: Record<BoxFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  "scale-down": "contain",
};

/**
 * How a model's picture is drawn: SVG or raster, from a packaged asset or the network; network raster
 * pictures go through the browser's image cache with the model's placeholder.
 */
export function imageDrawing(model: ImageModel) {
  const asset = model.type === ImageType.asset;
  // A network picture loads only from a web (or inline picture) address; anything else draws nothing.
  const src = asset ? resolveAssetUrl(model.imageLocation) : (imageAddress(model.imageLocation) ?? "");
  return { kind: model.type, svg: model.isSvg, src, cachedWithPlaceholder: !asset && !model.isSvg };
}

/**
 * Draws any picture the module refers to. A tint colours the picture's shape. A network raster picture
 * shows the model's placeholder while it loads and nothing if it fails.
 */
export function VantroImageWidget({
  imageModel: given,
  imageKey,
  alt = "",
  className,
  style,
}: VantroImageWidgetProps) {
  const imageModel = given instanceof ImageModel ? given : new ImageModel(given.imageLocation, given);
  const drawing = imageDrawing(imageModel);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const size: CSSProperties = {
    width: imageModel.width ?? undefined,
    height: imageModel.height ?? undefined,
  };
  const data = {
    "data-testid": imageKey,
    "data-image-kind": drawing.kind,
    "data-image-svg": String(drawing.svg),
  };

  if (drawing.src === "") {
    return <span {...data} aria-hidden="true" className={className} style={{ ...size, ...style }} />;
  }

  if (imageModel.color !== null) {
    // A tinted picture: the picture is the mask, the tint its fill.
    const mask = `url("${drawing.src.replace(/"/g, "%22")}")`;
    return (
      <span
        {...data}
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        className={withClass(styles.tinted, className)}
        style={{
          ...size,
          backgroundColor: colorToCss(imageModel.color),
          WebkitMaskImage: mask,
          maskImage: mask,
          WebkitMaskSize: MASK_SIZE[imageModel.boxFit],
          maskSize: MASK_SIZE[imageModel.boxFit],
          ...style,
        }}
      />
    );
  }

  const img = (
    <img
      {...data}
      src={drawing.src}
      alt={alt}
      className={`${styles.image}${failed ? ` ${styles.hidden}` : ""}${className ? ` ${className}` : ""}`}
      style={{ ...size, objectFit: imageModel.boxFit, ...style }}
      decoding="async"
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
    />
  );
  const placeholder = imageModel.placeholderWidgetBuilder;
  if (!drawing.cachedWithPlaceholder || !placeholder) return img;
  return (
    <span className={styles.frame} style={size}>
      {img}
      {!loaded && !failed && <span className={styles.placeholder}>{placeholder()}</span>}
    </span>
  );
}
