import { TravellerFieldType, TravellerValidationUtil } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { ChangeNotifier } from "@vantro/toolkit";
import {
  parsePassengerDob,
  passengerFromSavedTraveller,
  type ContactValues,
  type TravellerFormValues,
} from "./bus-traveller-detail-logic";

/** The longest first or last name. */
export const NAME_MAX_LENGTH = 25;
export const MOBILE_MAX_LENGTH = 10;
export const EMAIL_MAX_LENGTH = 40;

export type SeatField = "firstName" | "lastName" | "dob";
export type ContactField = "mobile" | "email";

/** Cuts a typed or pasted text to a field's longest length. */
export function cutToLength(text: string, maxLength: number): string {
  const characters = [...text];
  return characters.length > maxLength ? characters.slice(0, maxLength).join("") : text;
}

/** What a pick of a saved traveller did. */
export type PickOutcome = "filled" | "alreadyAdded";

/**
 * The traveller form's values: one traveller per seat of the booking and the booking's contact. A field
 * shows its message once the user has changed it, and every field after a submit.
 */
export class BusTravellerFormModel extends ChangeNotifier {
  readonly passengers: readonly bus.PassengerDetail[];
  #values: TravellerFormValues[];
  #contact: ContactValues;
  #contactTyped = { mobile: false, email: false };
  #touched = new Set<string>();
  #showAll = false;

  constructor(passengers: readonly bus.PassengerDetail[], contact: ContactValues) {
    super();
    this.passengers = passengers;
    this.#values = passengers.map((detail) => ({
      firstName: "",
      lastName: "",
      dob: undefined,
      gender: detail.ladiesSeat ? "FEMALE" : "MALE",
    }));
    this.#contact = contact;
  }

  get values(): readonly TravellerFormValues[] {
    return this.#values;
  }

  get contact(): ContactValues {
    return this.#contact;
  }

  valueAt(index: number): TravellerFormValues {
    const values = this.#values[index];
    if (values === undefined) throw new RangeError(`No traveller at ${index}`);
    return values;
  }

  #replace(index: number, next: Partial<TravellerFormValues>): void {
    this.#values = this.#values.map((values, at) => (at === index ? { ...values, ...next } : values));
  }

  setName(index: number, field: "firstName" | "lastName", text: string): void {
    this.#replace(index, { [field]: cutToLength(text, NAME_MAX_LENGTH) });
    this.#touched.add(`${field}:${index}`);
    this.notifyListeners();
  }

  setDob(index: number, date: Date): void {
    this.#replace(index, { dob: date });
    this.#touched.add(`dob:${index}`);
    this.notifyListeners();
  }

  /** A ladies seat keeps "FEMALE" whatever is tapped. */
  setGender(index: number, gender: string): void {
    if (this.passengers[index]?.ladiesSeat === true) return;
    this.#replace(index, { gender });
    this.notifyListeners();
  }

  setContact(field: ContactField, text: string): void {
    const maxLength = field === "mobile" ? MOBILE_MAX_LENGTH : EMAIL_MAX_LENGTH;
    this.#contact = { ...this.#contact, [field]: cutToLength(text, maxLength) };
    this.#contactTyped = { ...this.#contactTyped, [field]: true };
    this.#touched.add(field);
    this.notifyListeners();
  }

  /** The e-mail kept from the last booking, used while the user has typed none and the host gave none. */
  offerStoredEmail(email: string | null): void {
    if (email === null || email === "" || this.#contactTyped.email || this.#contact.email !== "") return;
    this.#contact = { ...this.#contact, email: cutToLength(email, EMAIL_MAX_LENGTH) };
    this.notifyListeners();
  }

  /**
   * Fills seat `index` from a saved traveller, unless that traveller is already the traveller of a seat
   * whose first name is filled in.
   */
  pickTraveller(index: number, traveller: bus.UserBusPassenger): PickOutcome {
    const holder = this.passengers.findIndex((detail) => detail.passenger?.travellerId === traveller.id);
    if (holder >= 0 && (this.#values[holder]?.firstName ?? "") !== "") return "alreadyAdded";
    const detail = this.passengers[index];
    if (detail === undefined) return "alreadyAdded";
    const passenger = passengerFromSavedTraveller(traveller);
    detail.passenger = passenger;
    const dob = parsePassengerDob(passenger.dob);
    this.#replace(index, {
      ...(passenger.firstName !== "" && { firstName: cutToLength(passenger.firstName, NAME_MAX_LENGTH) }),
      ...(passenger.lastName !== "" && { lastName: cutToLength(passenger.lastName, NAME_MAX_LENGTH) }),
      ...(dob !== undefined && { dob }),
      ...(passenger.gender !== "" && !detail.ladiesSeat && { gender: passenger.gender }),
    });
    this.notifyListeners();
    return "filled";
  }

  /** The message of a seat's field, when it is to be shown. */
  errorOf(field: SeatField, index: number): string | undefined {
    if (!this.#showAll && !this.#touched.has(`${field}:${index}`)) return undefined;
    return this.#validateSeatField(field, index);
  }

  contactErrorOf(field: ContactField): string | undefined {
    if (!this.#showAll && !this.#touched.has(field)) return undefined;
    return this.#validateContact(field);
  }

  #validateSeatField(field: SeatField, index: number): string | undefined {
    const values = this.valueAt(index);
    const text = field === "dob" ? (values.dob === undefined ? "" : "set") : values[field];
    return TravellerValidationUtil.validatorMap.get(TravellerFieldType[field])?.(text);
  }

  #validateContact(field: ContactField): string | undefined {
    return TravellerValidationUtil.validatorMap.get(TravellerFieldType[field])?.(this.#contact[field]);
  }

  /** Shows every field's message; true when the whole form is valid. */
  validate(): boolean {
    this.#showAll = true;
    this.notifyListeners();
    const seatFields: SeatField[] = ["firstName", "lastName", "dob"];
    const seatsValid = this.#values.every((_, index) =>
      seatFields.every((field) => this.#validateSeatField(field, index) === undefined),
    );
    return (
      seatsValid &&
      this.#validateContact("mobile") === undefined &&
      this.#validateContact("email") === undefined
    );
  }
}
