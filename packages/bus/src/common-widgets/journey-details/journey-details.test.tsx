/*
 * Renders the journey details, the two tiles and the collapsing app bar, and checks the text and
 * state a user would meet. Small builders create protobuf messages that nest: passengers and a
 * policy go into a booking, which the BusJourneyDetails tests render. English strings are loaded
 * before each test, and dialogs and localization are cleared after it, because both are held at
 * module level and would otherwise carry over into the next test.
 */
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { closeAllDialogs, ModuleLocalization, parseLocale } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BusModule } from "../../bus-module";
import { BusJourneyDetails, firstTravellerText } from "./bus-journey-details";
import { JourneyDetailsTile, PickAndDropTile } from "./journey-details-tile";
import { ScrollableCollapseAppBar } from "./scrollable-collapse-app-bar";

beforeEach(async () => {
  // Elements are looked up by English text such as "View more info", so the load has to finish
  // before a test renders.
  await new BusModule().getConfig().localizationDelegate.load(parseLocale("en"));
});
afterEach(() => {
  // Closing a dialog can update mounted components, so act lets React apply those updates before
  // the localization is reset.
  act(() => closeAllDialogs());
  ModuleLocalization.reset();
});

/**
 * Last name, age and gender are fixed, so tests tell passengers apart by seat and first name. The
 * extra fields are spread last; without them, primary is left unset.
 */
const passenger = (seatNumber: string, firstName: string, extra: { primary?: boolean } = {}) =>
  create(bus.PassengerDetailSchema, {
    seatNumber,
    passenger: { firstName, lastName: "Iyer", age: 31, gender: "FEMALE", ...extra },
  });

/**
 * The outer title and the inner one differ on purpose of the checks: the dialog's title and the
 * policy's header can be told apart by text.
 */
const policy = (hideMessage: boolean) =>
  create(bus.BusCancellationPolicyDetailsSchema, {
    title: "Cancellation Policy",
    cancellationPolicy: {
      title: "Cancellation charges",
      subTitle: "Time before departure",
      message: "Convenience fees are not refunded.",
      policies: [
        { key: "10%", value: "More than 24 hours before departure" },
        { key: "50%", value: "4 to 12 hours before departure" },
      ],
      hideMessage,
    },
  });

/**
 * Passengers arrive as ready messages, while plain nested objects such as travellerDetail are
 * turned into messages by create.
 */
const journey = (passengers: bus.PassengerDetail[], hideMessage = false) =>
  create(bus.ProvisionalBookingResponseSchema, {
    source: "Bengaluru",
    destination: "Chennai",
    dateOfJourney: "Tue, 3 Jun 2025",
    passengerList: passengers,
    travellerDetail: {
      travellerName: "Orvane Travels",
      busType: "A/C Sleeper (2+1)",
      boardingPoint: { title: "Silk Board" },
      dropPoint: { title: "Koyambedu" },
    },
    busCancellationPolicy: policy(hideMessage),
  });

describe("firstTravellerText", () => {
  // The rows cover an empty list, a lone name without a suffix, the singular and the plural. The
  // number counts the others, so 4 passengers read "+3 travellers".
  it.each([
    [0, "No Passenger"],
    [1, "Meera Iyer"],
    [2, "Meera Iyer +1 traveller"],
    [4, "Meera Iyer +3 travellers"],
  ])("with %d passengers reads %s", (count, text) => {
    // Only the first entry is called Meera, so a text built from another entry would start with
    // Kiran and fail.
    const list = Array.from({ length: count }, (_, i) => passenger(`L${i + 1}`, i === 0 ? "Meera" : "Kiran"));
    expect(firstTravellerText(list)).toBe(text);
  });
});

