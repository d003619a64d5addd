/*
 * Translates between the bus service's saved traveller and what the shared traveller screen takes.
 * One part turns a saved traveller into a profile message, another builds the form fields with
 * their starting values and date limits, and the rest compose titles that depend on the seat. The
 * functions keep no state, and texts without a known enum value fall back to a default instead of
 * failing.
 */
import { create } from "@bufbuild/protobuf";
import {
  CoreString,
  TravellerDOBField,
  TravellerFirstNameField,
  TravellerGenderField,
  TravellerHeaderField,
  TravellerLastNameField,
  TravellerFieldType,
  type TravellerField,
} from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { userservice } from "@vantro/protocol";
import { BusString } from "../../resources/bus-string";
import { earliestDob, latestDob, parsePassengerDob } from "./bus-traveller-detail-logic";

/**
 * Looked up by exact text, including case. A text without an entry gives undefined, which the
 * conversion below turns into `Mr`.
 */
const SALUTATIONS: Readonly<Record<string, userservice.Salutation>> = {
  Mr: userservice.Salutation.Mr,
  Ms: userservice.Salutation.Ms,
  Mrs: userservice.Salutation.Mrs,
  Master: userservice.Salutation.Master,
};

/**
 * Keyed by the upper case texts the bus service message carries; a text without an entry, such as
 * an empty one, ends up as `MALE` in the conversion.
 */
const GENDERS: Readonly<Record<string, userservice.Gender>> = {
  MALE: userservice.Gender.MALE,
  FEMALE: userservice.Gender.FEMALE,
  OTHER: userservice.Gender.OTHER,
};

/** A saved traveller as the shared traveller profile screen edits it; gender and salutation one to one. */
export function getCentralTravellerProfile(traveller: bus.UserBusPassenger): userservice.TravellerProfile {
  // The date is passed on as text without parsing, so "18/04/1991" leaves as it came.
  return create(userservice.TravellerProfileSchema, {
    id: traveller.id,
    gender: GENDERS[traveller.gender] ?? userservice.Gender.MALE,
    firstName: traveller.firstName,
    lastName: traveller.lastName,
    salutation: SALUTATIONS[traveller.salutation] ?? userservice.Salutation.Mr,
    dob: traveller.dob,
    email: traveller.email,
    mobile: traveller.phoneNumber,
  });
}

/** The picker's title: "Pick A", "Female" for a ladies seat, "Traveller", one blank between each. */
export function pickerTitle(isLadiesSeat: boolean): string {
  // On an ordinary seat the middle part is empty but both blanks around it remain, so the two
  // labels stand two blanks apart.
  return `${BusString.pickALabel} ${isLadiesSeat ? CoreString._translate("Female") : ""} ${BusString.travellerLabel}`;
}

/** The title of the shared traveller screen when it is opened from the picker. */
export function addEditTitle(editMode: boolean, isLadiesSeat: boolean): string {
  // Editing uses one fixed title, so the seat matters only when a traveller is added.
  if (editMode) return BusString.editTravellerLabel;
  return `${BusString.addNewText} ${isLadiesSeat ? CoreString._translate("Female") : ""} ${BusString.travellerLabel}`;
}

/** The fields of the shared traveller screen for a traveller (or none, to add one). */
export function travellerFormFields(
  traveller: bus.UserBusPassenger | undefined,
  isLadiesSeat: boolean,
  today: Date = new Date(),
): ReadonlyMap<TravellerFieldType, TravellerField> {
  // Just these two texts are taken from the traveller. With anything else, "OTHER" or empty, the
  // field starts from the seat: "FEMALE" on a ladies seat, otherwise "MALE".
  const gender =
    traveller?.gender === "MALE" || traveller?.gender === "FEMALE" ? traveller.gender : undefined;
  // Undefined when adding and also when the saved date is empty; `dateShown` is then left out
  // altogether and the date field opens without a date.
  const dob = traveller === undefined ? undefined : parsePassengerDob(traveller.dob);
  // Insertion order is the order in which the map hands out the fields, header first and date of
  // birth last, so moving an entry changes it.
  return new Map<TravellerFieldType, TravellerField>([
    [TravellerFieldType.header, new TravellerHeaderField({ title: BusString.contactDetailsTitle })],
    [
      TravellerFieldType.firstName,
      new TravellerFirstNameField(traveller === undefined ? {} : { value: traveller.firstName }),
    ],
    [
      TravellerFieldType.lastName,
      new TravellerLastNameField(traveller === undefined ? {} : { value: traveller.lastName }),
    ],
    [
      TravellerFieldType.gender,
      new TravellerGenderField({ value: gender ?? (isLadiesSeat ? "FEMALE" : "MALE") }),
    ],
    [
      TravellerFieldType.dob,
      new TravellerDOBField({
        dateMax: latestDob(today),
        dateMin: earliestDob(today),
        ...(dob !== undefined && { dateShown: dob }),
      }),
    ],
  ]);
}
