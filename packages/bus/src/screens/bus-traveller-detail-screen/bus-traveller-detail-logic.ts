import { create } from "@bufbuild/protobuf";
import type { TravellerProfileResult } from "@vantro/core";
import { bus, userservice } from "@vantro/protocol";
import { format, isValid, parse } from "date-fns";

/** How a date of birth is written in a bus passenger ("dd/MM/yyyy"). */
export const PASSENGER_DOB_FORMAT = "dd/MM/yyyy";
/** How a date of birth is written in a traveller profile ("yyyy-MM-dd"). */
export const PROFILE_DOB_FORMAT = "yyyy-MM-dd";

/** What the form holds for one seat's traveller. */
export interface TravellerFormValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly dob: Date | undefined;
  /** "MALE", "FEMALE" or "OTHER". */
  readonly gender: string;
}

/** The booking's contact details, given once for all travellers. */
export interface ContactValues {
  readonly mobile: string;
  readonly email: string;
}

const SALUTATIONS = ["Mr", "Ms", "Mrs", "Master"] as const;

/** The salutations that go with each gender; any known one goes with "OTHER". */
const SALUTATIONS_OF_GENDER: Readonly<Record<string, readonly string[]>> = {
  MALE: ["Mr", "Master"],
  FEMALE: ["Ms", "Mrs"],
};

/** The salutation a traveller of `gender` gets when none fits: "Mr" for "MALE", else "Ms". */
export function defaultSalutation(gender: string): string {
  return gender === "MALE" ? "Mr" : "Ms";
}

/**
 * `salutation` when it goes with `gender` (a "Mrs" stays "Mrs" for "FEMALE", any known one for "OTHER"),
 * else the gender's default; "" stays "" (no salutation chosen yet).
 */
export function salutationForGender(salutation: string, gender: string): string {
  if (salutation === "") return "";
  const fitting = SALUTATIONS_OF_GENDER[gender] ?? SALUTATIONS;
  return fitting.includes(salutation) ? salutation : defaultSalutation(gender);
}

export function formatPassengerDob(date: Date | undefined): string {
  return date === undefined ? "" : format(date, PASSENGER_DOB_FORMAT);
}

export function parsePassengerDob(text: string): Date | undefined {
  if (text === "") return undefined;
  const date = parse(text, PASSENGER_DOB_FORMAT, new Date());
  return isValid(date) ? date : undefined;
}

/** The latest date of birth a traveller may have: one year and one day before today. */
export function latestDob(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() - 1);
}

/** The earliest date of birth a traveller may have: 1 January 120 years back. */
export function earliestDob(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 120, 0, 1);
}

/** Whether the form changed a saved traveller's names, date of birth or gender. */
export function travellerRequiresUpdate(
  passenger: bus.BusPassenger | undefined,
  values: TravellerFormValues,
) {
  const current = passenger ?? create(bus.BusPassengerSchema);
  return (
    current.firstName !== values.firstName ||
    current.lastName !== values.lastName ||
    current.dob !== formatPassengerDob(values.dob) ||
    current.gender !== values.gender
  );
}

/**
 * The seat's passenger as the form has it; the saved identity and age are kept, and the saved salutation
 * while it goes with the form's gender (else the gender's default replaces it).
 */
export function updatePassengerWithFieldValues(
  current: bus.BusPassenger | undefined,
  values: TravellerFormValues,
  contact: ContactValues,
  index: number,
): bus.BusPassenger {
  return create(bus.BusPassengerSchema, {
    travellerId: current?.travellerId ?? 0,
    age: current?.age ?? 0,
    salutation: salutationForGender(current?.salutation ?? "", values.gender),
    firstName: values.firstName,
    lastName: values.lastName,
    gender: values.gender,
    dob: formatPassengerDob(values.dob),
    phoneNumber: contact.mobile,
    email: contact.email,
    primary: index === 0,
  });
}

function profileGender(gender: string): userservice.Gender {
  switch (gender) {
    case "MALE":
      return userservice.Gender.MALE;
    case "OTHER":
      return userservice.Gender.OTHER;
    default:
      return userservice.Gender.FEMALE;
  }
}

function profileSalutation(salutation: string, gender: string): userservice.Salutation {
  const chosen = salutationForGender(salutation, gender) || defaultSalutation(gender);
  return SALUTATIONS.findIndex((known) => known === chosen) as userservice.Salutation;
}

/**
 * The profile to save for a passenger. Gender and a salutation that goes with it are carried over as
 * they are (a saved "Mrs" stays "Mrs", "OTHER" stays "OTHER"); a passenger without a salutation, or
 * with one of the other gender, gets the gender's default.
 */
export function getTravellerAddUpdateRequest(passenger: bus.BusPassenger): userservice.TravellerProfile {
  const dob = parsePassengerDob(passenger.dob);
  return create(userservice.TravellerProfileSchema, {
    id: passenger.travellerId,
    gender: profileGender(passenger.gender),
    salutation: profileSalutation(passenger.salutation, passenger.gender),
    firstName: passenger.firstName,
    lastName: passenger.lastName,
    mobile: passenger.phoneNumber,
    email: passenger.email,
    dob: dob === undefined ? "" : format(dob, PROFILE_DOB_FORMAT),
  });
}

/** The seat's passenger from the profile the back end saved. */
export function updatePassengerWithServiceResponse(
  profile: userservice.TravellerProfile,
  dob: Date | undefined,
  contact: ContactValues,
  index: number,
): bus.BusPassenger {
  return create(bus.BusPassengerSchema, {
    travellerId: profile.id,
    firstName: profile.firstName,
    lastName: profile.lastName,
    dob: formatPassengerDob(dob),
    gender: userservice.GenderSchema.value[profile.gender]?.name ?? "",
    phoneNumber: contact.mobile,
    email: contact.email,
    salutation: SALUTATIONS[profile.salutation] ?? "",
    age: profile.age,
    primary: index === 0,
  });
}

