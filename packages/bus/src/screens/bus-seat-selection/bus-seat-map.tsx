/*
 * Draws the seat map: a deck or a pair of deck tabs, the seats on them and the legend dialog. The
 * decks arrive with positions and sizes worked out, and these components turn them into pixel
 * offsets measured from the top right corner. A tap goes to onSeatTap with the seat and the cart;
 * the messages it returns become toasts, and a notice from the cart redraws the seats. Rows
 * therefore run across the screen from right to left, and columns run down it.
 */
import { PlatformAlertDialog, showPlatformDialog, VantroColour, ColourTokens } from "@vantro/core";
import { useListenable } from "@vantro/toolkit";
import * as Tabs from "@radix-ui/react-tabs";
import { toast } from "sonner";
import { BusColors } from "../../resources/bus-colors";
import { BusString } from "../../resources/bus-string";
import type { BusSeatMatrix, BusSeatModel } from "./bus-seat-matrix";
import { onSeatTap, type BusSeatSelectionViewModel } from "./bus-seat-selection-view-model";
import styles from "./bus-seat-selection-screen.module.css";
import { InfoOutlineIcon } from "../../common-widgets/icons/bus-icons";

/**
 * Turns an ARGB number into a CSS colour and drops the alpha byte. 0xFF00AB12 is masked to
 * 0x00AB12, printed as "ab12" and padded to "#00ab12"; without the padding, leading zeros would be
 * lost and the colour would be wrong.
 */
function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** One seat of a deck, placed by its row (from the right edge) and column (from the top). */
export function SeatImageAndCenterText({
  seat,
  totalColumn,
  cart,
}: {
  seat: BusSeatModel;
  totalColumn: number;
  cart: BusSeatSelectionViewModel;
}) {
  // Selection is read from the seat while drawing, so the button listens to the cart in order to
  // be drawn again after a tap.
  useListenable(cart);
  // The distance from one seat's start to the next. With a width of 45 and a gap of 5 it is 50, so
  // a seat in column 3 starts 150 pixels from the top.
  const pitch = seat.seatWidth + seat.seatGap;
  const horizontal = seat.seatOrientation === "_horizontal";
  const blocked = seat.isBlocked;
  // Puts into words what the picture shows by colour. Blocked is tested first, so a blocked seat
  // is read out as booked whatever its selected flag says.
  const label = `${BusString.seat} ${seat.seatNumber}${seat.seatGender === "ladies" ? `, ${BusString.ladies}` : ""}, ${
    blocked ? BusString.booked : seat.isSelected ? BusString.selected : BusString.available
  }`;
  return (
    <button
      type="button"
      className={styles.seat}
      style={{
        top: seat.column * pitch,
        right: seat.row * pitch,
        height: seat.seatHeight,
        width: horizontal ? seat.seatWidth * 2 : seat.seatWidth,
      }}
      data-testid={`bus_seat_${seat.seatNumber}`}
      data-state={seat.seatState}
      data-gender={seat.seatGender}
      data-type={seat.seatType}
      data-orientation={seat.seatOrientation}
      data-image={seat.imagePath}
      aria-label={label}
      aria-pressed={seat.isSelected}
      aria-disabled={blocked}
      onClick={() => {
        // The button is marked aria-disabled but not disabled, so a tap on a blocked seat still
        // arrives here and onSeatTap decides what follows. It may return several messages, each
        // shown as its own toast.
        for (const message of onSeatTap(seat, totalColumn, cart)) toast(message);
      }}
    >
      {seat.seatNumber}
    </button>
  );
}

function BoxWithText({ color, text }: { color: number; text: string }) {
  return (
    <div className={styles.legendEntry}>
      <span className={styles.legendBox} style={{ background: cssColor(color) }} />
      <span>{text}</span>
    </div>
  );
}

/** The seat legend. */
export function BusSeatInfo() {
  return (
    <div className={styles.legend} data-testid="bus_seat_info">
      <BoxWithText color={VantroColour.surfaceMuted} text={BusString.booked} />
      <BoxWithText color={VantroColour.surface} text={BusString.available} />
      <BoxWithText color={BusColors.lightPink} text={BusString.ladies} />
      <BoxWithText color={BusColors.lightGreen} text={BusString.selected} />
    </div>
  );
}

