import { resolveAssetUrl } from "../../common-widgets/image-widgets/image-source";
import { ImageType, type ImageModel } from "../../util/image-model";
import { imageAddress } from "../../util/web-address";
import styles from "./filter-widgets.module.css";

export interface OneColourIconProps {
  image: ImageModel | null | undefined;
  /** A CSS colour; the image's shape is painted in it. */
  color: string;
}

/** A picture used as a one-colour icon: its shape (alpha) filled with `color`. */
export function OneColourIcon({ image, color }: OneColourIconProps) {
  if (!image || image.imageLocation.trim() === "") return null;
  const location = image.imageLocation.trim();
  const url = image.type === ImageType.asset ? resolveAssetUrl(location) : imageAddress(location);
  if (url === undefined) return null;
  const height = image.height ?? 24;
  const width = image.width ?? height;
  const mask = `url("${url.replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")`;
  return (
    <span
      className={styles.oneColourIcon}
      aria-hidden="true"
      data-testid="core_filter_icon"
      data-src={url}
      style={{
        width,
        height,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    />
  );
}
