import { registerAssets } from "@vantro/core";
import locationIcon from "./images/bus_location_icon.svg";
import placeholder from "./images/placeholder.svg";
import trendingIcon from "./images/location_trending_icon.svg";

/** The bus pictures, by the asset locations the screens name them with. */
export const BusImages = {
  /** Shown while an operator's or seller's logo loads, and in its place when it cannot be loaded. */
  placeholder: "packages/bus/assets/images/placeholder.png",
  /** A city found by the location search. */
  locationIcon: "packages/bus/assets/vector_images/bus_location_icon.svg",
  /** A trending city of the location search. */
  trendingIcon: "packages/bus/assets/vector_images/location_trending_icon.svg",
} as const;

// The build serves each file under its own hashed URL; the raster placeholder is drawn from a vector.
registerAssets({
  [BusImages.placeholder]: placeholder,
  [BusImages.locationIcon]: locationIcon,
  [BusImages.trendingIcon]: trendingIcon,
});
