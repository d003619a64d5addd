/*
 * Turns the seat cells of a trip answer into decks that can be drawn. BusSeatFilterUtil sorts the
 * cells into a lower and an upper deck, wraps them in BusSeatModel objects, then shifts the
 * coordinates to start at zero and works out the pixel size. BusSeatModel derives state, type,
 * gender and orientation from its cell, and these four make up the image path. BusSeatUtil also
 * holds what the cart and the booking step need: the comparison of two cells and the request for
 * the chosen seats.
 */
import { create, equals } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";

/** The drawing state of a seat: its image folder. */
export type SeatState = "unselected_state" | "blocked_state" | "selected_state";

const SEAT_ASSET_DIR = "packages/bus/assets/images/bus_seat_selection/";

/**
 * The answer carries its flags as text: "true" counts in whatever casing, while "", "1" or " true"
 * count as false.
 */
function isTrueText(text: string): boolean {
  return text.toLowerCase() === "true";
}

/** One drawable seat of a deck, made from one seat cell of the trip's layout. */
export class BusSeatModel {
  /**
   * Kept as answered, because the cart compares and books this cell; the deck shift below changes
   * just the model's own row and column.
   */
  readonly seatDescription: bus.SeatDescription;
  seatOrientation = "";
  row: number;
  column: number;
  seatType = "seater_";
  seatGender = "normal";
  seatState: SeatState = "unselected_state";
  seatNumber: string;
  seatHeight: number;
  /**
   * Moves together with seatState in onSeatTap; a refused seat gets false again.
   */
  isSelected = false;
  seatWidth: number;
  seatGap: number;

  constructor(seatDescription: bus.SeatDescription, seatWidth = 45, seatHeight = 45, seatGap = 5) {
    this.seatDescription = seatDescription;
    this.seatWidth = seatWidth;
    this.seatHeight = seatHeight;
    this.seatGap = seatGap;
    this.row = Number(seatDescription.row);
    this.column = Number(seatDescription.column);
    this.seatNumber = seatDescription.seatNumber;
    this.setIsSeatAvailableOrNot(seatDescription.available);
    // Has to follow the size assignments above, since an upright sleeper doubles the height
    // already stored.
    this.setFieldForSeaterOrSleeper(Number(seatDescription.length), Number(seatDescription.width));
    this.setSeaterTypeLadies(seatDescription.ladiesSeat);
  }

  private setIsSeatAvailableOrNot(available: string): void {
    this.seatState = isTrueText(available) ? "unselected_state" : "blocked_state";
  }

  private setFieldForSeaterOrSleeper(length: number, width: number): void {
    // Length 2 and width 1 is an upright sleeper, so a height of 45 becomes 90; length 1 and width
    // 2 is a lying one with its own "_horizontal" image. Other sizes, 1 by 1 among them, are
    // seaters.
    if (length === 2 && width === 1) {
      this.seatHeight = this.seatHeight * 2;
      this.seatType = "sleeper_";
    } else if (length === 1 && width === 2) {
      this.seatType = "sleeper_";
      this.seatOrientation = "_horizontal";
    } else {
      this.seatType = "seater_";
    }
  }

  private setSeaterTypeLadies(ladiesSeat: string): void {
    this.seatGender = isTrueText(ladiesSeat) ? "ladies" : "normal";
  }

  /** Whether the seat can be booked at all. */
  get isBlocked(): boolean {
    return this.seatState === "blocked_state";
  }

  /** The seat's image for its current state. */
  get imagePath(): string {
    return BusSeatUtil.getSeatPath(this.seatState, this.seatType + this.seatGender + this.seatOrientation);
  }
}

/** One deck of the seat map: its seats and its pixel size. */
export class BusSeatMatrix {
  availableSeatCount = 0;
  readonly title: string;
  /**
   * Holds the highest row number while cells are added and becomes a row count in the zero-based
   * shift; totalColumn works the same way.
   */
  totalRow = 0;
  totalColumn = 0;
  readonly seats: BusSeatModel[] = [];
  height = 0;
  width = 0;
  seatHeight: number;
  seatWidth: number;
  offSetWidth: number;
  offSetHeight: number;
  seatGap: number;
  hasRowZero = false;
  hasColumnZero = false;

  constructor(title: string, seatWidth = 45, seatHeight = 45, seatGap = 5) {
    this.title = title;
    this.seatWidth = seatWidth;
    this.seatHeight = seatHeight;
    this.seatGap = seatGap;
    this.offSetWidth = seatWidth;
    this.offSetHeight = seatHeight;
  }
}

/** Builds the decks of one trip answer: lower deck first, each only when it holds a seat. */
export class BusSeatFilterUtil {
  private readonly seatWidth: number;
  private readonly seatHeight: number;
  private readonly seatGap: number;
  /**
   * Both counters run on for the life of the instance, so one instance serves one answer.
   */
  private lowerAvailableSeats = 0;
  private upperAvailableSeats = 0;