/** The seat's passenger from a saved traveller the user picked. */
export function passengerFromSavedTraveller(traveller: bus.UserBusPassenger): bus.BusPassenger {
  return create(bus.BusPassengerSchema, {
    travellerId: traveller.id,
    firstName: traveller.firstName,
    lastName: traveller.lastName,
    dob: traveller.dob,
    gender: traveller.gender,
    phoneNumber: traveller.phoneNumber,
    email: traveller.email,
    salutation: traveller.salutation,
    age: traveller.age,
  });
}

/** What the submission needs from the world around it; replaced in unit tests. */
export interface TravellerSubmissionEffects {
  isConnected(): Promise<boolean>;
  toast(text: string): void;
  addUserEmail(email: string): Promise<void>;
  track(payload: Record<string, string>): void;
  openCartReview(
    provisionalBookingRequest: bus.ProvisionalBookingRequest,
    listingRequest: bus.ListingRequest,
  ): Promise<unknown>;
  logError(error: unknown): void;
}

/** Saves the traveller profiles. */
export interface TravellerProfileSaver {
  addOrUpdateTravellerProfile(profile: userservice.TravellerProfile): Promise<TravellerProfileResult>;
}

export interface TravellerSubmissionInput {
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest;
  readonly listingRequest: bus.ListingRequest;
  /** One entry per passenger of the request, in the same order. */
  readonly values: readonly TravellerFormValues[];
  readonly contact: ContactValues;
}

/** How a submission ended; "left" when the form was left before the saves answered. */
export type TravellerSubmissionOutcome = "opened" | "failed" | "ignored" | "left";

const day = (date: Date) => format(date, "yyyy-MM-dd");

/** Whether the form has been left; read after every wait. */
const hasLeft = (left: AbortSignal | undefined) => left?.aborted === true;

/**
 * The submission of the traveller form: writes each seat's passenger into the booking request, saves new
 * or changed travellers as profiles, keeps the contact e-mail and opens the cart review. One at a time: a
 * second Proceed while one runs does nothing. Once `left` is aborted (the form has gone) nothing more is
 * saved and no cart review opens, whatever the calls still answer.
 */
export class BusTravellerSubmission {
  readonly #effects: TravellerSubmissionEffects;
  readonly #texts: { noInternet: string; somethingWentWrong: string };
  #running = false;

  constructor(
    effects: TravellerSubmissionEffects,
    texts: { noInternet: string; somethingWentWrong: string },
  ) {
    this.#effects = effects;
    this.#texts = texts;
  }

  get running(): boolean {
    return this.#running;
  }

  async goToCartReviewScreen(
    input: TravellerSubmissionInput,
    saver: TravellerProfileSaver,
    left?: AbortSignal,
  ): Promise<TravellerSubmissionOutcome> {
    if (this.#running) return "ignored";
    this.#running = true;
    try {
      const saved = await this.#saveTravellers(input, saver, left);
      if (hasLeft(left)) return "left";
      if (!saved) return "failed";
      // Kept for the next booking only once every traveller is saved; a store that cannot keep it
      // does not stop the booking.
      try {
        await this.#effects.addUserEmail(input.contact.email);
      } catch (error) {
        this.#effects.logError(error);
      }
      if (hasLeft(left)) return "left";
      this.sendSmartTriggerOnBtnClick(input);
      this.#running = false;
      await this.#effects.openCartReview(input.provisionalBookingRequest, input.listingRequest);
      return "opened";
    } catch (error) {
      this.#effects.logError(error);
      return "failed";
    } finally {
      this.#running = false;
    }
  }

  async #saveTravellers(
    input: TravellerSubmissionInput,
    saver: TravellerProfileSaver,
    left: AbortSignal | undefined,
  ): Promise<boolean> {
    const passengers = input.provisionalBookingRequest.passengerList;
    for (let i = 0; i < passengers.length; i++) {
      if (hasLeft(left)) return false;
      const detail = passengers[i];
      const values = input.values[i];
      if (detail === undefined || values === undefined) continue;
      const needsUpdate = travellerRequiresUpdate(detail.passenger, values);
      detail.passenger = updatePassengerWithFieldValues(detail.passenger, values, input.contact, i);
      if (detail.passenger.travellerId !== 0 && !needsUpdate) continue;
      const connected = await this.#effects.isConnected();
      if (hasLeft(left)) return false;
      if (!connected) {
        this.#effects.toast(this.#texts.noInternet);
        return false;
      }
      const answer = await saver.addOrUpdateTravellerProfile(getTravellerAddUpdateRequest(detail.passenger));
      if (hasLeft(left)) return false;
      if (answer === undefined) {
        this.#effects.toast(this.#texts.somethingWentWrong);
        return false;
      }
      if (typeof answer === "string") {
        this.#effects.toast(answer);
        return false;
      }
      detail.passenger = updatePassengerWithServiceResponse(answer, values.dob, input.contact, i);
    }
    return true;
  }

  /** The analytics event of a submission; the contact mobile and e-mail are personal and stay out. */
  sendSmartTriggerOnBtnClick(input: TravellerSubmissionInput): void {
    const listing = input.listingRequest;
    this.#effects.track({
      event_desc: "Bus Traveller Details",
      event_category: "bus",
      desc_1: "Proceed",
      desc_2: listing.sourceName,
      desc_3: listing.destinationName,
      desc_4: day(new Date(Number(listing.travelDate))),
      desc_5: day(new Date()),
      desc_6: String(input.provisionalBookingRequest.passengerList.length),
      trackWithCleverTap: "true",
    });
  }
}
