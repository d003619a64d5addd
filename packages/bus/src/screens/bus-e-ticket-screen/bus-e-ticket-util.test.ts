/*
 * Checks the pure decisions behind the e-ticket screen: which menu entries a booking gets, whether
 * a cancellation opens the review or is refused, and which phone numbers, addresses and file names
 * are accepted. Bookings and seats are built as protobuf messages by two small helpers, so each
 * case states only the fields it varies. The English texts are loaded before each test, since the
 * menu labels and the fallback refusal titles come from the localized strings.
 */
import { create } from "@bufbuild/protobuf";
import { ModuleLocalization, parseLocale } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BusModule } from "../../bus-module";
import {
  cancelDecisionOf,
  getPhoneNumberFromDeepLink,
  getSeatNumberList,
  isSafeDocumentUrl,
  isSafeFileName,
  menuOptionsOf,
} from "./bus-e-ticket-util";

const { BusCancellationType: Type, BusCancelDisplayType: Display } = bus;

// The it.each tables are built before this hook runs, so they may hold bookings and expected texts
// but must not call functions that read localized strings; those calls belong in the test bodies.
beforeEach(async () => {
  await new BusModule().getConfig().localizationDelegate.load(parseLocale("en"));
});
afterEach(() => ModuleLocalization.reset());

const seat = (seatNumber: string, cancelled = false) =>
  create(bus.PassengerDetailSchema, {
    seatNumber,
    passengerDisplayStatus: cancelled ? Display.CANCELED : Display.CONFIRM_OR_CAN_DECLINED,
  });

/**
 * The defaults describe a confirmed, fully cancellable booking with two seats. Without an error
 * the details stay unset, which cancelDecisionOf treats as error code 0.
 */
const booking = (fields: {
  status?: string;
  type?: bus.BusCancellationType;
  error?: { title?: string; subtitle?: string; errorCode?: number; additionalInfoText?: string };
  seats?: bus.PassengerDetail[];
}) =>
  create(bus.BookingDetailsResponseSchema, {
    orderUid: "VNT18-1001",
    bookingStatus: fields.status ?? "CONFIRMED",
    busCancellationType: fields.type ?? Type.FULLY_CANCELLABLE,
    passengerList: fields.seats ?? [seat("L1"), seat("L2")],
    ...(fields.error !== undefined ? { errorHandlingDetails: fields.error } : {}),
  });

describe("menuOptionsOf", () => {
  it.each([
    ["a cancellable confirmed booking", booking({}), ["Cancel Ticket", "Download Ticket", "Help"]],
    ["a non-cancellable booking", booking({ type: Type.NON_CANCELLABLE }), ["Download Ticket", "Help"]],
    // A cancelled booking offers neither a second cancellation nor the download.
    ["a cancelled booking", booking({ status: "CANCELLED" }), ["Help"]],
    ["a completed booking", booking({ status: "COMPLETED" }), ["Cancel Ticket", "Download Ticket", "Help"]],
  ])("lists for %s: %j", (_name, value, labels) => {
    // A Map yields its values in insertion order, so this comparison pins the order of the entries
    // as well as their presence.
    expect([...menuOptionsOf(value).values()]).toEqual(labels);
  });
});

describe("getSeatNumberList", () => {
  it("keeps the seats still on the ticket, in list order", () => {
    // The seats come in unsorted, so the result shows that L1 is dropped and the rest keep their
    // places.
    expect(getSeatNumberList([seat("L3"), seat("L1", true), seat("U2")])).toEqual(["L3", "U2"]);
  });
});

