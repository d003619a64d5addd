import { AmountText, FlutterLogger } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { ChangeNotifier } from "@vantro/toolkit";
import { BusString } from "../../resources/bus-string";
import { BusSeatUtil, type BusSeatModel } from "./bus-seat-matrix";

/** The most seats one booking can hold. */
export const SEAT_LIMIT = 6;

/** The seat cart: the chosen seat cells in the order they were chosen, at most six. */
export class BusSeatSelectionViewModel extends ChangeNotifier {
  private readonly seats: bus.SeatDescription[] = [];

  /** The chosen seat cells, in selection order. */
  get selectedSeats(): readonly bus.SeatDescription[] {
    return this.seats;
  }

  private indexOf(seat: bus.SeatDescription): number {
    return this.seats.findIndex((held) => BusSeatUtil.sameSeat(held, seat));
  }

  /** Adds a seat; answers false when the cart is full or already holds the same seat. */
  addSeat(seat: bus.SeatDescription): boolean {
    if (this.seats.length >= SEAT_LIMIT || this.indexOf(seat) >= 0) return false;
    this.seats.push(seat);
    FlutterLogger.instance.debug(`${seat.seatNumber} added to list`);
    this.notifyListeners();
    return true;
  }

  removeSeat(seat: bus.SeatDescription): void {
    const index = this.indexOf(seat);
    if (index < 0) return;
    FlutterLogger.instance.debug(`${seat.seatNumber} removed from list`);
    this.seats.splice(index, 1);
    this.notifyListeners();
  }

  get shouldShowProceedLayout(): boolean {
    return this.seats.length > 0;
  }

  get selectedSeatNumber(): string {
    return this.seats.map((seat) => seat.seatNumber).join(",");
  }

  /** The sum of the chosen seats' fares, to the paisa (the sum of doubles is rounded to two places). */
  get totalFare(): number {
    const sum = this.seats.reduce((total, seat) => total + (seat.fareDetails?.fare ?? 0), 0);
    return Math.round(sum * 100) / 100;
  }

  /** The currency symbol of the fare total: that of the seat chosen last ("" for an empty cart). */
  get currencySymbol(): string {
    return this.seats.at(-1)?.fareDetails?.currencySymbol ?? "";
  }

  /** The fare bar's total: the symbol, a blank and the total with its fraction (3840 as 3840.0). */
  get totalFareText(): string {
    return `${this.currencySymbol} ${AmountText.shortest(this.totalFare)}`;
  }
}

/**
 * A tap on a seat of a deck with `totalColumn` columns: toggles the seat in the cart and answers the
 * messages to show the user (the limit of six seats, a last-row seat). A booked seat ignores taps.
 * Ladies seats are chosen like any other; who may sit there is checked with the traveller's details.
 */
export function onSeatTap(
  seat: BusSeatModel,
  totalColumn: number,
  cart: BusSeatSelectionViewModel,
): string[] {
  if (seat.isBlocked) return [];
  const messages: string[] = [];
  seat.isSelected = !seat.isSelected;
  if (seat.isSelected) {
    if (cart.selectedSeats.length >= SEAT_LIMIT) {
      seat.isSelected = false;
      messages.push(BusString.maxSeatSelectionError);
    } else if (cart.addSeat(seat.seatDescription)) {
      seat.seatState = "selected_state";
    } else {
      // Another cell of the deck is the very same seat and holds it already: this one stays free.
      seat.isSelected = false;
    }
  } else {
    seat.seatState = "unselected_state";
    cart.removeSeat(seat.seatDescription);
  }
  if (seat.isSelected && seat.column === totalColumn - 1) {
    messages.push(BusString.lastSeatSelectionMessage);
  }
  return messages;
}
