import type { userservice } from "@vantro/protocol";
import { field, routeRecord, type RecordValues } from "../../router/route-record";
import type { TravellerField } from "./traveller-fields";
import type { TravellerFieldType } from "./traveller-validation-util";

const { required } = field;

const travellerProfileFields = {
  /** The app bar's title. */
  title: required<string>(),
  /** The form definition: which fields show and their starting values. */
  fields: required<ReadonlyMap<TravellerFieldType, TravellerField>>(),
  /** True for a saved profile: the app bar offers delete. */
  editMode: required<boolean>(),
  /** The profile being edited; an empty one (id 0) for a new traveller. */
  travellerProfile: required<userservice.TravellerProfile>(),
  onDeleted: required<(profile: userservice.TravellerProfile) => void>(),
  /** Given the profile as the back end stored it. */
  onSaved: required<(profile: userservice.TravellerProfile) => void>(),
  /** The traveller must be female: the gender choice is locked. */
  isFemale: required<boolean>(),
};

/** What the traveller form is opened with. */
export type UniversalTravellerProfileInit = RecordValues<typeof travellerProfileFields>;

/** The argument of the "/core/universalTravellerProfile" route. */
export class UniversalTravellerProfileArg extends routeRecord(
  "UniversalTravellerProfileArg",
  travellerProfileFields,
) {}
