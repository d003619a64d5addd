/*
 * Exercises the seat cart and onSeatTap on decks built by the real BusSeatFilterUtil, so the
 * zero-based shift of the columns is covered as well. The deck helper gives each test its own
 * seats and cart, because a tap changes both. The cases follow the cart from empty through adding,
 * removing, the limit of six and booked seats to duplicate cells, checking the cart, the seat's
 * own state and the returned messages.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { describe, expect, it, vi } from "vitest";
import { BusString } from "../../resources/bus-string";
import { BusSeatFilterUtil, type BusSeatModel } from "./bus-seat-matrix";
import { BusSeatSelectionViewModel, onSeatTap } from "./bus-seat-selection-view-model";

/** One deck of 10 seats "1".."10" in two columns; seats 9 and 10 are ladies seats, 8 is booked. */
function deck() {
  // Index 7 becomes seat "8" in row 7 % 5 + 1 = 3 and column 1 + 1 = 2, with a fare of 800.
  // Numbering starts at 1, so the deck shifts the columns to 0 and 1, which puts seats 6 to 10 in
  // the last column.
  const cells = Array.from({ length: 10 }, (_, i) =>
    create(bus.SeatDescriptionSchema, {
      seatNumber: String(i + 1),
      row: BigInt((i % 5) + 1),
      column: BigInt(Math.floor(i / 5) + 1),
      length: 1n,
      width: 1n,
      available: i === 7 ? "false" : "true",
      ladiesSeat: i >= 8 ? "true" : "false",
      fareDetails: create(bus.FareDetailsSchema, { fare: 100 * (i + 1), currencySymbol: "₹" }),
    }),
  );
  // The cells name no berth type and so land in the lower deck, the single deck returned.
  const [matrix] = new BusSeatFilterUtil().getBusSeatMatrixs(
    create(bus.TripDetailResponseSchema, { seatDescription: cells }),
  );
  if (!matrix) throw new Error("no deck");
  // Returns the deck's own object, not a copy, so a test sees the state a tap left behind; an
  // unknown number fails at once.
  const seat = (number: string): BusSeatModel => {
    const found = matrix.seats.find((s) => s.seatNumber === number);
    if (!found) throw new Error(number);
    return found;
  };
  return { matrix, seat, cart: new BusSeatSelectionViewModel() };
}

