/*
 * Exercises the traveller form's state rules without any rendering: gender fixed by the seat, name
 * cutting, filling from a saved traveller, when messages appear, and where the contact e-mail
 * comes from. Each test builds its own model from fresh seat messages, changes it through the
 * setters or a pick, then reads the values or messages back. The seat messages stay shared between
 * test and model, so a pick can also be checked on the array that was passed in.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { BusTravellerFormModel } from "./bus-traveller-form-model";

/**
 * One seat per argument, numbered from 1: `seats(true, false)` gives ladies seat L1 and ordinary
 * seat L2.
 */
const seats = (...ladies: boolean[]) =>
  ladies.map((ladiesSeat, i) => create(bus.PassengerDetailSchema, { seatNumber: `L${i + 1}`, ladiesSeat }));

/**
 * `over` is spread last, so a test replaces just the fields it is about. The date text is day
 * first: "02/11/1996" is 2 November.
 */
const saved = (id: number, over: Omit<Partial<bus.UserBusPassenger>, "$typeName" | "$unknown"> = {}) =>
  create(bus.UserBusPassengerSchema, {
    id,
    firstName: "Ananya",
    lastName: "Rao",
    dob: "02/11/1996",
    gender: "FEMALE",
    salutation: "Ms",
    age: 29,
    ...over,
  });

describe("BusTravellerFormModel", () => {
  it("a ladies seat starts FEMALE and keeps it whatever is tapped; other seats start MALE", () => {
    const form = new BusTravellerFormModel(seats(true, false), { mobile: "", email: "" });
    expect(form.values.map((v) => v.gender)).toEqual(["FEMALE", "MALE"]);
    // Seat 0 is a ladies seat, so this call returns before changing anything; the next one does
    // replace seat 1's "MALE".
    form.setGender(0, "MALE");
    form.setGender(1, "FEMALE");
    expect(form.values.map((v) => v.gender)).toEqual(["FEMALE", "FEMALE"]);
  });

  // The two rows sit on either side of the limit: 26 characters lose the last one, while exactly
  // 25 pass through untouched.
  it.each([
    ["a 26-character name", "A".repeat(26), "A".repeat(25)],
    ["a 25-character name", "B".repeat(25), "B".repeat(25)],
  ])("%s keeps its first 25 characters", (_label, typed, kept) => {
    const form = new BusTravellerFormModel(seats(false), { mobile: "", email: "" });
    form.setName(0, "firstName", typed);
    expect(form.valueAt(0).firstName).toBe(kept);
  });

  it("a pick fills the seat's names, date and gender and sets its passenger", () => {
    const passengers = seats(false, false);
    const form = new BusTravellerFormModel(passengers, { mobile: "", email: "" });
    expect(form.pickTraveller(1, saved(102))).toBe("filled");
    // Months count from 0 in `Date`, so the 11 in "02/11/1996" becomes 10 here. The gender
    // replaces the "MALE" that this ordinary seat started with.
    expect(form.valueAt(1)).toEqual({
      firstName: "Ananya",
      lastName: "Rao",
      dob: new Date(1996, 10, 2),
      gender: "FEMALE",
    });
    // The model writes the picked passenger onto the seat message itself, which is why it is
    // visible through the test's own array.
    expect(passengers[1]?.passenger).toMatchObject({ travellerId: 102, salutation: "Ms", age: 29 });
    // Typing afterwards stays.
    form.setName(1, "lastName", "Menon");
    expect(form.valueAt(1).lastName).toBe("Menon");
  });

  it("picking a traveller already on a seat with a first name is refused and changes nothing", () => {
    const passengers = seats(false, false);
    const form = new BusTravellerFormModel(passengers, { mobile: "", email: "" });
    form.pickTraveller(0, saved(102));
    // Seat 0 holds traveller 102 and its first name is "Ananya", so the pick returns before it
    // writes to seat 1.
    expect(form.pickTraveller(1, saved(102))).toBe("alreadyAdded");
    expect(form.valueAt(1).firstName).toBe("");
    expect(passengers[1]?.passenger).toBeUndefined();
    // Once the first seat's name is cleared the traveller may move.
    form.setName(0, "firstName", "");
    expect(form.pickTraveller(1, saved(102))).toBe("filled");
  });

  it("a saved traveller's empty fields leave the typed ones alone", () => {
    const form = new BusTravellerFormModel(seats(false), { mobile: "", email: "" });
    form.setName(0, "lastName", "Typed");
    // Empty names and an unreadable date are left out of the replacement, so "Typed" survives and
    // the date stays unset.
    form.pickTraveller(0, saved(103, { lastName: "", dob: "" }));
    expect(form.valueAt(0)).toMatchObject({ firstName: "Ananya", lastName: "Typed", dob: undefined });
  });

  it("shows a field's message once it changed, and every message after validate", () => {
    const form = new BusTravellerFormModel(seats(false), { mobile: "", email: "" });
    expect(form.errorOf("firstName", 0)).toBeUndefined();
    form.setName(0, "firstName", "A");
    // Changed fields are remembered per field and seat, so a too short first name shows its
    // message while the untouched last name stays silent.
    expect(form.errorOf("firstName", 0)).toBeDefined();
    expect(form.errorOf("lastName", 0)).toBeUndefined();
    expect(form.validate()).toBe(false);
    expect(form.errorOf("lastName", 0)).toBeDefined();
    expect(form.errorOf("dob", 0)).toBeDefined();
    expect(form.contactErrorOf("mobile")).toBeDefined();

    form.setName(0, "firstName", "Asha");
    form.setName(0, "lastName", "Menon");
    form.setDob(0, new Date(1990, 0, 1));
    form.setContact("mobile", "9876543210");
    form.setContact("email", "asha@example.com");
    expect(form.validate()).toBe(true);
  });

  it("the stored e-mail fills the field only while the host gave none and nothing was typed", () => {
    const fromHost = new BusTravellerFormModel(seats(false), { mobile: "", email: "host@example.com" });
    fromHost.offerStoredEmail("stored@example.com");
    expect(fromHost.contact.email).toBe("host@example.com");

    const none = new BusTravellerFormModel(seats(false), { mobile: "", email: "" });
    none.offerStoredEmail("stored@example.com");
    expect(none.contact.email).toBe("stored@example.com");

    const typed = new BusTravellerFormModel(seats(false), { mobile: "", email: "" });
    // Typing an empty text still counts as typing, so a user who cleared the field does not get
    // the stored address back.
    typed.setContact("email", "");
    typed.offerStoredEmail("stored@example.com");
    expect(typed.contact.email).toBe("");
  });
});