  constructor(seatWidth = 45, seatHeight = 45, seatGap = 5) {
    this.seatWidth = seatWidth;
    this.seatHeight = seatHeight;
    this.seatGap = seatGap;
  }

  /**
   * A null response or one without cells gives an empty list, as a deck with no seats is left out.
   */
  getBusSeatMatrixs(response: bus.TripDetailResponse | null | undefined): BusSeatMatrix[] {
    const cells = response?.seatDescription ?? [];
    const lower = new BusSeatMatrix("Lower Berth", this.seatWidth, this.seatHeight, this.seatGap);
    const upper = new BusSeatMatrix("Upper Berth", this.seatWidth, this.seatHeight, this.seatGap);
    for (const cell of cells) {
      const available = isTrueText(cell.available);
      if (cell.berthType === bus.BerthType.UPPER) {
        if (available) this.upperAvailableSeats++;
        this.updateBusSeatMatrix(upper, cell);
      } else {
        // The default berth type and LOWER (and any unknown value) belong to the lower deck.
        if (available) this.lowerAvailableSeats++;
        this.updateBusSeatMatrix(lower, cell);
      }
    }
    const result: BusSeatMatrix[] = [];
    for (const [deck, count] of [
      [lower, this.lowerAvailableSeats],
      [upper, this.upperAvailableSeats],
    ] as const) {
      // Must run before the size is computed, which needs totalRow and totalColumn as counts.
      this.updateIfBusMatrixDoesNotStartWithZero(deck);
      this.updateHeightWidth(deck);
      if (deck.seats.length > 0) {
        deck.availableSeatCount = count;
        result.push(deck);
      }
    }
    return result;
  }

  private updateBusSeatMatrix(deck: BusSeatMatrix, cell: bus.SeatDescription): void {
    const row = Number(cell.row);
    const column = Number(cell.column);
    if (column === 0) deck.hasColumnZero = true;
    if (row === 0) deck.hasRowZero = true;
    deck.totalRow = Math.max(deck.totalRow, row);
    deck.totalColumn = Math.max(deck.totalColumn, column);
    this.updateOffset(deck, Number(cell.length), Number(cell.width));
    deck.seats.push(new BusSeatModel(cell, this.seatWidth, this.seatHeight, this.seatGap));
  }

  private updateOffset(deck: BusSeatMatrix, length: number, width: number): void {
    if (length === 2 && width === 1) deck.offSetHeight = this.seatHeight * 2;
    else if (length === 1 && width === 2) deck.offSetWidth = this.seatWidth * 2;
  }

  /**
   * Makes both numberings end alike: rows 0 to 4 give a highest row of 4, raised to a count of 5;
   * rows 1 to 5 already give 5, and the seats move down to 0 to 4.
   */
  private updateIfBusMatrixDoesNotStartWithZero(deck: BusSeatMatrix): void {
    if (deck.seats.length === 0) return;
    if (deck.hasRowZero) deck.totalRow += 1;
    else for (const seat of deck.seats) seat.row -= 1;
    if (deck.hasColumnZero) deck.totalColumn += 1;
    else for (const seat of deck.seats) seat.column -= 1;
  }

  /**
   * Columns run down the height and rows along the width. Five rows and two columns of 45 pixel
   * seats with a gap of 5 give a height of 2 * 50 + 45 = 145 and a width of 5 * 50 + 45 = 295.
   */
  private updateHeightWidth(deck: BusSeatMatrix): void {
    const pitch = this.seatWidth + this.seatGap;
    deck.height = deck.totalColumn * (this.seatHeight + this.seatGap) + deck.offSetHeight;
    deck.width = deck.totalRow * pitch + deck.offSetWidth;
  }
}

export const BusSeatUtil = {
  getSeatPath(state: string, name: string): string {
    // A blocked lying ladies sleeper ends in "blocked_state/sleeper_ladies_horizontal.svg".
    return `${SEAT_ASSET_DIR}${state}/${name}.svg`;
  },

  /** The trip id and one passenger detail per chosen seat, in cart order. */
  prepareProvisionalBookingRequest(
    tripId: bigint,
    seats: readonly bus.SeatDescription[],
  ): bus.ProvisionalBookingRequest {
    // The passenger of each detail stays unset here; the seats carry just number, ladies flag,
    // berth and fare.
    const request = create(bus.ProvisionalBookingRequestSchema, { tripId });
    for (const seat of seats) {
      request.passengerList.push(
        create(bus.PassengerDetailSchema, {
          seatNumber: seat.seatNumber,
          ladiesSeat: isTrueText(seat.ladiesSeat),
          berthType: seat.berthType,
          fareDetails: seat.fareDetails,
        }),
      );
    }
    return request;
  },

  /** Whether two seat cells are the same in every field. */
  sameSeat(a: bus.SeatDescription, b: bus.SeatDescription): boolean {
    // Cells with one seat number but another row or fare count as different seats, so the cart can
    // hold both.
    return equals(bus.SeatDescriptionSchema, a, b);
  },
} as const;