describe("seat cart", () => {
  it("starts empty", () => {
    const cart = new BusSeatSelectionViewModel();
    expect([cart.selectedSeatNumber, cart.shouldShowProceedLayout, cart.totalFare]).toEqual(["", false, 0]);
  });

  it("keeps the seats in tap order, sums their fares, and a second tap removes a seat", () => {
    const { matrix, seat, cart } = deck();
    const listener = vi.fn();
    cart.addListener(listener);
    for (const n of ["3", "1", "4"]) onSeatTap(seat(n), matrix.totalColumn, cart);
    expect(cart.selectedSeatNumber).toBe("3,1,4");
    // Seats 3, 1 and 4 cost 300 + 100 + 400 = 800.
    expect(cart.totalFare).toBe(800);
    expect(seat("1").seatState).toBe("selected_state");

    onSeatTap(seat("1"), matrix.totalColumn, cart);
    expect(cart.selectedSeatNumber).toBe("3,4");
    expect([seat("1").seatState, seat("1").isSelected]).toEqual(["unselected_state", false]);
    // A seat chosen again joins at the end instead of returning to its old place.
    onSeatTap(seat("1"), matrix.totalColumn, cart);
    expect(cart.selectedSeatNumber).toBe("3,4,1");
    // Three additions, one removal and one more addition make five notifications.
    expect(listener).toHaveBeenCalledTimes(5);
    expect(cart.shouldShowProceedLayout).toBe(true);
  });

  it.each<[string, [number, string][], number, string]>([
    [
      "whole fares",
      [
        [1920, "₹"],
        [1920, "₹"],
      ],
      3840,
      "₹ 3840.0",
    ],
    [
      "fares with paise",
      [
        [1280.5, "₹"],
        [1279.75, "₹"],
        [0.1, "₹"],
      ],
      2560.35,
      "₹ 2560.35",
    ],
    [
      "the last seat's symbol",
      [
        [100, "₹"],
        [250.5, "Rs."],
      ],
      350.5,
      "Rs. 350.5",
    ],
    ["no seat", [], 0, " 0.0"],
  ])("writes the fare total of %s with its fraction", (_case, fares, total, text) => {
    // The seats go straight into the cart without a deck. Their numbers differ, since two cells
    // with equal fares and equal numbers would count as one seat and the second would be refused.
    const cart = new BusSeatSelectionViewModel();
    fares.forEach(([fare, currencySymbol], index) =>
      cart.addSeat(
        create(bus.SeatDescriptionSchema, {
          seatNumber: String(index + 1),
          fareDetails: create(bus.FareDetailsSchema, { fare, currencySymbol }),
        }),
      ),
    );
    expect([cart.totalFare, cart.totalFareText]).toEqual([total, text]);
  });

  it("refuses a seventh seat with the message; the seat stays unselected", () => {
    const { matrix, seat, cart } = deck();
    // Seat 6 fills the cart and already warns, because its shifted column 1 equals totalColumn -
    // 1; seats 1 to 5 sit in column 0.
    for (const n of ["1", "2", "3", "4", "5", "6"])
      expect(onSeatTap(seat(n), matrix.totalColumn, cart)).toEqual(
        n === "6" ? [BusString.lastSeatSelectionMessage] : [],
      );
    // Seat 7 is in the last column too, but a refused seat is set back to unselected first, so the
    // limit message comes alone.
    expect(onSeatTap(seat("7"), matrix.totalColumn, cart)).toEqual([BusString.maxSeatSelectionError]);
    expect([seat("7").seatState, seat("7").isSelected]).toEqual(["unselected_state", false]);
    expect(cart.selectedSeatNumber).toBe("1,2,3,4,5,6");
    // Freeing one seat makes room again.
    onSeatTap(seat("2"), matrix.totalColumn, cart);
    expect(onSeatTap(seat("7"), matrix.totalColumn, cart)).toEqual([BusString.lastSeatSelectionMessage]);
    expect(cart.selectedSeatNumber).toBe("1,3,4,5,6,7");
  });

  it("ignores taps on a booked seat", () => {
    const { matrix, seat, cart } = deck();
    // Seat 8 is blocked, so the tap returns before it touches the seat or the cart.
    expect(onSeatTap(seat("8"), matrix.totalColumn, cart)).toEqual([]);
    expect([seat("8").seatState, seat("8").isSelected, cart.selectedSeatNumber]).toEqual([
      "blocked_state",
      false,
      "",
    ]);
  });

  it("lets anyone choose a ladies seat (the traveller's details decide later)", () => {
    const { matrix, seat, cart } = deck();
    onSeatTap(seat("9"), matrix.totalColumn, cart);
    expect(cart.selectedSeatNumber).toBe("9");
    expect(seat("9").imagePath).toMatch(/selected_state\/seater_ladies\.svg$/);
  });

  it("warns about a last-row seat when it is chosen, not when it is released", () => {
    const { matrix, seat, cart } = deck();
    // Seat 10 has the shifted column 1, the last of two. The second tap releases it and gives no
    // message, and seat 5 in column 0 gives none either.
    expect(onSeatTap(seat("10"), matrix.totalColumn, cart)).toEqual([BusString.lastSeatSelectionMessage]);
    expect(onSeatTap(seat("10"), matrix.totalColumn, cart)).toEqual([]);
    expect(onSeatTap(seat("5"), matrix.totalColumn, cart)).toEqual([]);
  });

  it("a second cell of the very same seat stays unselected, and the cart holds the seat once", () => {
    // Equal in every field, as sameSeat demands; a different row would make them two seats.
    const cells = ["1", "1"].map((seatNumber) =>
      create(bus.SeatDescriptionSchema, {
        seatNumber,
        row: 1n,
        column: 1n,
        length: 1n,
        width: 1n,
        available: "true",
        fareDetails: { fare: 100, currencySymbol: "₹" },
      }),
    );
    const [matrix] = new BusSeatFilterUtil().getBusSeatMatrixs(
      create(bus.TripDetailResponseSchema, { seatDescription: cells }),
    );
    const [first, second] = matrix?.seats.filter((cell) => cell.seatNumber === "1") ?? [];
    if (matrix === undefined || first === undefined || second === undefined) throw new Error("no cells");
    const cart = new BusSeatSelectionViewModel();
    onSeatTap(first, matrix.totalColumn, cart);
    // The cart already holds an equal cell, so addSeat answers false and the tap on the second
    // cell is undone.
    onSeatTap(second, matrix.totalColumn, cart);
    expect(cart.selectedSeatNumber).toBe("1");
    expect([first.isSelected, first.seatState]).toEqual([true, "selected_state"]);
    expect([second.isSelected, second.seatState === "selected_state"]).toEqual([false, false]);
    // Freeing the seat through its first cell empties the cart.
    onSeatTap(first, matrix.totalColumn, cart);
    expect(cart.selectedSeatNumber).toBe("");
  });
});
