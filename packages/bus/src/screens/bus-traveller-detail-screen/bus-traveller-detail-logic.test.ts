/*
 * Checks the logic behind the traveller form: the limits for the date of birth, the test for an
 * edited traveller, the conversions between form, passenger and saved profile, and the submission
 * that leads to the cart review. The first groups call plain functions with a form and a saved
 * traveller that agree unless a test overrides a field. The submission tests replace all outside
 * effects with fakes that write to one shared list, so the order of saves, toasts, e-mail,
 * tracking and navigation can be compared. Promises held open by hand stop a run midway to test a
 * second Proceed and a form that was left.
 */
import { create } from "@bufbuild/protobuf";
import type { TravellerProfileResult } from "@vantro/core";
import { bus, userservice } from "@vantro/protocol";
import { format } from "date-fns";
import { describe, expect, it, vi } from "vitest";
import {
  BusTravellerSubmission,
  earliestDob,
  getTravellerAddUpdateRequest,
  latestDob,
  travellerRequiresUpdate,
  updatePassengerWithFieldValues,
  updatePassengerWithServiceResponse,
  type TravellerFormValues,
  type TravellerSubmissionEffects,
} from "./bus-traveller-detail-logic";

const contact = { mobile: "9876543210", email: "traveller@example.com" };
/**
 * Months count from 0, so this is 17 May 1990, the "17/05/1990" of the saved traveller.
 */
const dob = new Date(1990, 4, 17);
/**
 * Matches saved() in name, date of birth and gender, so an override in a test is the one
 * difference between form and saved data.
 */
const values = (over: Partial<TravellerFormValues> = {}): TravellerFormValues => ({
  firstName: "Meera",
  lastName: "Iyer",
  dob,
  gender: "FEMALE",
  ...over,
});
/**
 * The two message bookkeeping keys are kept out of the overrides, since create supplies them
 * itself.
 */
const saved = (over: Omit<Partial<bus.BusPassenger>, "$typeName" | "$unknown"> = {}) =>
  create(bus.BusPassengerSchema, {
    travellerId: 102,
    firstName: "Meera",
    lastName: "Iyer",
    dob: "17/05/1990",
    gender: "FEMALE",
    salutation: "Mrs",
    age: 35,
    ...over,
  });

describe("the date of birth limits", () => {
  // The latest date is one year and one day before today: 15 March 2026 gives 14 March 2025. The
  // earliest is 1 January 120 years back, 2026 - 120 = 1906. The other rows cross a month end and
  // a year end, where 1 January 2024 gives 31 December 2022.
  it.each([
    [new Date(2026, 2, 15), new Date(2025, 2, 14), new Date(1906, 0, 1)],
    // Day 0 is the last day of the month before.
    [new Date(2026, 2, 1), new Date(2025, 1, 28), new Date(1906, 0, 1)],
    [new Date(2024, 0, 1), new Date(2022, 11, 31), new Date(1904, 0, 1)],
  ])("on %s the latest is %s and the earliest %s", (today, latest, earliest) => {
    // toEqual compares the exact time, so the results must be local midnight and may not keep a
    // time of day.
    expect(latestDob(today)).toEqual(latest);
    expect(earliestDob(today)).toEqual(earliest);
  });
});

describe("travellerRequiresUpdate", () => {
  // Each later row changes one field, which proves that this field alone is enough to call for a
  // save.
  it.each([
    ["nothing changed", values(), false],
    ["the first name", values({ firstName: "Mira" }), true],
    ["the last name", values({ lastName: "Iyengar" }), true],
    ["the date of birth", values({ dob: new Date(1990, 4, 18) }), true],
    ["only the gender", values({ gender: "MALE" }), true],
  ])("%s -> %s", (_label, form, expected) => {
    expect(travellerRequiresUpdate(saved(), form)).toBe(expected);
  });

  // A seat without a saved traveller always has something to store.
  it("an empty seat differs from any filled form", () => {
    expect(travellerRequiresUpdate(undefined, values())).toBe(true);
  });
});

