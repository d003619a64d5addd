/*
 * Checks the bus texts against the packaged English table and against small hand-made ones. The
 * getter names are read from the class's property descriptors, so a getter added to `BusString`
 * joins the completeness check without an edit here. Each load is awaited before a text is read,
 * because the getters look their wording up at the moment of use.
 */
import { AppLocalizationsDelegate, parseLocale } from "@vantro/core";
import { describe, expect, it } from "vitest";
import { BusModule } from "../bus-module";
import { BusString } from "./bus-string";

/** Every text getter of `BusString`, by name. */
const getters = Object.entries(Object.getOwnPropertyDescriptors(BusString))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name as keyof typeof BusString);

const text = (name: keyof typeof BusString) => BusString[name] as unknown as string;

describe("BusString", () => {
  it("with the packaged English table, gives every text its own wording", async () => {
    await new BusModule().getConfig().localizationDelegate.load(parseLocale("en"));

    // A missing wording comes back wrapped in U+26D4, so searching for that character yields the
    // names of the getters whose key the packaged table lacks.
    const missing = getters.filter((name) => text(name).includes("\u26D4"));
    expect(missing).toEqual([]);
    expect(BusString.pleaseSelectBoardingPoint).toBe("Please select the  boarding point");
    expect(BusString.backPressWarningTitle).toBe("Are you sure want to go back");
    expect(BusString.sortAndFilters).toBe("Sort & Filters");
    expect(BusString.traveller).toBe("traveller");
  });

  it("takes its texts from the loaded bus table; a key the table lacks comes back marked", async () => {
    const table: Record<string, string> = { "Bus Booking": "Reserva de autobús" };
    await new AppLocalizationsDelegate("bus", () => Promise.resolve(table)).load(parseLocale("en"));

    expect(BusString.busBooking).toBe("Reserva de autobús");
    expect(BusString.seats).toBe("\u26D4<Seats>\u26D4");
  });

  it("marks every text as missing before the bus table is loaded", () => {
    expect(BusString.BookNow).toBe("\u26D4<Book Now>\u26D4");
  });
});
