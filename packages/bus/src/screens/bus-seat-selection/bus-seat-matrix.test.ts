/*
 * Checks how a trip's flat list of seat cells becomes decks ready for drawing, and how chosen
 * seats become a provisional booking request. The cell helper builds protocol messages from short
 * records, and decksOf sends them through the filter with fixed sizes, so the expected numbers can
 * be worked out by hand. One seat step is 50 throughout: 45 for the seat and 5 for the gap. Rows
 * add to a deck's width and columns to its height.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { BusSeatFilterUtil, BusSeatUtil } from "./bus-seat-matrix";

/**
 * Short form of one seat cell. Positions and sizes are plain numbers that cell turns into bigints;
 * available and ladies are texts, not booleans, because the message carries them that way.
 */
type Cell = {
  n: string;
  r: number;
  c: number;
  len?: number;
  wid?: number;
  deck?: bus.BerthType;
  available?: string;
  ladies?: string;
  fare?: number;
};

/**
 * The defaults describe a free, ordinary seater on the lower deck, so a test names just what it is
 * about.
 */
function cell({
  n,
  r,
  c,
  len = 1,
  wid = 1,
  deck = bus.BerthType.LOWER,
  available = "true",
  ladies = "false",
  fare = 500,
}: Cell) {
  return create(bus.SeatDescriptionSchema, {
    seatNumber: n,
    row: BigInt(r),
    column: BigInt(c),
    length: BigInt(len),
    width: BigInt(wid),
    berthType: deck,
    available,
    ladiesSeat: ladies,
    fareDetails: create(bus.FareDetailsSchema, { fare, currencySymbol: "₹" }),
  });
}

function decksOf(cells: bus.SeatDescription[]) {
  return new BusSeatFilterUtil(45, 45, 5).getBusSeatMatrixs(
    create(bus.TripDetailResponseSchema, { seatDescription: cells }),
  );
}

/** A 5 by 10 grid of seaters, rows and columns counted from `base`. */
function grid(base: number): bus.SeatDescription[] {
  const cells: bus.SeatDescription[] = [];
  // Cells are pushed row by row, and the expected positions in the first test rely on that order.
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 10; c++) cells.push(cell({ n: `${r}-${c}`, r: r + base, c: c + base }));
  return cells;
}