describe("cancelDecisionOf", () => {
  it("opens the review with the seats not yet cancelled when nothing stands against it", () => {
    const decision = cancelDecisionOf(booking({ seats: [seat("L1"), seat("L2", true)] }), "VNT18-1001");
    expect(decision.kind).toBe("review");
    // The expectation above does not narrow the union for TypeScript; this check does, and makes
    // `request` readable below.
    if (decision.kind !== "review") return;
    expect(decision.request.orderUid).toBe("VNT18-1001");
    expect(decision.request.seatToCancel).toEqual(["L1"]);
  });

  // A refusal needs a non-cancellable type, a non-zero error code or no seat left. The title is
  // chosen separately: the details' own title wins, and only an empty one is replaced. For a
  // booking both non-cancellable and completed, the completed text is assigned last and overwrites
  // the other.
  it.each([
    [
      "a back-end refusal keeps its own title",
      booking({ error: { title: "Too late", subtitle: "Departed", errorCode: 12 } }),
      "Too late",
    ],
    [
      "a completed booking without a title",
      booking({ status: "COMPLETED", error: { subtitle: "Departed", errorCode: 4031 } }),
      "We can't initiate cancellation on a completed booking.",
    ],
    [
      "a non-cancellable booking",
      booking({ type: Type.NON_CANCELLABLE }),
      "We can't initiate cancellation on a non-cancellable booking.",
    ],
    [
      "a non-cancellable completed booking (completed wins)",
      booking({ type: Type.NON_CANCELLABLE, status: "COMPLETED" }),
      "We can't initiate cancellation on a completed booking.",
    ],
  ])("refuses %s", (_name, value, title) => {
    const decision = cancelDecisionOf(value, "VNT18-1001");
    expect(decision).toMatchObject({ kind: "refuse", title });
  });

  it("passes the details' subtitle and additional text on, the latter only when present", () => {
    // The non-zero error code is what forces the refusal; with 0 this cancellable booking would
    // open the review, which carries neither text.
    const withInfo = cancelDecisionOf(
      booking({ error: { title: "No", subtitle: "Sub", errorCode: 3, additionalInfoText: "More" } }),
      "x",
    );
    expect(withInfo).toMatchObject({ subtitle: "Sub", additionalInfoText: "More" });
    // An omitted protobuf string reads as "", which the decision turns into null so that the
    // dialog leaves out the second paragraph.
    const without = cancelDecisionOf(booking({ error: { title: "No", subtitle: "Sub", errorCode: 3 } }), "x");
    expect(without).toMatchObject({ additionalInfoText: null });
  });
});

describe("getPhoneNumberFromDeepLink", () => {
  // The number is cut from the raw link without decoding, so a leading "+" survives where ordinary
  // query parsing would turn it into a blank. With "phone_number=12&next=..." the cut leaves "12",
  // which is below the three-digit minimum; "123javascript:alert(1)" has no "&" and fails the
  // pattern as a whole.
  it.each([
    ["vantro://bus/call-operator?phone_number=08041234567", "08041234567"],
    ["vantro://bus/call-operator?phone_number=+91 80 4123 4567", "+91 80 4123 4567"],
    ["", null],
    ["vantro://bus/call-operator", null],
    ["vantro://bus/call-operator?phone_number=", null],
    // The number ends at the link's next parameter.
    ["app://call?phone_number=9845012345&src=ticket", "9845012345"],
    ["app://call?src=ticket&phone_number=+91 98450 12345&lang=en", "+91 98450 12345"],
    ["app://call?phone_number=&src=ticket", null],
    ["app://call?phone_number=call-me&src=ticket", null],
    // Anything but a phone number after the key is not offered for a call.
    ["vantro://bus/call-operator?phone_number=12&next=javascript:alert(1)", null],
    ["vantro://bus/call-operator?phone_number=123javascript:alert(1)", null],
    ["vantro://x?phone_number=call-me", null],
    ["vantro://x?phone_number=12", null],
  ])("reads %j as %j", (link, number) => {
    expect(getPhoneNumberFromDeepLink(link)).toBe(number);
  });
});

describe("document checks", () => {
  // The relative path and the empty text fail because they do not parse without a base URL. The
  // javascript, file and content addresses do parse and are refused by their scheme.
  it.each([
    ["https://cdn.example.test/tickets/VNT18-1001.pdf", true],
    ["http://127.0.0.1:8787/images/bus/tickets/VNT18-1001.pdf", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["content://downloads/1", false],
    ["tickets/VNT18-1001.pdf", false],
    ["", false],
  ])("the ticket address %j may be handed over: %s", (url, safe) => {
    expect(isSafeDocumentUrl(url)).toBe(safe);
  });

  // Dots inside a name are fine; only a name that is exactly "." or ".." is refused for its dots,
  // while "../VNT18-1001" fails on the slash. "a\\b" holds a single backslash.
  it.each([
    ["VNT18-1001", true],
    ["ticket.pdf", true],
    ["../VNT18-1001", false],
    ["a/b", false],
    ["a\\b", false],
    ["..", false],
    ["", false],
    ["name\u0000.pdf", false],
  ])("the file name %j may be handed over: %s", (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});