describe("the passenger conversions", () => {
  it("the form keeps the saved id, age and salutation and marks only the first seat primary", () => {
    // The last name comes from the form, while id, age and salutation are taken over from the
    // saved passenger. Index 0 makes it the primary one.
    const first = updatePassengerWithFieldValues(saved(), values({ lastName: "Rao" }), contact, 0);
    expect(first).toMatchObject({
      travellerId: 102,
      age: 35,
      salutation: "Mrs",
      firstName: "Meera",
      lastName: "Rao",
      dob: "17/05/1990",
      gender: "FEMALE",
      phoneNumber: contact.mobile,
      email: contact.email,
      primary: true,
    });
    // With nothing saved the id is 0, which marks a traveller still to be created, and index 1 is
    // not primary.
    expect(updatePassengerWithFieldValues(undefined, values(), contact, 1)).toMatchObject({
      travellerId: 0,
      salutation: "",
      primary: false,
    });
  });

  // A fitting salutation is kept and a missing one follows the gender: Mr for MALE, Ms for FEMALE
  // and OTHER. OTHER also keeps "Mr" or "Mrs", while an unknown text such as "Dr" falls back to
  // Ms.
  it.each([
    ["MALE", "", userservice.Gender.MALE, userservice.Salutation.Mr],
    ["FEMALE", "", userservice.Gender.FEMALE, userservice.Salutation.Ms],
    ["OTHER", "", userservice.Gender.OTHER, userservice.Salutation.Ms],
    ["FEMALE", "Mrs", userservice.Gender.FEMALE, userservice.Salutation.Mrs],
    ["MALE", "Master", userservice.Gender.MALE, userservice.Salutation.Master],
    ["OTHER", "Mr", userservice.Gender.OTHER, userservice.Salutation.Mr],
    // A salutation of the other gender gives way to the gender's default.
    ["FEMALE", "Mr", userservice.Gender.FEMALE, userservice.Salutation.Ms],
    ["MALE", "Mrs", userservice.Gender.MALE, userservice.Salutation.Mr],
    ["OTHER", "Dr", userservice.Gender.OTHER, userservice.Salutation.Ms],
  ])(
    "gender %s with salutation %j is saved as %i and %i",
    (gender, salutation, wantGender, wantSalutation) => {
      const profile = getTravellerAddUpdateRequest(saved({ gender, salutation }));
      expect([profile.gender, profile.salutation]).toEqual([wantGender, wantSalutation]);
    },
  );

  // The passenger holds "17/05/1990" and the profile expects "1990-05-17", so the parts change
  // order. The saved age of 35 is not passed on and the field keeps its default of 0.
  it("the profile request carries the contact and the date as yyyy-MM-dd, and no age", () => {
    const profile = getTravellerAddUpdateRequest(
      saved({ phoneNumber: contact.mobile, email: contact.email, travellerId: 0 }),
    );
    expect(profile).toMatchObject({
      id: 0,
      firstName: "Meera",
      lastName: "Iyer",
      mobile: contact.mobile,
      email: contact.email,
      dob: "1990-05-17",
      age: 0,
    });
  });

  // Here the current passenger has the old gender and the form the new one. A salutation that no
  // longer fits is replaced, while OTHER accepts Mrs. A new seat keeps "" even for MALE; the
  // default is filled in when the profile request is made.
  it.each([
    ["MALE to FEMALE", saved({ gender: "MALE", salutation: "Mr" }), "FEMALE", "Ms"],
    ["MALE to FEMALE, a Master", saved({ gender: "MALE", salutation: "Master" }), "FEMALE", "Ms"],
    ["FEMALE to MALE", saved({ salutation: "Mrs" }), "MALE", "Mr"],
    ["FEMALE to OTHER keeps Mrs", saved({ salutation: "Mrs" }), "OTHER", "Mrs"],
    ["unchanged Mrs", saved({ salutation: "Mrs" }), "FEMALE", "Mrs"],
    ["a new seat", undefined, "MALE", ""],
  ])("a changed gender on the form: %s", (_label, current, gender, salutation) => {
    const passenger = updatePassengerWithFieldValues(current, values({ gender }), contact, 0);
    expect([passenger.gender, passenger.salutation]).toEqual([gender, salutation]);
  });

  it.each([
    [userservice.Gender.OTHER, userservice.Salutation.Ms, "OTHER", "Ms"],
    [userservice.Gender.FEMALE, userservice.Salutation.Mrs, "FEMALE", "Mrs"],
    [userservice.Gender.MALE, userservice.Salutation.Master, "MALE", "Master"],
  ])("a saved profile of gender %i and salutation %i round-trips as %s %s", (gender, salutation, g, s) => {
    // The profile sets no date of birth; it is handed over separately as a Date and ends up as
    // "17/05/1990".
    const profile = create(userservice.TravellerProfileSchema, {
      id: 555,
      firstName: "Kiran",
      lastName: "Das",
      gender,
      salutation,
      age: 12,
    });
    // Index 2 is the third seat, hence not primary; the age of 12 comes from the profile.
    const passenger = updatePassengerWithServiceResponse(profile, dob, contact, 2);
    expect(passenger).toMatchObject({
      travellerId: 555,
      gender: g,
      salutation: s,
      age: 12,
      dob: "17/05/1990",
      primary: false,
    });
    // Saving that passenger again sends the very gender and salutation back.
    const again = getTravellerAddUpdateRequest(passenger);
    // Guards against drift: a Master or Mrs must not turn into the default of the gender when a
    // traveller is saved a second time.
    expect([again.gender, again.salutation]).toEqual([gender, salutation]);
  });
});

