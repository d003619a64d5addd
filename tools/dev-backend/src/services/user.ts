// UserService: the user's saved travellers.
import type { ConnectRouter } from "@connectrpc/connect";
import { responseStatus, userservice } from "@vantro/protocol";
import {
  failureStatus,
  invalidArgument,
  registerService,
  type ServiceContext,
  successStatus,
} from "../service-context.js";
import { ageOn } from "../fixtures/dates.js";
import type { MemoryTravellerStore } from "../stores/traveller-store.js";

/**
 * Anchored at both ends, so a date with a time after it, such as 2025-01-10T08:00, does not match.
 */
const datePattern = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

function notFound(id: number): responseStatus.ResponseStatus {
  return failureStatus(`Traveller ${id} was not found.`, responseStatus.ResponseCode.NOT_FOUND);
}

/**
 * Text of spaces alone counts as blank. An empty list passes, which is why addTravellerIdentity
 * tests the length itself.
 */
function checkIdentities(identities: readonly userservice.TravellerIdentity[]): void {
  for (const identity of identities) {
    if (identity.identityType.trim() === "" || identity.identityValue.trim() === "") {
      throw invalidArgument("every identity needs identityType and identityValue");
    }
  }
}

/**
 * Throws at the first rule broken, so a caller learns of one problem at a time. An empty dob is
 * accepted, and an age of exactly 120 still passes.
 */
function checkProfile(profile: userservice.TravellerProfile): void {
  if (profile.firstName.trim() === "") throw invalidArgument("firstName is required");
  if (profile.lastName.trim() === "") throw invalidArgument("lastName is required");
  if (profile.dob !== "" && !datePattern.test(profile.dob)) throw invalidArgument("dob must be yyyy-MM-dd");
  if (profile.age > 120) throw invalidArgument("age is out of range");
  checkIdentities(profile.travellerIdentities);
}

export function registerUserService(
  router: ConnectRouter,
  ctx: ServiceContext,
  travellers: MemoryTravellerStore,
): void {
  registerService(router, ctx, userservice.UserService, {
    addOrUpdateTravellerProfile(request) {
      // Runs before the store is touched, so a rejected request changes no profile and uses up no
      // id.
      checkProfile(request);
      // The date of birth decides the age, as a real profile service keeps it: the module sends none.
      const age = ageOn(request.dob, ctx.now());
      // An age of zero or less from ageOn does not overwrite anything: the request is then saved
      // with the age it carried.
      const saved = travellers.save(age > 0 ? { ...request, age } : request);
      // Only a non-zero id that is not stored ends here, because id 0 makes the store create a new
      // profile.
      if (saved === undefined) return { status: notFound(request.id) };
      return { status: successStatus(), travellerProfile: saved };
    },

    addTravellerIdentity(request) {
      if (request.travellerProfileId === 0) throw invalidArgument("travellerProfileId is required");
      if (request.travellerIdentities.length === 0) throw invalidArgument("travellerIdentities is empty");
      checkIdentities(request.travellerIdentities);
      // The store gives every identity a fresh id, whatever id the request held, and answers the
      // profile with just these additions.
      const saved = travellers.addIdentities(request.travellerProfileId, request.travellerIdentities);
      if (saved === undefined) return { status: notFound(request.travellerProfileId) };
      return { status: successStatus(), travellerProfile: saved };
    },

    deleteTravellerProfile(request) {
      if (request.id === 0) throw invalidArgument("id is required");
      // The answer is the bare status, not a response wrapping one. Deleting the same id twice
      // gives success, then not found.
      return travellers.delete(request.id) ? successStatus() : notFound(request.id);
    },
  });
}
