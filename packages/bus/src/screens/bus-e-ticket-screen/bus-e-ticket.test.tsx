/*
 * Renders the ticket from real protobuf messages and checks what lands in the document by test id,
 * accessible name and text. `booking` supplies a confirmed, fully cancellable booking with one
 * valid traveller, so each test passes just the fields it is about. The English strings have to be
 * loaded before a render, because the assertions compare visible text. Dialogs and localization
 * are state outside the rendered ticket, so they are cleared after each test.
 */
import { create } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { closeAllDialogs, ModuleLocalization, parseLocale } from "@vantro/core";
import { bus, cart } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BusModule } from "../../bus-module";
import { BusETicket } from "./bus-e-ticket";

const { BusCancelDisplayType: Display, BusCancellationStatusEnum: Status, BusCancellationType: Type } = bus;

beforeEach(async () => {
  await new BusModule().getConfig().localizationDelegate.load(parseLocale("en"));
});
afterEach(() => {
  // The call-operator cases leave their dialog open. Closing it here keeps its row from being
  // found by the next case, and `act` lets React finish the resulting update.
  act(() => closeAllDialogs());
  ModuleLocalization.reset();
});

/**
 * `cancelled` picks the display status that decides which of the ticket's two lists the traveller
 * falls into. The last name is fixed, so "Meera" is drawn as "Meera Iyer".
 */
const traveller = (seatNumber: string, firstName: string, cancelled = false, ladiesSeat = false) =>
  create(bus.PassengerDetailSchema, {
    seatNumber,
    ladiesSeat,
    passenger: { firstName, lastName: "Iyer" },
    passengerDisplayStatus: cancelled ? Display.CANCELED : Display.CONFIRM_OR_CAN_DECLINED,
  });

/**
 * Each omitted field falls back to a default, while the price is fixed at 450. `wallet` and
 * `modified` default to 0, which keeps both partial payment rows off the ticket unless a test asks
 * for them. The cart is packed with `anyPack` because the ticket decodes it from the bytes of
 * `cartData`.
 */
function booking(fields: {
  passengers?: bus.PassengerDetail[];
  status?: bus.BusCancellationStatusEnum;
  type?: bus.BusCancellationType;
  bookingStatus?: string;
  vendorUrl?: string;
  deepLink?: string;
  wallet?: number;
  modified?: number;
}) {
  return create(bus.BookingDetailsResponseSchema, {
    source: "Bengaluru",
    destination: "Chennai",
    journeyDate: "Tue, 3 Jun 2025",
    displayMessage: "Carry a photo ID.",
    pnr: "PNR42",
    vendorDetails: { url: fields.vendorUrl ?? "" },
    passengerList: fields.passengers ?? [traveller("L1", "Meera")],
    bookingStatus: fields.bookingStatus ?? "CONFIRMED",
    busCancellationType: fields.type ?? Type.FULLY_CANCELLABLE,
    busCancellationStatus: fields.status ?? Status.DUMMY_ENUM,
    deepLink: fields.deepLink ?? "",
    cartData: anyPack(
      cart.GetCartResponseSchema,
      create(cart.GetCartResponseSchema, {
        priceDetails: { price: 450, currencySymbol: "₹" },
        walletDetails: { walletName: "Vantro Wallet", walletAppliedAmount: fields.wallet ?? 0 },
        modifiedCartAmount: fields.modified ?? 0,
      }),
    ),
  });
}