/**
 * Makes one seat per argument, numbered S1, S2 and so on. For undefined the passenger field stays
 * unset, which stands for a seat with no traveller yet.
 */
function booking(...passengers: (bus.BusPassenger | undefined)[]) {
  return create(bus.ProvisionalBookingRequestSchema, {
    tripId: 9n,
    passengerList: passengers.map((passenger, i) =>
      create(bus.PassengerDetailSchema, { seatNumber: `S${i + 1}`, ...(passenger && { passenger }) }),
    ),
  });
}

/**
 * Builds a submission with fake effects and a saver that hands out `answers` one by one. Once they
 * run out the saver resolves to undefined, which the submission treats as a failed call.
 */
function setUp(answers: TravellerProfileResult[], { connected = true } = {}) {
  // Shared by the fakes, so one comparison shows the order across toasts, saves, e-mail, tracking
  // and the cart review.
  const order: string[] = [];
  const toast = vi.fn((text: string) => {
    order.push(`toast:${text}`);
  });
  const addUserEmail = vi.fn((email: string) => {
    order.push(`email:${email}`);
    return Promise.resolve();
  });
  const track = vi.fn((_payload: Record<string, string>) => {
    order.push("track");
  });
  // Does nothing until the cart review opens and stores its resolver here.
  let release: (value: unknown) => void = () => {};
  // The promise stays pending like a screen that is still open; a test ends it through release.
  const openCartReview = vi.fn(
    (_request: bus.ProvisionalBookingRequest, _listing: bus.ListingRequest) =>
      new Promise((resolve) => {
        order.push("cart");
        release = resolve;
      }),
  );
  const logError = vi.fn();
  const effects: TravellerSubmissionEffects = {
    isConnected: () => Promise.resolve(connected),
    toast,
    addUserEmail,
    track,
    openCartReview,
    logError,
  };
  const saves: userservice.TravellerProfile[] = [];
  const saver = {
    addOrUpdateTravellerProfile: vi.fn((profile: userservice.TravellerProfile) => {
      // Recorded before the answer is known, so a refused save is listed as well.
      saves.push(profile);
      order.push(`save:${profile.firstName}`);
      return Promise.resolve(answers.shift());
    }),
  };
  const submission = new BusTravellerSubmission(effects, {
    noInternet: "no internet",
    somethingWentWrong: "Something went wrong",
  });
  return {
    submission,
    saver,
    saves,
    order,
    track,
    addUserEmail,
    // Wrapped in a function because the variable is replaced later; returning it directly would
    // hand out the initial one that does nothing.
    release: () => release(undefined),
    logError,
  };
}

/**
 * 1 June 2030 at local midnight in milliseconds, which the event must show as "2030-06-01".
 */
const listing = create(bus.ListingRequestSchema, {
  sourceName: "Bengaluru",
  destinationName: "Chennai",
  travelDate: BigInt(new Date(2030, 5, 1).getTime()),
});
const profileOf = (id: number, firstName: string) =>
  create(userservice.TravellerProfileSchema, { id, firstName, lastName: "Iyer", gender: 1, salutation: 1 });

