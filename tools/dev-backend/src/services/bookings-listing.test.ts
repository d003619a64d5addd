// @vitest-environment node
// The bookings listing follows what the user does: bus orders booked through the bus service and
// cancelled seats move between the tabs, and a listed gift card opens as the purchased card it is.
import { anyUnpack } from "@bufbuild/protobuf/wkt";
import { type Client, createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { bus, commonservice, giftcard } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { busCityIds } from "../fixtures/bus-cities.js";
import { busTripId } from "../fixtures/bus-trips.js";
import { purchasedCardId } from "../fixtures/gift-card-purchases.js";
import { createDevBackend, type DevBackend } from "../server.js";

/**
 * This enum is a runtime value taken from the generated namespace, and its members pick the tab
 * that busTab asks for.
 */
const { BookingRequestType } = commonservice;

/** 2 June 2025, 09:30 UTC. */
const startOfTest = Date.UTC(2025, 5, 2, 9, 30);
/**
 * Midnight UTC on 3 June, since Date.UTC counts months from 0. Departure times are added to it in
 * milliseconds, so 21:30 is (21 * 60 + 30) * 60_000 = 77,400,000 later.
 */
const tomorrow = Date.UTC(2025, 5, 3);
const hourMs = 3_600_000;

/**
 * The backend gets a function that reads this variable, not a copy of its value, so assigning to
 * it moves the server's time without a restart.
 */
let clock = startOfTest;
let backend: DevBackend;
let busClient: Client<typeof bus.BusService>;
let common: Client<typeof commonservice.CommonService>;
let gift: Client<typeof giftcard.GiftCardService>;

// Port 0 lets the system pick a free port, so the address is known only once the backend is up.
// The clients must therefore be built after the await, and again for each test.
beforeEach(async () => {
  backend = await createDevBackend({ port: 0, now: () => clock });
  const transport = createGrpcTransport({ baseUrl: backend.url });
  busClient = createClient(bus.BusService, transport);
  common = createClient(commonservice.CommonService, transport);
  gift = createClient(giftcard.GiftCardService, transport);
});

afterEach(async () => {
  await backend.close();
});

// The completed-tab test moves the clock into 3 June; without this reset the tests after it would
// book with that later time.
beforeEach(() => {
  clock = startOfTest;
});

/**
 * The listing answers with a packed Any, and anyUnpack gives undefined when it holds another
 * message type, which is turned into an error here. Only the first 50 rows are fetched, so a "not
 * listed" check speaks for those rows alone.
 */
async function busTab(type: commonservice.BookingRequestType): Promise<bus.GetUserBookingsResponse> {
  const answer = await common.listAllBookings({ categoryId: 18, type, page: 0, limit: 50 });
  const page = anyUnpack(answer, bus.GetUserBookingsResponseSchema);
  if (page === undefined) throw new Error("not a bus bookings page");
  return page;
}

const orderUidsOf = (page: bus.GetUserBookingsResponse) => page.bookingDetails.map((entry) => entry.orderUid);

/** Books `count` free seats on a Bengaluru to Chennai trip of tomorrow (slot 1 departs 21:30, 5 at 07:30). */
async function bookSeats(slot: number, count: number) {
  // The trip id is worked out from day, cities and slot, so no search is needed before the
  // booking.
  const tripId = busTripId(tomorrow, busCityIds.bengaluru, busCityIds.chennai, slot);
  const layout = await busClient.getTripDetails({ tripId });
  // Both flags are the strings "true" and "false", so they have to be compared as text; a plain
  // truth test would accept "false" too. Ladies seats are left out because the passengers below
  // are all male.
  const seats = layout.seatDescription
    .filter((seat) => seat.available === "true" && seat.ladiesSeat !== "true")
    .slice(0, count)
    .map((seat) => seat.seatNumber);
  // slice returns fewer seats without complaint when the bus is nearly full, so a shortage has to
  // stop the test here and not later as a missing seats[1].
  expect(seats).toHaveLength(count);
  const points = await busClient.getBoardingAndDropPoints({ tripId });
  // The hold comes first because createOrder takes only its cartUid. A refusal arrives as error
  // details inside a normal answer, not as a thrown error, so both steps check that field.
  const held = await busClient.provisionalBooking({
    tripId,
    boardingPointId: BigInt(points.boardingPoint[0]!.id),
    droppingPointId: BigInt(points.DropPoint[0]!.id),
    passengerList: seats.map((seatNumber, index) => ({
      seatNumber,
      passenger: {
        salutation: "Mr",
        firstName: index === 0 ? "Ravi" : "Kiran",
        lastName: "Kumar",
        age: 34,
        gender: "MALE",
        email: "ravi.kumar@example.com",
        phoneNumber: "9876543210",
      },
    })),
  });
  expect(held.errorHandlingDetails).toBeUndefined();
  const order = await busClient.createOrder({ cartUid: held.cartUid });
  expect(order.errorHandlingDetails).toBeUndefined();
  return { orderUid: order.orderId, seats, boarding: points.boardingPoint[0]!, drop: points.DropPoint[0]! };
}

describe("bus bookings made through the bus service", () => {
  it("are listed as upcoming, by departure, as the e-ticket names them", async () => {
    const before = await busTab(BookingRequestType.UPCOMING);
    const { orderUid, boarding, drop } = await bookSeats(1, 1);
    const after = await busTab(BookingRequestType.UPCOMING);

    // The totals are bigints, hence 0n and 1n. Comparing with the count taken before the booking
    // keeps the check independent of how many bookings are seeded.
    expect(after.paginatedResponse?.totalElements).toBe((before.paginatedResponse?.totalElements ?? 0n) + 1n);
    const listed = after.bookingDetails.find((entry) => entry.orderUid === orderUid);
    const ticket = await busClient.bookingDetails({ orderUid });
    expect(listed).toMatchObject({
      sourceCity: "Bengaluru",
      destinationCity: "Chennai",
      vendorBookingId: ticket.pnr,
      legacyUser: false,
      travellerDetail: {
        travellerName: ticket.travellerDetail?.travellerName,
        boardingPoint: { id: boarding.id, title: boarding.title },
        dropPoint: { id: drop.id, title: drop.title },
      },
    });
    // Not a legacy booking: the seconds field holds milliseconds.
    expect(Number(listed?.pickUp?.seconds)).toBe(tomorrow + (21 * 60 + 30) * 60_000);
    expect(Number(listed?.booking?.seconds)).toBe(startOfTest);
    expect(Number(listed?.drop?.seconds)).toBeGreaterThan(Number(listed?.pickUp?.seconds));

    // Legacy entries hold real seconds and the others milliseconds in the same field, so the
    // legacy ones are multiplied by 1000 before the two kinds can be compared.
    const pickUps = after.bookingDetails.map((entry) =>
      entry.legacyUser ? Number(entry.pickUp?.seconds) * 1000 : Number(entry.pickUp?.seconds),
    );
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always match.
    expect(pickUps).toEqual([...pickUps].sort((a, b) => a - b));
    // Tomorrow's trip departs before every seeded upcoming booking.
    expect(orderUidsOf(after)[0]).toBe(orderUid);
  });

  it("move to the cancelled tab once every seat is cancelled, and stay upcoming while one is left", async () => {
    const { orderUid, seats } = await bookSeats(3, 2);
    // One of the two seats goes first, which must leave the order under upcoming; only the second
    // cancellation may move it.
    await busClient.cancelBooking({ orderUid, seatToCancel: [seats[0]!] });
    expect(orderUidsOf(await busTab(BookingRequestType.UPCOMING))).toContain(orderUid);
    expect(orderUidsOf(await busTab(BookingRequestType.CANCELLED))).not.toContain(orderUid);

    await busClient.cancelBooking({ orderUid, seatToCancel: [seats[1]!] });
    expect(orderUidsOf(await busTab(BookingRequestType.UPCOMING))).not.toContain(orderUid);
    expect(orderUidsOf(await busTab(BookingRequestType.CANCELLED))).toContain(orderUid);
  });

  it("are listed as completed once the bus has left", async () => {
    const { orderUid } = await bookSeats(5, 1);
    // This is 08:00 on 3 June, half an hour after slot 5 departs at 07:30. Nothing else is called
    // on the booking, so time alone has to move it between the tabs.
    clock = tomorrow + 8 * hourMs;
    expect(orderUidsOf(await busTab(BookingRequestType.UPCOMING))).not.toContain(orderUid);
    const completed = orderUidsOf(await busTab(BookingRequestType.COMPLETED));
    expect(completed[0]).toBe(orderUid);
  });
});

describe("seeded bus bookings", () => {
  it("a fully cancelled one moves to the cancelled tab; a partly cancelled one stays upcoming", async () => {
    // Cancelling L9 is enough to empty the first order, while the second still holds another seat
    // after L1 goes.
    await busClient.cancelBooking({ orderUid: "VNT18-1008", seatToCancel: ["L9"] });
    await busClient.cancelBooking({ orderUid: "VNT18-1012", seatToCancel: ["L1"] });
    const upcoming = orderUidsOf(await busTab(BookingRequestType.UPCOMING));
    const cancelled = orderUidsOf(await busTab(BookingRequestType.CANCELLED));
    expect(upcoming).not.toContain("VNT18-1008");
    expect(cancelled).toContain("VNT18-1008");
    expect(upcoming).toContain("VNT18-1012");
    expect(cancelled).not.toContain("VNT18-1012");
    // The seeded cancelled bookings are still there.
    expect(cancelled).toEqual(expect.arrayContaining(["VNT18-3001", "VNT18-3002"]));
  });
});

describe("gift-card bookings", () => {
  it.each([
    ["active", BookingRequestType.UPCOMING],
    ["expired", BookingRequestType.COMPLETED],
  ])("an %s card's gift_card_id opens that purchased card and its balance", async (_tab, type) => {
    const answer = await common.listAllBookings({ categoryId: 27, type, page: 0, limit: 50 });
    const cards = anyUnpack(answer, giftcard.MyGiftCardListResponseSchema)?.myGiftCards ?? [];
    // The list falls back to an empty one when the answer cannot be unpacked, and the loop below
    // would then check nothing, so at least one card is required.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const id = card.data["gift_card_id"] ?? "";
      // A missing map entry became an empty string above and fails here, before it is turned into
      // a number for the next call.
      expect(id).toBe(String(purchasedCardId(card.orderUid)));
      const { myGiftCard } = await gift.getMyGiftCard({ giftCardId: Number(id) });
      expect(myGiftCard?.orderUid).toBe(card.orderUid);
      expect(myGiftCard?.giftCard?.id).toBe(card.giftCard?.id);
      // The balance call takes the purchased card's id in its orderUid field, not the card's own
      // orderUid.
      const balance = await gift.getGiftCardBalance({ orderUid: id });
      expect(balance.balanceAmount).toMatch(/^₹ /);
    }
  });
});
