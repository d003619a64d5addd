/*
 * Describes seven filter widgets with fixed sample data and passes the list to galleryMocks, whose
 * result the common widgets gallery shows after the bars. Small factory functions make the items,
 * and the build functions call them, so items come into being when a widget is built and not when
 * the module loads. Entries that use the same factory still get separate items.
 */
import {
  CheckListItem,
  DoubleSlider,
  GenericCheckList,
  GenericIconSelectionBar,
  GenericRadioButtonGrid,
  GenericRadioTileList,
  IconButtonItem,
  OneColourIcon,
  RadioButtonCardItem,
  SingleSlider,
  VantroImageWidget,
} from "@vantro/core";
import type { ReactNode } from "react";
import { galleryMocks, type GalleryWidget } from "./gallery-entry";
import styles from "./galleries.module.css";
import { mockIcon, mockLogo } from "./mock-images";

/** The toolkit's grey, for the cheapest-price hint. */
const GREY = "#9e9e9e";

/**
 * All three items have the same title, so they can be told apart only by position.
 */
function sortItems(): RadioButtonCardItem[] {
  return Array.from(
    { length: 3 },
    () => new RadioButtonCardItem({ title: "Price   (Lowest First)", image: mockIcon(), textSize: 15 }),
  );
}

/**
 * Four items with the same texts, of which only the first (index 0) is disabled, so both states
 * can be seen side by side.
 */
function departureItems(): IconButtonItem[] {
  return Array.from(
    { length: 4 },
    (_, index) =>
      new IconButtonItem({
        // The icon is built from a colour handed in by the caller, so the item itself does not fix
        // one.
        iconBuilder: (color) => <OneColourIcon image={mockIcon()} color={color} />,
        title: "Morning",
        subtitle: "12AM-6AM",
        titleStyle: { fontWeight: 500 },
        subtitleStyle: { fontWeight: 500 },
        selected: false,
        disabled: index === 0,
      }),
  );
}

function airlineTitle(): ReactNode {
  return <span style={{ fontSize: 20 }}>Air India</span>;
}

function airlineLogo(): ReactNode {
  return <VantroImageWidget imageModel={mockLogo()} />;
}

/**
 * The index is enough as a key because the lines are never reordered, and unlike the text it stays
 * unique when two fares are equal.
 */
function fareLines(lines: readonly string[]): ReactNode {
  return (
    <span className={styles.fareLines}>
      {lines.map((line, index) => (
        <span key={index}>{line}</span>
      ))}
    </span>
  );
}

/**
 * Only the first of the five rows gets two fare lines, which shows a taller trailing widget next
 * to single-line ones.
 */
function airlineItems(): CheckListItem[] {
  return Array.from(
    { length: 5 },
    (_, index) =>
      new CheckListItem({
        title: airlineTitle(),
        leadingImage: airlineLogo(),
        trailingWidget: fareLines(index === 0 ? ["From ₹4,011 ", "From ₹3,193 "] : ["From ₹4,011 "]),
        selected: false,
      }),
  );
}

function amenityItems(): CheckListItem[] {
  return Array.from({ length: 4 }, () => new CheckListItem({ title: "Air Transport", selected: false }));
}

/**
 * className is a caption and not a unique id: GenericCheckList appears twice, without and with its
 * select-all option.
 */
const WIDGETS: readonly GalleryWidget[] = [
  {
    className: "GenericRadioTileList",
    build: () => <GenericRadioTileList title="Sort By List" items={sortItems()} />,
  },
  {
    className: "GenericRadioButtonGrid",
    build: () => <GenericRadioButtonGrid title="Sort By" items={sortItems()} />,
  },
  {
    className: "GenericIconSelectionBar",
    build: () => (
      <div className={styles.spaced}>
        <GenericIconSelectionBar title="Departure Time" items={departureItems()} />
      </div>
    ),
  },
  {
    className: "DoubleSlider",
    // The span of 17025 over 20 divisions gives 851.25 each, so a start one division up is
    // 3826.25, which the label rounds to ₹3826.
    build: () => (
      <DoubleSlider
        title="Price"
        divisions={20}
        min={2975}
        max={20000}
        labelsBuilder={(range) => [`₹${Math.round(range.start)}`, `₹${range.end}`]}
        leadingBuilder={(range) => <span>₹{range.start}</span>}
        trailingBuilder={() => <span>₹20000</span>}
      />
    ),
  },
  {
    className: "SingleSlider",
    build: () => (
      <SingleSlider
        title="Price"
        divisions={20}
        min={0}
        max={20000}
        labelBuilder={(value) => `₹${Math.round(value)}`}
        leadingBuilder={(value) => <span>₹{value}</span>}
        trailingBuilder={() => (
          <span>
            ₹0<span style={{ color: GREY }}> (Cheapest)</span>
          </span>
        )}
      />
    ),
  },
  {
    className: "GenericCheckList",
    build: () => <GenericCheckList title="Preferred Airlines" items={airlineItems()} showSelectAll={false} />,
  },
  {
    className: "GenericCheckList",
    build: () => <GenericCheckList title="Amenities" items={amenityItems()} showSelectAll />,
  },
];

/** Mock filter widgets of the kit, in a fixed order. */
export const FilterComponentsMockUtil = galleryMocks(WIDGETS);