/**
 * A timer of 0 fires after the waiting promise callbacks have run, so a submission gets as far as
 * it can without further answers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BusTravellerSubmission", () => {
  // Bundles the arguments with the shared listing and contact; the form values are matched to the
  // seats by position.
  const input = (request: bus.ProvisionalBookingRequest, forms: TravellerFormValues[]) => ({
    provisionalBookingRequest: request,
    listingRequest: listing,
    values: forms,
    contact,
  });

  it("saves two new travellers in seat order, then keeps the e-mail, tracks and opens the cart review", async () => {
    const request = booking(undefined, undefined);
    const { submission, saver, order, track } = setUp([profileOf(901, "Meera"), profileOf(902, "Asha")]);
    // Not awaited, because the run stays pending until the cart review closes, and here nobody
    // closes it.
    const run = submission.goToCartReviewScreen(
      input(request, [values(), values({ firstName: "Asha" })]),
      saver,
    );
    await flush();
    // Both saves come first and in seat order; the e-mail, the event and the cart review follow
    // after the last one succeeds.
    expect(order).toEqual(["save:Meera", "save:Asha", `email:${contact.email}`, "track", "cart"]);
    // The new ids from the answers are written back into the request that goes on to the cart
    // review.
    expect(request.passengerList.map((p) => [p.passenger?.travellerId, p.passenger?.primary])).toEqual([
      [901, true],
      [902, false],
    ]);
    expect(request.passengerList.every((p) => p.passenger?.phoneNumber === contact.mobile)).toBe(true);
    expect(request.passengerList.every((p) => p.passenger?.email === contact.email)).toBe(true);
    // The analytics event carries neither the mobile nor the e-mail.
    const payload = track.mock.calls[0]?.[0] ?? {};
    // toEqual allows no additional key, so a field added to the event fails here. The two
    // travellers appear as "2" in desc_6.
    expect(payload).toEqual({
      event_desc: "Bus Traveller Details",
      event_category: "bus",
      desc_1: "Proceed",
      desc_2: "Bengaluru",
      desc_3: "Chennai",
      desc_4: "2030-06-01",
      desc_5: format(new Date(), "yyyy-MM-dd"),
      desc_6: "2",
      trackWithCleverTap: "true",
    });
    // Searches the whole text, which also finds the number inside a longer value.
    expect(JSON.stringify(payload)).not.toContain(contact.mobile);
    // The cart review is still open, so the run must lose this race; a run that did not wait for
    // the screen would give its own outcome instead.
    expect(await Promise.race([run, flush().then(() => "open")])).toBe("open");
  });

  it("saves no profile for saved travellers left unchanged, and exactly one for an edited one", async () => {
    // The first form equals its saved traveller, while the second changes the last name from Iyer
    // to Menon.
    const request = booking(saved(), saved({ travellerId: 103, firstName: "Asha" }));
    // One answer is enough for the single expected save; another save would get undefined and stop
    // the run before "cart".
    const { submission, saver, saves, order } = setUp([profileOf(103, "Asha")]);
    void submission.goToCartReviewScreen(
      input(request, [values(), values({ firstName: "Asha", lastName: "Menon" })]),
      saver,
    );
    await flush();
    expect(saves.map((p) => [p.id, p.lastName])).toEqual([[103, "Menon"]]);
    expect(order.at(-1)).toBe("cart");
  });

  it.each([
    ["a refusal", "Traveller 2 is invalid.", "Traveller 2 is invalid."],
    ["a failed call", undefined, "Something went wrong"],
  ])(
    "stops at %s: the toast, no third save, no e-mail kept, no cart review",
    async (_label, answer, text) => {
      // Three new travellers and two answers: the second one fails, so a save for "Lata" would
      // show up in the order.
      const request = booking(undefined, undefined, undefined);
      const { submission, saver, order, addUserEmail } = setUp([profileOf(901, "Meera"), answer]);
      // Can be awaited directly, since a failed run ends before the cart review opens.
      const outcome = await submission.goToCartReviewScreen(
        input(request, [values(), values({ firstName: "Asha" }), values({ firstName: "Lata" })]),
        saver,
      );
      expect(outcome).toBe("failed");
      // A text answer is a refusal and is shown word for word; undefined brings the general
      // message.
      expect(order).toEqual(["save:Meera", "save:Asha", `toast:${text}`]);
      expect(addUserEmail).not.toHaveBeenCalled();
      // The first traveller keeps its new id, so a second Proceed saves only what is still new.
      expect(request.passengerList[0]?.passenger?.travellerId).toBe(901);
      // The second seat has a passenger with id 0: the form's values were already stored in the
      // request, yet it still counts as new.
      expect(request.passengerList[1]?.passenger?.travellerId).toBe(0);
    },
  );

  it("offline: the toast and nothing saved, kept or opened", async () => {
    const request = booking(undefined);
    // The connection check comes before the saves, so the toast is the sole entry.
    const { submission, saver, order } = setUp([], { connected: false });
    expect(await submission.goToCartReviewScreen(input(request, [values()]), saver)).toBe("failed");
    expect(order).toEqual(["toast:no internet"]);
  });

  it("a second Proceed while one runs does nothing; after the cart review closes it may run again", async () => {
    const request = booking(undefined);
    // Holds the resolver of the pending save, so the test decides when the first run may continue.
    let answer: (value: TravellerProfileResult) => void = () => {};
    const { submission, order, release } = setUp([]);
    const saver = {
      addOrUpdateTravellerProfile: () =>
        new Promise<TravellerProfileResult>((resolve) => {
          answer = resolve;
        }),
    };
    const first = submission.goToCartReviewScreen(input(request, [values()]), saver);
    // Has to be true right after the call, before anything is awaited; otherwise a quick second
    // tap could start another run.
    expect(submission.running).toBe(true);
    expect(await submission.goToCartReviewScreen(input(request, [values()]), saver)).toBe("ignored");
    // The first run is waiting in the saver by now, so this resolves its save.
    answer(profileOf(901, "Meera"));
    await flush();
    expect(order.filter((step) => step === "cart")).toHaveLength(1);
    release();
    // The outcome arrives after the cart review closes, and with it `running` is cleared.
    expect(await first).toBe("opened");
    expect(submission.running).toBe(false);
  });

  it("an error from the e-mail store is logged and the cart review still opens", async () => {
    // The saved traveller matches the form, so no profile is saved and the run goes straight to
    // the e-mail.
    const request = booking(saved());
    const { saver, order, logError } = setUp([]);
    // Takes just the order list, the saver and the log from setUp and brings its own effects,
    // whose e-mail store rejects.
    const broken = new BusTravellerSubmission(
      {
        isConnected: () => Promise.resolve(true),
        toast: () => {},
        addUserEmail: () => Promise.reject(new Error("quota")),
        track: () => order.push("track"),
        // Resolves at once, unlike the fake in setUp, so the run can be awaited to its end.
        openCartReview: () => Promise.resolve(order.push("cart")),
        logError,
      },
      { noInternet: "", somethingWentWrong: "" },
    );
    expect(await broken.goToCartReviewScreen(input(request, [values()]), saver)).toBe("opened");
    // Losing the stored e-mail is no reason to stop a booking: tracking and the cart review follow
    // as usual.
    expect(order).toEqual(["track", "cart"]);
    expect(logError).toHaveBeenCalledOnce();
  });

  describe("the form left while the saves run", () => {
    // The two rows hold the run at different points: in the first save, or after both saves while
    // the e-mail is being kept.
    it.each([
      ["while the save runs", "save"],
      ["while the e-mail is kept", "email"],
    ] as const)("%s: no further save, no event and no cart review", async (_label, step) => {
      const request = booking(undefined, undefined);
      const left = new AbortController();
      // Both resolvers start as functions that do nothing, so the test can call the two in either
      // case though just one is in use.
      let answer: (value: TravellerProfileResult) => void = () => {};
      let kept: () => void = () => {};
      const openCartReview = vi.fn(() => Promise.resolve());
      const track = vi.fn();
      const saves: string[] = [];
      const submission = new BusTravellerSubmission(
        {
          isConnected: () => Promise.resolve(true),
          toast: () => {},
          addUserEmail: () =>
            step === "email" ? new Promise<void>((resolve) => (kept = resolve)) : Promise.resolve(),
          track,
          openCartReview,
          logError: () => {},
        },
        { noInternet: "", somethingWentWrong: "" },
      );
      const saver = {
        addOrUpdateTravellerProfile: (profile: userservice.TravellerProfile) => {
          saves.push(profile.firstName);
          // Stays pending in the "save" case; in the other the saves succeed at once with ids 901
          // and 902, taken from the length of the list.
          if (step === "save") return new Promise<TravellerProfileResult>((resolve) => (answer = resolve));
          return Promise.resolve(profileOf(900 + saves.length, profile.firstName));
        },
      };
      const run = submission.goToCartReviewScreen(
        input(request, [values(), values({ firstName: "Asha" })]),
        saver,
        left.signal,
      );
      // Brings the run to the held promise before the form is left.
      await flush();
      // The abort comes before the answer, so the run continues with a successful result and must
      // notice the signal itself.
      left.abort();
      answer(profileOf(901, "Meera"));
      kept();
      expect(await run).toBe("left");
      // Held in the first save, the run never asks for Asha; held at the e-mail, both travellers
      // have already been saved and stay so.
      expect(saves).toEqual(step === "save" ? ["Meera"] : ["Meera", "Asha"]);
      expect(openCartReview).not.toHaveBeenCalled();
      expect(track).not.toHaveBeenCalled();
      // Leaving also frees the submission, so a later Proceed is not ignored.
      expect(submission.running).toBe(false);
    });
  });
});
