/*
 * Checks how a page of bookings becomes listing rows, and when the refresh callback runs. Bookings
 * are built as messages and packed into an `Any`, the form the converter takes, and the rows are
 * compared as finished text. The process runs in a zone ahead of UTC for the whole file, so a date
 * formatted in local time would show. Logs are captured around each test because the converter
 * reports its errors there instead of throwing.
 */
import { create } from "@bufbuild/protobuf";
import { anyPack, TimestampSchema, type Timestamp } from "@bufbuild/protobuf/wkt";
import { captureLogs, CoreConfig } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BusCommonUtils } from "./bus-common-utils";

// 14 November 2023, 22:13:20 UTC: a different calendar day in most time zones east of UTC.
const PICK_UP_SECONDS = 1_700_000_000n;

let logs: ReturnType<typeof captureLogs>;
const zone = process.env["TZ"];

// A device east of UTC: booking dates must still be written in UTC.
beforeAll(() => {
  // Here the pick-up time is 03:43 on 15 November, so local formatting would give "15" and "Wed"
  // where the tests expect "14" and "Tue".
  process.env["TZ"] = "Asia/Kolkata";
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env["TZ"];
  else process.env["TZ"] = zone;
});

beforeEach(() => {
  CoreConfig.instance.requestHeaders = { isDebug: "true" };
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

function booking(fields: { pickUp?: Timestamp; legacyUser: boolean; orderUid: string }) {
  return create(bus.BookingDetailsSchema, { sourceCity: "Pune", destinationCity: "Goa", ...fields });
}

function page(...bookings: ReturnType<typeof booking>[]) {
  return anyPack(
    bus.GetUserBookingsResponseSchema,
    create(bus.GetUserBookingsResponseSchema, { bookingDetails: bookings }),
  );
}

const seconds = (value: bigint) => create(TimestampSchema, { seconds: value });

describe("BusCommonUtils.convertGenericBooking", () => {
  // Both rows name the same instant: 1,700,000,000 is multiplied by 1000 for the legacy booking,
  // while 1,700,000,000,000 is taken as it stands. One expected row therefore serves both.
  it.each([
    ["in seconds for a legacy booking", seconds(PICK_UP_SECONDS), true],
    ["in milliseconds otherwise", seconds(PICK_UP_SECONDS * 1000n), false],
  ])("reads the pick-up time %s, in UTC", (_case, pickUp, legacyUser) => {
    expect(
      BusCommonUtils.convertGenericBooking(page(booking({ pickUp, legacyUser, orderUid: "ORD-1" }))),
    ).toEqual([
      {
        dayDate: "14",
        day: "Tue",
        from: "Pune",
        to: "Goa",
        oneWay: true,
        date: "14-Nov-2023 at 10:13 PM",
        extras: { bus_order_id: "ORD-1" },
      },
    ]);
  });

  // A missing timestamp counts as 0, which is midnight on a Thursday; hour 0 is written as 12 AM.
  it("shows the epoch for a booking without a pick-up time", () => {
    const [row] = BusCommonUtils.convertGenericBooking(
      page(booking({ legacyUser: true, orderUid: "ORD-2" })),
    );
    expect([row?.dayDate, row?.day, row?.date]).toEqual(["01", "Thu", "01-Jan-1970 at 12:00 AM"]);
  });

  it("writes noon and midnight hours as 12", () => {
    // 12 % 12 is 0, which is written as 12, and 12 is not below 12, so the half of the day is PM.
    const noon = seconds(1_699_963_200n); // 14 Nov 2023 12:00:00 UTC
    const [row] = BusCommonUtils.convertGenericBooking(
      page(booking({ pickUp: noon, legacyUser: true, orderUid: "" })),
    );
    expect(row?.date).toBe("14-Nov-2023 at 12:00 PM");
  });

  it("keeps the rows in the answer's order", () => {
    const rows = BusCommonUtils.convertGenericBooking(
      page(
        booking({ pickUp: seconds(PICK_UP_SECONDS), legacyUser: true, orderUid: "A" }),
        booking({ pickUp: seconds(0n), legacyUser: false, orderUid: "B" }),
      ),
    );
    expect(rows.map((row) => row.extras[BusCommonUtils.BUS_ORDER_ID])).toEqual(["A", "B"]);
  });

  // Both cases throw inside the converter's own `try`, so the caller gets an empty list and a
  // single logged error.
  it.each([
    ["an answer of another message type", anyPack(bus.CityResponseSchema, create(bus.CityResponseSchema))],
    ["no answer", undefined],
  ])("answers no rows for %s, and logs one error", (_case, any) => {
    expect(BusCommonUtils.convertGenericBooking(any)).toEqual([]);
    expect(logs.messages("error")).toHaveLength(1);
  });

  it("answers the rows made before a booking whose date cannot be shown", () => {
    const rows = BusCommonUtils.convertGenericBooking(
      page(
        booking({ pickUp: seconds(PICK_UP_SECONDS), legacyUser: true, orderUid: "A" }),
        booking({ pickUp: seconds(9_000_000_000_000_000n), legacyUser: true, orderUid: "B" }),
        booking({ pickUp: seconds(PICK_UP_SECONDS), legacyUser: true, orderUid: "C" }),
      ),
    );
    expect(rows.map((row) => row.extras[BusCommonUtils.BUS_ORDER_ID])).toEqual(["A"]);
    expect(logs.messages("error")).toHaveLength(1);
  });
});

describe("BusCommonUtils.refreshContent", () => {
  // The comparison is strict, so the text "true" does not count as a confirmation.
  it.each<[unknown, number]>([
    [true, 1],
    ["true", 0],
    [false, 0],
    [undefined, 0],
    [null, 0],
    ["Back", 0],
  ])("with the result %j calls the callback %i time(s)", (result, calls) => {
    const callback = vi.fn();
    BusCommonUtils.refreshContent(result, callback);
    expect(callback).toHaveBeenCalledTimes(calls);
  });
});
