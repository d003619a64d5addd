import { resolveAssetUrl, webAddress } from "@vantro/core";
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { useState, type ReactNode } from "react";
import { GiftCardStrings } from "../resources/gift-card-strings";
import { GiftCardSource } from "../sources/gift-card-source";
import { MoreHorizIcon } from "./gift-card-icons";
import styles from "./widgets.module.css";

/** How many tiles the strip shows at most. */
export const CATEGORY_STRIP_TILES = 4;

/**
 * What the strip shows: every category when there are fewer than four; otherwise the first three and
 * the all-categories tile ("all").
 */
export function categoryStripEntries(
  categories: readonly giftcard.CategoryDetail[],
): (giftcard.CategoryDetail | "all")[] {
  if (categories.length < CATEGORY_STRIP_TILES) return [...categories];
  return [...categories.slice(0, CATEGORY_STRIP_TILES - 1), "all"];
}

/** A picture that shows `placeholder` until the network picture has loaded. */
function FadeInImage({
  src,
  placeholder,
  className,
}: {
  src: string;
  placeholder: string;
  className?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={className} style={{ position: "relative", display: "inline-block" }}>
      {!loaded && <img src={resolveAssetUrl(placeholder)} alt="" className={className} />}
      {src !== "" && (
        <img
          src={webAddress(src)}
          alt=""
          className={className}
          style={{
            position: loaded ? "static" : "absolute",
            inset: 0,
            opacity: loaded ? 1 : 0,
            transition: "opacity 300ms",
          }}
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  );
}

export interface CategoryGridTileProps {
  categoryDetail: giftcard.CategoryDetail;
  onTap: () => void;
}

/** The classes of a category button: its box, its picture and its name. */
export interface CategoryButtonLook {
  box: string | undefined;
  image: string | undefined;
  name: string | undefined;
}

export interface CategoryButtonProps extends CategoryGridTileProps {
  testId: string;
  look: CategoryButtonLook;
}

/** A category as a button: its picture (the placeholder until the picture has loaded) and its name. */
export function CategoryButton({ categoryDetail, onTap, testId, look }: CategoryButtonProps) {
  return (
    <button type="button" className={look.box} data-testid={testId} onClick={onTap}>
      <FadeInImage
        src={categoryDetail.imageUrl}
        placeholder={GiftCardSource.image.placeholder_icon}
        className={look.image}
      />
      <span className={look.name}>{categoryDetail.name}</span>
    </button>
  );
}

const tileLook: CategoryButtonLook = {
  box: styles.categoryTile,
  image: styles.categoryImage,
  name: styles.categoryName,
};

/** One category of the strip: its icon and name. */
export function CategoryGridTile({ categoryDetail, onTap }: CategoryGridTileProps) {
  return (
    <CategoryButton
      categoryDetail={categoryDetail}
      onTap={onTap}
      testId={`gift_card_category_tile_${categoryDetail.id}`}
      look={tileLook}
    />
  );
}

export interface GiftCardLandingCategoryGridProps {
  categories: readonly giftcard.CategoryDetail[];
  /** Receives the tiles as they are built; callers hand in a new empty list on every build. */
  tiles?: ReactNode[];
  onTap: (category: giftcard.CategoryDetail) => void;
}

/** The category strip: up to four tiles in a white card, the last one leading to all categories. */
export function GiftCardLandingCategoryGrid({
  categories,
  tiles = [],
  onTap,
}: GiftCardLandingCategoryGridProps) {
  for (const entry of categoryStripEntries(categories)) {
    if (entry === "all") {
      tiles.push(
        <button
          key="all"
          type="button"
          className={styles.categoryTile}
          data-testid="gift_card_category_tile_all"
          onClick={() => onTap(create(giftcard.CategoryDetailSchema))}
        >
          <MoreHorizIcon />
          <span className={styles.categoryName}>{GiftCardStrings.all}</span>
        </button>,
      );
    } else {
      tiles.push(<CategoryGridTile key={entry.id} categoryDetail={entry} onTap={() => onTap(entry)} />);
    }
  }
  return (
    <nav className={styles.categoryCard} data-testid="gift_card_category_strip">
      {tiles.slice(0, CATEGORY_STRIP_TILES)}
    </nav>
  );
}