describe("BusSeatFilterUtil.getBusSeatMatrixs", () => {
  it.each([
    ["counted from 1", 1],
    ["counted from 0", 0],
  ])("one deck %s: totals 5 by 10, positions from 0, size from the pitch", (_name, base) => {
    // Both bases must give the same deck: rows 1 to 5 and rows 0 to 4 both end up as 0 to 4.
    const decks = decksOf(grid(base));
    expect(decks).toHaveLength(1);
    const [deck] = decks;
    expect(deck?.title).toBe("Lower Berth");
    expect([deck?.totalRow, deck?.totalColumn]).toEqual([5, 10]);
    // The index is unfolded in the order of the grid: i = 23 is row 2, column 3.
    expect(deck?.seats.map((s) => [s.row, s.column])).toEqual(
      Array.from({ length: 50 }, (_, i) => [Math.floor(i / 10), i % 10]),
    );
    // Height comes from the 10 columns, 10 * 50 + 45 = 545, and width from the 5 rows, 5 * 50 + 45
    // = 295.
    expect([deck?.height, deck?.width]).toEqual([10 * 50 + 45, 5 * 50 + 45]);
    expect(deck?.availableSeatCount).toBe(50);
    expect(deck?.seats[0]?.imagePath).toBe(
      "packages/bus/assets/images/bus_seat_selection/unselected_state/seater_normal.svg",
    );
  });

  it("two decks: lower first, each with its own grid, counts and titles", () => {
    // An upper seat comes first in the input, so the lower deck can lead the result only if the
    // order does not follow the cells.
    const decks = decksOf([
      cell({ n: "U1", r: 1, c: 1, len: 2, deck: bus.BerthType.UPPER }),
      cell({ n: "L1", r: 1, c: 1, len: 2 }),
      cell({ n: "L2", r: 2, c: 1, len: 2, available: "false" }),
      cell({ n: "U2", r: 2, c: 3, len: 2, deck: bus.BerthType.UPPER }),
      cell({ n: "D1", r: 3, c: 1, deck: bus.BerthType.DUMMY_BIRTH_TYPE }),
    ]);
    expect(decks.map((d) => d.title)).toEqual(["Lower Berth", "Upper Berth"]);
    const [lower, upper] = decks;
    // D1 has the dummy berth type and lands on the lower deck. L2 is blocked, which leaves two of
    // these three seats available.
    expect(lower?.seats.map((s) => s.seatNumber)).toEqual(["L1", "L2", "D1"]);
    expect(lower?.availableSeatCount).toBe(2);
    expect([lower?.totalRow, lower?.totalColumn]).toEqual([3, 1]);
    expect(upper?.seats.map((s) => [s.seatNumber, s.row, s.column])).toEqual([
      ["U1", 0, 0],
      ["U2", 1, 2],
    ]);
    expect(upper?.availableSeatCount).toBe(2);
    // Vertical sleepers: a doubled image and a deck offset of 90.
    expect(upper?.seats[0]?.seatHeight).toBe(90);
    // U2 sits in column 3, so the height is 3 * 50 + 90 = 240 although the deck has just two
    // seats. The doubled offset applies to the height alone; the width keeps 45 and comes to 2 *
    // 50 + 45 = 145.
    expect([upper?.offSetHeight, upper?.height, upper?.width]).toEqual([90, 3 * 50 + 90, 2 * 50 + 45]);
    expect(upper?.seats[0]?.imagePath).toBe(
      "packages/bus/assets/images/bus_seat_selection/unselected_state/sleeper_normal.svg",
    );
  });

  it("a crosswise berth uses the horizontal image and widens the deck", () => {
    // A width of 2 with a length of 1 makes the berth lie across the bus. The seater in row 3 sets
    // the row total to 3 even though row 2 is empty, hence a width of 3 * 50 + 90 = 240.
    const [deck] = decksOf([cell({ n: "H1", r: 1, c: 1, len: 1, wid: 2 }), cell({ n: "S1", r: 3, c: 1 })]);
    const [berth, seater] = deck?.seats ?? [];
    expect([berth?.seatType, berth?.seatOrientation, berth?.seatHeight]).toEqual([
      "sleeper_",
      "_horizontal",
      45,
    ]);
    expect(berth?.imagePath).toMatch(/unselected_state\/sleeper_normal_horizontal\.svg$/);
    expect(seater?.seatType).toBe("seater_");
    expect([deck?.offSetWidth, deck?.offSetHeight, deck?.width]).toEqual([90, 45, 3 * 50 + 90]);
  });

  // Just the word "true", in any letter case, makes a seat available; an empty or unknown text
  // blocks it.
  it.each([
    ["true", "unselected_state", 1],
    ["TRUE", "unselected_state", 1],
    ["false", "blocked_state", 0],
    ["", "blocked_state", 0],
    ["yes", "blocked_state", 0],
  ])("available text %j draws %s and counts %i", (available, state, count) => {
    const [deck] = decksOf([cell({ n: "1", r: 1, c: 1, available })]);
    expect(deck?.seats[0]?.seatState).toBe(state);
    expect(deck?.availableSeatCount).toBe(count);
  });

  it.each([
    ["true", "ladies"],
    ["True", "ladies"],
    ["false", "normal"],
    ["", "normal"],
  ])("ladies text %j draws the %s image", (ladies, gender) => {
    // The seat is blocked as well, which shows that state and gender are chosen separately: the
    // state picks the folder, the gender the file name.
    const [deck] = decksOf([cell({ n: "1", r: 1, c: 1, ladies, available: "false" })]);
    expect(deck?.seats[0]?.imagePath).toBe(
      `packages/bus/assets/images/bus_seat_selection/blocked_state/seater_${gender}.svg`,
    );
  });

  it("no answer or no cells gives no deck", () => {
    // A missing answer and an answer without cells both give an empty array, so the caller needs
    // no check for undefined.
    expect(new BusSeatFilterUtil().getBusSeatMatrixs(undefined)).toEqual([]);
    expect(decksOf([])).toEqual([]);
  });
});

describe("BusSeatUtil.prepareProvisionalBookingRequest", () => {
  it("carries the trip id and one passenger per seat in cart order; a ladies seat in any letter case", () => {
    const seats = [
      cell({ n: "7", r: 1, c: 1, fare: 700 }),
      cell({ n: "L5", r: 1, c: 2, ladies: "true", deck: bus.BerthType.UPPER }),
      cell({ n: "L6", r: 1, c: 3, ladies: "True" }),
    ];
    const request = BusSeatUtil.prepareProvisionalBookingRequest(42n, seats);
    expect(request.tripId).toBe(42n);
    expect(request.passengerList.map((p) => [p.seatNumber, p.ladiesSeat, p.berthType])).toEqual([
      ["7", false, bus.BerthType.LOWER],
      ["L5", true, bus.BerthType.UPPER],
      ["L6", true, bus.BerthType.LOWER],
    ]);
    // 700 differs from the helper's default of 500, so this proves the fare is taken from the seat
    // itself.
    expect(request.passengerList[0]?.fareDetails?.fare).toBe(700);
    // Seats are known at this point but travellers and stops are not: the passenger stays unset
    // and both point ids stay at 0n, the same value the point screen writes when it clears a
    // choice.
    expect(request.passengerList[0]?.passenger).toBeUndefined();
    expect([request.cartUid, request.boardingPointId, request.droppingPointId]).toEqual(["", 0n, 0n]);
  });
});
