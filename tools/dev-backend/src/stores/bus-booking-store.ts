// The user's bus bookings: the seeded ones and those the bus service books (CreateOrder), with the
// seats cancelled since. The bus service reads it for the e-ticket and the cancellation; the common
// service lists it in the bookings tabs.
import type { bus } from "@vantro/protocol";
import { type BookingState, type BusBookingRecord, bookingState } from "../fixtures/bus-bookings.js";

/** What the cancellations of one booking have changed. */
export interface CancellationOverlay {
  /** Every seat cancelled so far. */
  readonly seats: ReadonlySet<string>;
  readonly status: bus.BusCancellationStatusEnum;
  /** Refunded by these cancellations, in rupees. */
  readonly refunded: number;
}

/** A booking the bus service made, as it stands now. */
export interface BookedBusBooking {
  readonly record: BusBookingRecord;
  /** When the order was created. */
  readonly bookedAt: number;
}

export class MemoryBusBookingStore {
  private readonly seeded: () => readonly BusBookingRecord[];
  private readonly booked = new Map<string, { record: BusBookingRecord; bookedAt: number }>();
  private readonly overlays = new Map<string, CancellationOverlay>();

  /** `seeded` gives the seeded bookings as of now (they are dated relative to the clock). */
  constructor(seeded: () => readonly BusBookingRecord[]) {
    this.seeded = seeded;
  }

  /** Files a booking made through CreateOrder. */
  add(record: BusBookingRecord, bookedAt: number): void {
    this.booked.set(record.orderUid, { record, bookedAt });
  }

  /** A booking, made here or seeded, with its cancellations applied; undefined when unknown. */
  find(orderUid: string): BusBookingRecord | undefined {
    const base =
      this.booked.get(orderUid)?.record ?? this.seeded().find((entry) => entry.orderUid === orderUid);
    return base === undefined ? undefined : this.withCancellations(base);
  }

  overlay(orderUid: string): CancellationOverlay | undefined {
    return this.overlays.get(orderUid);
  }

  /** Records what the cancellations of a booking have changed so far (replacing the earlier state). */
  setOverlay(orderUid: string, overlay: CancellationOverlay): void {
    this.overlays.set(orderUid, overlay);
  }

  /** The bookings made here, most recent first, with their cancellations applied. */
  bookedHere(): BookedBusBooking[] {
    return [...this.booked.values()]
      .map(({ record, bookedAt }) => ({ record: this.withCancellations(record), bookedAt }))
      .reverse();
  }

  /**
   * The state of a seeded booking that a cancellation has changed; undefined for a booking made here,
   * an unknown one, or a seeded one nobody has cancelled seats of (its fixture tab holds).
   */
  changedSeedState(orderUid: string, now: number): BookingState | undefined {
    if (this.booked.has(orderUid) || !this.overlays.has(orderUid)) return undefined;
    const record = this.find(orderUid);
    return record === undefined ? undefined : bookingState(record, now);
  }

  private withCancellations(base: BusBookingRecord): BusBookingRecord {
    const overlay = this.overlays.get(base.orderUid);
    if (overlay === undefined) return base;
    return {
      ...base,
      travellers: base.travellers.map((traveller) => ({
        ...traveller,
        cancelled: traveller.cancelled || overlay.seats.has(traveller.seatNumber),
      })),
      cancellationStatus: overlay.status,
      refunded: base.refunded + overlay.refunded,
    };
  }
}