describe("BusJourneyDetails", () => {
  it("shows route and date; opening hides the first-traveller line in place and shows the details", () => {
    const three = [
      passenger("L1", "Meera", { primary: true }),
      passenger("L2", "Kiran"),
      passenger("L3", "Asha"),
    ];
    render(<BusJourneyDetails journey={journey(three)} title="Passengers Details" />);
    expect(screen.getByTestId("bus_journey_route").textContent).toContain("Bengaluru");
    expect(screen.getByTestId("bus_journey_date").textContent).toBe("Tue, 3 Jun 2025");
    const line = screen.getByTestId("bus_journey_first_traveller");
    expect(line.textContent).toBe("Meera Iyer +2 travellers");
    // The value comes from the element's inline style, which the DOM keeps as a string, hence "1"
    // rather than a number.
    expect(line.style.opacity).toBe("1");

    // The button is found by its accessible name, which changes to "View less info" once the
    // details are open.
    fireEvent.click(screen.getByRole("button", { name: "View more info" }));
    // Still there, keeping its room, only transparent.
    expect(screen.getByTestId("bus_journey_first_traveller").style.opacity).toBe("0");
    const rows = screen.getAllByTestId("bus_journey_passenger");
    expect(rows).toHaveLength(3);
    // textContent joins nested elements without a separator, which is why the name and the age
    // follow with no space before them.
    expect(rows[0]?.textContent).toBe("Seat L1 (Primary)Meera Iyer31, FEMALE");
    expect(rows[1]?.textContent).not.toContain("Primary");
    // Limiting the lookup to the travel list keeps the same text elsewhere on the screen from
    // affecting the result.
    const travel = within(screen.getByTestId("bus_journey_travel_list"));
    expect(travel.getByText("Orvane Travels")).toBeTruthy();
    expect(travel.getByText("Silk Board")).toBeTruthy();
    expect(travel.getByText("Koyambedu")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "View less info" }));
    expect(screen.getByTestId("bus_journey_first_traveller").style.opacity).toBe("1");
  });

  it("opens the policy from the information icon only", async () => {
    render(<BusJourneyDetails journey={journey([passenger("L1", "Meera")])} title="Passengers Details" />);
    fireEvent.click(screen.getByRole("button", { name: "View more info" }));
    // A tap on the label must do nothing. The check uses queryByRole because it returns null for
    // an absent dialog, where getByRole would throw.
    fireEvent.click(screen.getByText("View Cancellation Policy"));
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(screen.getByTestId("bus_journey_policy_info"));
    // findByRole retries until the dialog is there, so the test does not depend on it mounting
    // during the click.
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Cancellation Policy")).toBeTruthy();
    expect(within(dialog).getByTestId("bus_cancellation_policy_header").textContent).toBe(
      "Cancellation chargesTime before departure",
    );
    expect(within(dialog).getAllByTestId("bus_cancellation_policy_row")).toHaveLength(2);
    expect(within(dialog).getByTestId("bus_cancellation_policy_message").textContent).toBe(
      "Convenience fees are not refunded.",
    );
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    // This is read straight after the click with no waiting, so OK has to remove the dialog
    // synchronously.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a policy that hides its message shows its rows only", async () => {
    // The second argument of journey sets hideMessage on the policy.
    render(<BusJourneyDetails journey={journey([passenger("L1", "Meera")], true)} title="Passengers" />);
    fireEvent.click(screen.getByRole("button", { name: "View more info" }));
    fireEvent.click(screen.getByTestId("bus_journey_policy_info"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getAllByTestId("bus_cancellation_policy_row")).toHaveLength(2);
    // The flag takes away the title and sub-title header as well as the message; only the two rows
    // stay.
    expect(within(dialog).queryByTestId("bus_cancellation_policy_header")).toBeNull();
    expect(within(dialog).queryByTestId("bus_cancellation_policy_message")).toBeNull();
  });
});

describe("JourneyDetailsTile and PickAndDropTile", () => {
  it("show Unknown for a missing text and no note without one", () => {
    render(
      <>
        <JourneyDetailsTile
          routeStart="Bengaluru"
          routeEnd=""
          thirdTitleLine="Tue, 3 Jun 2025"
          firstSubtitleLine="Orvane Travels"
          secondSubtitleLine={undefined}
        />
        <PickAndDropTile boardingPoint="Silk Board" droppingPoint="" />
      </>,
    );
    const tile = screen.getByTestId("bus_journey_tile");
    expect(tile.textContent).toContain("Unknown");
    // The empty routeEnd and the undefined second subtitle make two. The lookup stays inside the
    // tile because the empty dropping point adds a third Unknown outside it.
    expect(within(tile).getAllByText("Unknown")).toHaveLength(2);
    expect(screen.queryByTestId("bus_journey_tile_note")).toBeNull();
    expect(screen.getByTestId("bus_pick_and_drop_dropping").textContent).toBe("Unknown");
  });

  it("shows the note when given", () => {
    render(
      <JourneyDetailsTile
        routeStart="A"
        routeEnd="B"
        thirdTitleLine="C"
        firstSubtitleLine="D"
        secondSubtitleLine="E"
        note="Non-Cancellable Booking"
      />,
    );
    expect(screen.getByTestId("bus_journey_tile_note").textContent).toBe("Non-Cancellable Booking");
  });
});

describe("ScrollableCollapseAppBar", () => {
  it("hides its header while scrolling down past it and brings it back on the first scroll up", () => {
    render(
      <ScrollableCollapseAppBar soldByStrip={<span>Sold by</span>} testId="list">
        <div style={{ height: 2000 }} />
      </ScrollableCollapseAppBar>,
    );
    const list = screen.getByTestId("list");
    const header = screen.getByTestId("bus_collapse_app_bar");
    // The position is set before the event is fired, since the handler reads scrollTop from the
    // element when the event arrives.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // The header is 56 high, so 30 is a scroll down that has not yet passed it and leaves it
    // shown; 200 is past it and hides it.
    scrollTo(30);
    expect(header.dataset.hidden).toBe("false");
    scrollTo(200);
    expect(header.dataset.hidden).toBe("true");
    // 190 is still far beyond 56, but it is less than the previous 200, and the upward direction
    // alone brings the header back.
    scrollTo(190);
    expect(header.dataset.hidden).toBe("false");
  });
});
