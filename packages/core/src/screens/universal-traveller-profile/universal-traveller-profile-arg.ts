import type { userservice } from "@vantro/protocol";
import type { TravellerField } from "./traveller-fields";
import type { TravellerFieldType } from "./traveller-validation-util";

export interface UniversalTravellerProfileInit {
  /** The app bar's title. */
  title: string;
  /** The form definition: which fields show and their starting values. */
  fields: ReadonlyMap<TravellerFieldType, TravellerField>;
  /** True for a saved profile: the app bar offers delete. */
  editMode: boolean;
  /** The profile being edited; an empty one (id 0) for a new traveller. */
  travellerProfile: userservice.TravellerProfile;
  onDeleted: (profile: userservice.TravellerProfile) => void;
  /** Given the profile as the back end stored it. */
  onSaved: (profile: userservice.TravellerProfile) => void;
  /** The traveller must be female: the gender choice is locked. */
  isFemale: boolean;
}

/** The argument of the "/core/universalTravellerProfile" route. */
export class UniversalTravellerProfileArg implements UniversalTravellerProfileInit {
  /** The record's name on the route pages (class names do not survive the build). */
  static readonly typeName = "UniversalTravellerProfileArg";
  readonly title: string;
  readonly fields: ReadonlyMap<TravellerFieldType, TravellerField>;
  readonly editMode: boolean;
  readonly travellerProfile: userservice.TravellerProfile;
  readonly onDeleted: (profile: userservice.TravellerProfile) => void;
  readonly onSaved: (profile: userservice.TravellerProfile) => void;
  readonly isFemale: boolean;

  constructor(init: UniversalTravellerProfileInit) {
    this.title = init.title;
    this.fields = init.fields;
    this.editMode = init.editMode;
    this.travellerProfile = init.travellerProfile;
    this.onDeleted = init.onDeleted;
    this.onSaved = init.onSaved;
    this.isFemale = init.isFemale;
  }
}