describe("BusETicket", () => {
  it("a fully cancelled booking lists its travellers as cancelled under the stamp, without the note", () => {
    render(
      <BusETicket
        bookingDetails={booking({
          passengers: [traveller("L1", "Meera", true), traveller("L2", "Kiran", true)],
          status: Status.CANCELLED_COMPLETE,
          bookingStatus: "CANCELLED",
        })}
        baseUrl="img/"
      />,
    );
    // A string name has to match in full, so the list labelled "Cancelled travellers" does not
    // satisfy this query.
    expect(screen.queryByRole("list", { name: "Travellers" })).toBeNull();
    const cancelled = screen.getByTestId("bus_e_ticket_cancelled_travellers");
    expect(within(cancelled).getAllByTestId("bus_e_ticket_traveller")).toHaveLength(2);
    expect(screen.getByTestId("bus_e_ticket_cancelled_stamp")).toBeTruthy();
    // The builder always sets a display message and the type here is cancellable, so it is the
    // cancellation alone that removes the note.
    expect(screen.queryByTestId("bus_e_ticket_note")).toBeNull();
  });

  it("shows still-valid travellers, a ladies seat in pink, and no traveller block for an empty list", () => {
    const { unmount } = render(
      <BusETicket
        bookingDetails={booking({
          passengers: [traveller("L5", "Meera", false, true), traveller("L6", "Kiran", true)],
        })}
        baseUrl="img/"
      />,
    );
    const valid = within(screen.getByRole("list", { name: "Travellers" })).getAllByTestId(
      "bus_e_ticket_traveller",
    );
    // `textContent` joins the name and seat spans with nothing between them, hence "IyerSeat". The
    // cancelled L6 must not appear in this list.
    expect(valid.map((row) => row.textContent)).toEqual(["Meera IyerSeat: L5"]);
    // A pattern is used because CSS modules may generate a longer class name around `ladiesSeat`.
    expect(within(valid[0]!).getByText("Seat: L5").className).toMatch(/ladiesSeat/);
    // One cancelled seat is enough to draw the cancelled list, but the stamp follows the booking's
    // own status, which is still confirmed here.
    expect(screen.getByTestId("bus_e_ticket_cancelled_travellers")).toBeTruthy();
    expect(screen.queryByTestId("bus_e_ticket_cancelled_stamp")).toBeNull();
    // `screen` searches the whole document, so the first ticket has to go before the rows of the
    // second are counted.
    unmount();

    render(<BusETicket bookingDetails={booking({ passengers: [] })} baseUrl="img/" />);
    expect(screen.queryAllByTestId("bus_e_ticket_traveller")).toHaveLength(0);
  });

  it("writes the payment summary: total, the bank part only when above 0, the wallet under its name", () => {
    render(<BusETicket bookingDetails={booking({ wallet: 450, modified: 0 })} baseUrl="img/" />);
    // The label and the amount are separate spans read as one string, and 450 is written with one
    // decimal as "450.0".
    expect(screen.getByTestId("bus_e_ticket_total_paid").textContent).toBe("Total Paid₹450.0");
    expect(screen.queryByTestId("bus_e_ticket_paid_by_bank")).toBeNull();
    expect(screen.getByTestId("bus_e_ticket_paid_by_wallet").textContent).toBe("Vantro Wallet₹450.0");
  });

  it.each([
    ["a non-cancellable upcoming booking", Type.NON_CANCELLABLE, "CONFIRMED", true],
    ["a non-cancellable completed booking", Type.NON_CANCELLABLE, "COMPLETED", false],
    ["a cancellable booking", Type.FULLY_CANCELLABLE, "CONFIRMED", false],
  ])("tags %s as non-cancellable: %s", (_name, type, bookingStatus, tagged) => {
    render(<BusETicket bookingDetails={booking({ type, bookingStatus })} baseUrl="img/" />);
    // The tag is passed to the journey tile as its note, so it is found under the tile's test id
    // and not under one of the ticket's.
    expect(screen.queryByTestId("bus_journey_tile_note") !== null).toBe(tagged);
  });

  // The ticket appends "xhdpi.png" to base plus vendor path, so "v/orvane_" becomes
  // "v/orvane_xhdpi.png". The last two rows use a non-empty path on purpose: they get past the
  // empty-path check, and `imageAddress` is what has to turn them down.
  it.each([
    ["no logo", "img/", "", null],
    [
      "a logo under a relative base, taken against the page",
      "img/",
      "bus/vendors/orvane_",
      new URL("img/bus/vendors/orvane_xhdpi.png", document.baseURI).href,
    ],
    [
      "a logo under an https base",
      "https://cdn.example.com/",
      "v/orvane_",
      "https://cdn.example.com/v/orvane_xhdpi.png",
    ],
    ["a script address", "javascript:alert(1)//", "x", null],
    ["an intent address", "intent://", "x", null],
  ])("the operator logo: %s", (_case, baseUrl, vendorUrl, src) => {
    render(<BusETicket bookingDetails={booking({ vendorUrl })} baseUrl={baseUrl} />);
    // A missing image gives undefined, which is folded into null so that one comparison covers
    // both outcomes.
    expect(screen.queryByTestId("bus_e_ticket_logo")?.getAttribute("src") ?? null).toBe(src);
  });

  // Either a whole-booking cancellation status or the text "CANCELLED" is enough, while the
  // partial states are not. The only traveller is cancelled in every row, which shows that the
  // traveller list has no say in the stamp.
  it.each([
    ["refund in progress", Status.CANCEL_REFUND_IN_PROGRESS, "CONFIRMED", true],
    ["refunded", Status.CANCEL_REFUND, "CONFIRMED", true],
    ["complete", Status.CANCELLED_COMPLETE, "CONFIRMED", true],
    ["a CANCELLED status alone", Status.DUMMY_ENUM, "CANCELLED", true],
    ["partly cancelled", Status.PARTIAL_CANCELLED, "CONFIRMED", false],
    ["a partial refund in progress", Status.PARTIAL_REFUND_IN_PROGRESS, "CONFIRMED", false],
    ["not cancelled", Status.DUMMY_ENUM, "CONFIRMED", false],
  ])("a booking %s reads as cancelled: %s", (_case, status, bookingStatus, cancelled) => {
    render(
      <BusETicket
        bookingDetails={booking({ passengers: [traveller("L1", "Meera", true)], status, bookingStatus })}
        baseUrl="img/"
      />,
    );
    expect(screen.queryByTestId("bus_e_ticket_cancelled_stamp") !== null).toBe(cancelled);
    // With a message set and a cancellable type, the note is present exactly when the stamp is
    // absent.
    expect(screen.queryByTestId("bus_e_ticket_note") === null).toBe(cancelled);
  });

  // The second row has a further parameter after the number, which must not end up in the text. An
  // empty link and a value that is not a number both lead to the fallback text and a disabled row.
  it.each([
    ["vantro://bus/call?phone_number=08041234567", "08041234567", false],
    ["app://call?phone_number=9845012345&src=ticket", "9845012345", false],
    ["", "No Contact Number", true],
    ["vantro://bus/call?phone_number=javascript:alert(1)", "No Contact Number", true],
  ])("the call dialog for %j offers %s", async (deepLink, shown, disabled) => {
    render(<BusETicket bookingDetails={booking({ deepLink })} baseUrl="img/" />);
    fireEvent.click(screen.getByTestId("bus_e_ticket_call_operator"));
    const row = await screen.findByTestId("bus_e_ticket_call_row");
    expect(row.textContent).toBe(shown);
    expect((row as HTMLButtonElement).disabled).toBe(disabled);
  });
});
