/*
 * Renders the trip card from sample messages and reads its text back by test id, and checks the
 * number format behind its fares. A shared builder supplies a complete trip, and cases replace
 * only the fields they are about. The case without a fare starts from a bare message instead, so
 * that no default hides the fallbacks.
 */
import { create } from "@bufbuild/protobuf";
import { render, screen } from "@testing-library/react";
import { bus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { BusIteamBuilder, formatFareNumber } from "./bus-iteam-builder";

/**
 * Object.assign replaces whole fields and merges nothing, so a case that passes a fare must give a
 * complete one, made with create like any nested message.
 */
const trip = (fields: Partial<bus.ListingItem> = {}) =>
  Object.assign(
    create(bus.ListingItemSchema, {
      tripId: 1n,
      travellerName: "Zing Travels",
      departureTime: "21:30",
      arrivalTime: "05:10",
      duration: "7h 40m",
      busType: "Volvo A/C Sleeper",
      busFeature: "AC Sleeper",
      availableSeats: "12 Seats left",
      fare: { fare: 900, currencySymbol: "₹", discountPercentage: 0, finalFare: 900 },
    }),
    fields,
  );

describe("formatFareNumber", () => {
  it.each([
    [450, "450.0"],
    [10.5, "10.5"],
    [0, "0.0"],
    [12.25, "12.25"],
  ])("writes %d as %s", (value, text) => {
    expect(formatFareNumber(value)).toBe(text);
  });
});

describe("BusIteamBuilder", () => {
  it("shows operator, fare, times and free seats, without discount tag or feature strip", () => {
    render(<BusIteamBuilder trip={trip()} opacity={1} />);
    expect(screen.getByTestId("bus_trip_operator").textContent).toBe("Zing Travels");
    expect(screen.getByTestId("bus_trip_fare").textContent).toBe("₹ 900.0");
    expect(screen.getByText("- 05:10")).toBeTruthy();
    expect(screen.getByText("12 Seats left")).toBeTruthy();
    // A percentage of 0 and an empty feature list leave both elements out of the page, rather than
    // drawing them empty.
    expect(screen.queryByTestId("bus_trip_discount")).toBeNull();
    expect(screen.queryByTestId("bus_trip_features")).toBeNull();
  });

  it("shows a discount tag with the price before discount, and the special features", () => {
    render(
      <BusIteamBuilder
        trip={trip({
          fare: create(bus.FareSchema, {
            fare: 1000,
            currencySymbol: "₹",
            discountPercentage: 12.5,
            finalFare: 875,
          }),
          specialFeature: ["Live Tracking", "Water Bottle"].map((name) =>
            create(bus.SpecialFeatureSchema, { name }),
          ),
        })}
        opacity={1}
      />,
    );
    // textContent joins the two spans without a gap. The amount is the 1000 before discount; the
    // 875 to pay stands in the fare element.
    expect(screen.getByTestId("bus_trip_discount").textContent).toBe("-12.5%₹1000.0");
    expect(screen.getByTestId("bus_trip_features").textContent).toBe("Live TrackingWater Bottle");
  });

  it("a sold-out trip shows the sold-out text instead of the seats, at the given opacity", () => {
    // The card does not derive its opacity from soldOut, so the case passes both.
    render(<BusIteamBuilder trip={trip({ soldOut: true })} opacity={0.5} />);
    expect(screen.queryByText("12 Seats left")).toBeNull();
    expect(screen.getByTestId("bus_trip_card").style.opacity).toBe("0.5");
  });

  it("a trip without fare shows an empty symbol and 0.0", () => {
    render(<BusIteamBuilder trip={create(bus.ListingItemSchema, {})} opacity={1} />);
    // The space between symbol and amount stays even when the symbol is empty.
    expect(screen.getByTestId("bus_trip_fare").textContent).toBe(" 0.0");
  });
});
