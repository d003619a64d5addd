import type { Any, Timestamp } from "@bufbuild/protobuf/wkt";
import { anyTypeName, FlutterLogger, showPlatformDialog, textForm, unpackAny } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { createElement } from "react";
import { BusCancellationPolicyPopup } from "../common-widgets/journey-details/bus-cancellation-policy-popup";
import { formatUtcDateAtTime, formatUtcDay, formatUtcWeekday, utcDateOf } from "./bus-date-format";

/**
 * One row of the shared bookings listing, as the bus converter fills it: the day of the month, the
 * weekday, the two cities, the one-way flag, the full date line, and the data handed back on a tap.
 */
export interface BusBookingRow {
  readonly dayDate: string;
  readonly day: string;
  readonly from: string;
  readonly to: string;
  readonly oneWay: boolean;
  readonly date: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

/** The instant of a booking timestamp: its seconds hold seconds when `inSeconds`, else milliseconds. */
function dateOf(timestamp: Timestamp | undefined, inSeconds: boolean): Date {
  const value = Number(timestamp?.seconds ?? 0n);
  return utcDateOf(inSeconds ? value * 1000 : value);
}

/**
 * Shared helpers of the bus screens: the bookings converter, booking dates, the refresh hook and the
 * cancellation-policy dialog.
 */
export class BusCommonUtils {
  /** The key of a bus booking row's order id in its extras. */
  static readonly BUS_ORDER_ID = "bus_order_id";

  /**
   * The rows of one bookings page (the `Any` the common service's booking list answers with). Any error
   * is logged and ends the conversion: the rows made before it are answered.
   */
  static convertGenericBooking(this: void, any: Any | null | undefined): BusBookingRow[] {
    const rows: BusBookingRow[] = [];
    try {
      if (any === null || any === undefined) throw new TypeError("No bookings answer to convert");
      const response = unpackAny(any, bus.GetUserBookingsResponseSchema);
      if (response === undefined) {
        throw new TypeError(
          `The bookings answer holds ${anyTypeName(any) || "no type"}, not ${bus.GetUserBookingsResponseSchema.typeName}`,
        );
      }
      for (const booking of response.bookingDetails) {
        const inSeconds = booking.legacyUser;
        rows.push({
          dayDate: BusCommonUtils.covertTimeStampToDayDate(booking.pickUp, inSeconds),
          day: BusCommonUtils.covertTimeStampToDay(booking.pickUp, inSeconds),
          from: booking.sourceCity,
          to: booking.destinationCity,
          oneWay: true,
          date: BusCommonUtils.covertTimeStampToDate(booking.pickUp, inSeconds),
          extras: { [BusCommonUtils.BUS_ORDER_ID]: booking.orderUid },
        });
      }
    } catch (error) {
      FlutterLogger.instance.error(textForm(error));
    }
    return rows;
  }

  /** "dd" of the timestamp in UTC; `inSeconds` false means its seconds hold milliseconds. */
  static covertTimeStampToDayDate(timestamp: Timestamp | undefined, inSeconds: boolean): string {
    return formatUtcDay(dateOf(timestamp, inSeconds));
  }

  /** "EEE" of the timestamp in UTC. */
  static covertTimeStampToDay(timestamp: Timestamp | undefined, inSeconds: boolean): string {
    return formatUtcWeekday(dateOf(timestamp, inSeconds));
  }

  /** "dd-MMM-yyyy 'at' hh:mm a" of the timestamp in UTC. */
  static covertTimeStampToDate(timestamp: Timestamp | undefined, inSeconds: boolean): string {
    return formatUtcDateAtTime(dateOf(timestamp, inSeconds));
  }

  /**
   * Shows a trip's cancellation policy over the current screen; a tap outside does not close it. Completes
   * when the dialog has been closed.
   */
  static async showCancellationDialog(
    policyDetails: bus.BusCancellationPolicyDetails | undefined,
  ): Promise<void> {
    await showPlatformDialog<void>((close) =>
      createElement(BusCancellationPolicyPopup, { policyDetails, onClose: () => close() }),
    );
  }

  /** Calls `callback` when the pushed screen answered exactly `true`; anything else does nothing. */
  static refreshContent(result: unknown, callback: () => void): void {
    if (result === true) callback();
  }
}
