/*
 * Models the fields of a traveller form as small objects that carry a kind and, where needed, a
 * title, a starting value or date limits. The kind is a literal type in every concrete class, so
 * code holding a mixed list can tell the fields apart by comparing it. Nothing is checked here:
 * values and dates are stored as given.
 */
import { TravellerFieldType } from "./traveller-validation-util";

/** One field of a traveller form as the opening feature describes it. */
export abstract class TravellerField {
  /**
   * Set by a subclass field initialiser, which runs after super() returns, so a base constructor
   * cannot read it yet.
   */
  abstract readonly kind: TravellerFieldType;
}

export class TravellerHeaderField extends TravellerField {
  readonly kind = TravellerFieldType.header;
  readonly title: string;
  constructor({ title }: { title: string }) {
    super();
    this.title = title;
  }
}

abstract class TravellerTextField extends TravellerField {
  readonly value: string | undefined;
  constructor({ value }: { value?: string } = {}) {
    super();
    this.value = value;
  }
}

export class TravellerFirstNameField extends TravellerTextField {
  readonly kind = TravellerFieldType.firstName;
}

export class TravellerLastNameField extends TravellerTextField {
  readonly kind = TravellerFieldType.lastName;
}

export type TravellerGender = "MALE" | "FEMALE";

export class TravellerGenderField extends TravellerField {
  readonly kind = TravellerFieldType.gender;
  readonly value: TravellerGender | undefined;
  constructor({ value }: { value?: TravellerGender } = {}) {
    super();
    this.value = value;
  }
}

export interface TravellerDateFieldInit {
  dateShown?: Date;
  dateMax?: Date;
  dateMin?: Date;
  dateFormat?: string;
}

/** Base of the date fields: the starting date and the range the picker offers. */
export abstract class TravellerDateField extends TravellerField {
  readonly dateShown: Date | undefined;
  readonly dateMax: Date | undefined;
  readonly dateMin: Date | undefined;
  readonly dateFormat: string;
  /**
   * The default applies when dateFormat is missing or undefined. The Date objects are kept by
   * reference, so a later change to one shows here.
   */
  constructor({ dateShown, dateMax, dateMin, dateFormat = "dd/MM/yyyy" }: TravellerDateFieldInit = {}) {
    super();
    this.dateShown = dateShown;
    this.dateMax = dateMax;
    this.dateMin = dateMin;
    this.dateFormat = dateFormat;
  }
}

export class TravellerDOBField extends TravellerDateField {
  readonly kind = TravellerFieldType.dob;
  constructor(init: Omit<TravellerDateFieldInit, "dateFormat"> = {}) {
    // Placed after the spread so that this format wins even over one passed in despite the type.
    super({ ...init, dateFormat: "dd/MM/yyyy" });
  }
}

export class TravellerPassportExpiryField extends TravellerDateField {
  readonly kind = TravellerFieldType.passportExpiryDate;
}

export class TravellerPassportIssueDateField extends TravellerDateField {
  readonly kind = TravellerFieldType.passportIssueDate;
}

/** The base of a field that carries nothing but its kind. */
function fieldOfKind<K extends TravellerFieldType>(kind: K) {
  // Each call makes a new class, so the fields built this way share only TravellerField as a base,
  // and K keeps the literal type of the kind.
  return class extends TravellerField {
    readonly kind: K = kind;
  };
}

export class TravellerSalutationField extends fieldOfKind(TravellerFieldType.salutation) {}

export class TravellerAgeField extends fieldOfKind(TravellerFieldType.age) {}

export class TravellerNationalityField extends fieldOfKind(TravellerFieldType.nationality) {}

export class TravellerPassportNoField extends fieldOfKind(TravellerFieldType.passportNumber) {}

export class TravellerPassportIssueCountryField extends fieldOfKind(
  TravellerFieldType.passportIssueCountry,
) {}