/**
 * The dialog yields no value and nothing waits for it to close, so its promise is dropped on
 * purpose.
 */
function showSeatInfo(): void {
  void showPlatformDialog<void>((close) => (
    <PlatformAlertDialog
      title={BusString.seats}
      content={<BusSeatInfo />}
      actions={[
        <button key="ok" type="button" className={styles.dialogButton} onClick={() => close()}>
          {BusString.ok}
        </button>,
      ]}
    />
  ));
}

/**
 * How wide the deck's seats reach from its right edge, where they stand. The deck's own width keeps a
 * seat's width to spare, which would stand as an empty column at the left of the map.
 */
function seatsWidth(deck: BusSeatMatrix): number {
  // Stays 0 for a deck without seats.
  let width = 0;
  for (const seat of deck.seats) {
    const drawn = seat.seatOrientation === "_horizontal" ? seat.seatWidth * 2 : seat.seatWidth;
    // Takes the farthest left edge, not the highest row, because a horizontal berth is drawn two
    // seats wide. With a width of 45 and a gap of 5, a seater in row 4 reaches 4 * 50 + 45 = 245,
    // while a horizontal berth in row 3 reaches 150 + 90 = 240.
    width = Math.max(width, seat.row * (seat.seatWidth + seat.seatGap) + drawn);
  }
  return width;
}

/** One deck: the legend button, the steering wheel and the seats. */
export function SeatContainer({ deck, cart }: { deck: BusSeatMatrix; cart: BusSeatSelectionViewModel }) {
  // Used for the seat area in place of deck.width. Seats are placed from the right edge, so a
  // wider area would leave a blank strip on the left and a narrower one would let seats stick out.
  const width = seatsWidth(deck);
  return (
    <div className={styles.deckCard} data-testid="bus_seat_deck" data-title={deck.title}>
      <div className={styles.deckHeader} style={{ width: width + 10 }}>
        <button
          type="button"
          className={styles.infoButton}
          aria-label={BusString.seats}
          data-testid="bus_seat_info_button"
          onClick={showSeatInfo}
        >
          <InfoOutlineIcon size={20} />
        </button>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" data-testid="bus_steering_icon">
          <circle cx={12} cy={12} r={9} fill="none" stroke={ColourTokens.textMuted} strokeWidth={2} />
          <circle cx={12} cy={12} r={2.5} fill={ColourTokens.textMuted} />
          <path d="M3.5 11h6M14.5 11h6M12 14.5V21" stroke={ColourTokens.textMuted} strokeWidth={2} />
        </svg>
      </div>
      <div className={styles.seatArea} style={{ height: deck.height, width }}>
        <div className={styles.seatStack}>
          {deck.seats.map((seat, index) => (
            <SeatImageAndCenterText
              key={`${index}-${seat.seatNumber}`}
              seat={seat}
              totalColumn={deck.totalColumn}
              cart={cart}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Two decks as tabs, each tab titled with its deck's title. */
export function TabSeatSelection({
  decks,
  cart,
}: {
  /**
   * The titles serve as React keys for the tabs and their contents, so two decks must not share
   * one.
   */
  decks: readonly BusSeatMatrix[];
  cart: BusSeatSelectionViewModel;
}) {
  // Both tabs get the height of the taller deck plus 100, so switching to a shorter deck does not
  // shrink the view. Heights of 545 and 240 give 645. A missing deck counts as 0.
  const viewHeight = Math.max(decks[0]?.height ?? 0, decks[1]?.height ?? 0) + 100;
  return (
    <Tabs.Root defaultValue="0" className={styles.tabs}>
      <Tabs.List className={styles.tabList} aria-label={BusString.seats}>
        {decks.map((deck, index) => (
          <Tabs.Trigger key={deck.title} value={String(index)} className={styles.tab}>
            {deck.title}
          </Tabs.Trigger>
        ))}
      </Tabs.List>
      {decks.map((deck, index) => (
        <Tabs.Content key={deck.title} value={String(index)} style={{ minHeight: viewHeight }}>
          <SeatContainer deck={deck} cart={cart} />
        </Tabs.Content>
      ))}
    </Tabs.Root>
  );
}
