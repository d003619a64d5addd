/*
 * Checks saving and deleting through the traveller profile view model against a fake user service.
 * The fake succeeds by default, and a test overrides the one method whose refusal or failure it
 * needs, then looks at the answer, the calls the fake recorded or the states the model announced.
 * A save may take two calls, identities first and profile second, so several tests check which of
 * them ran and with what.
 */
import { create } from "@bufbuild/protobuf";
import { responseStatus, userservice } from "@vantro/protocol";
import { describe, expect, it, vi } from "vitest";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import type { UserService } from "../../services/user-service";
import { GenericViewState } from "../../util/base-view-model";
import { TravellerProfileViewModel } from "./traveller-profile-view-model";

const { ResponseCode } = responseStatus;

/**
 * A refused status is FAILED with a message; the text matters because the view model hands it back
 * as its answer.
 */
const status = (ok: boolean, message = "") =>
  create(responseStatus.ResponseStatusSchema, {
    responseCode: ok ? ResponseCode.SUCCESS : ResponseCode.FAILED,
    responseMessage: message,
  });

/**
 * An id of 0 marks an identity that is not stored yet; anything else counts as stored.
 */
const identity = (id: number, value: string) =>
  create(userservice.TravellerIdentitySchema, { id, identityType: "PASSPORT", identityValue: value });

const profileOf = (id: number, identities: userservice.TravellerIdentity[] = []) =>
  create(userservice.TravellerProfileSchema, { id, firstName: "Asha", travellerIdentities: identities });

/**
 * Echoes a saved profile, giving it id 500 when it came with 0. The identity call answers a fixed
 * profile 42 holding identity 8, whatever was asked, so a test can tell ids from the answer from
 * ids it sent.
 */
function defaultService() {
  return {
    addOrUpdateTravellerProfile: vi.fn((profile: userservice.TravellerProfile) =>
      Promise.resolve(
        create(userservice.TravellerProfileResponseSchema, {
          status: status(true),
          travellerProfile: { ...profile, id: profile.id || 500 },
        }),
      ),
    ),
    addTravellerIdentity: vi.fn(() =>
      Promise.resolve(
        create(userservice.TravellerProfileResponseSchema, {
          status: status(true),
          travellerProfile: profileOf(42, [identity(8, "N1")]),
        }),
      ),
    ),
    deleteTravellerProfile: vi.fn(() => Promise.resolve(status(true))),
  };
}

type FakeUserService = ReturnType<typeof defaultService>;

/**
 * Overrides are typed unknown so that a test can supply a rejecting mock or one with another
 * signature; the cast restores the type the assertions need.
 */
function fakeService(overrides: { [K in keyof FakeUserService]?: unknown } = {}): FakeUserService {
  return { ...defaultService(), ...overrides } as FakeUserService;
}

/**
 * Records the state at each notification, so the result shows order and repeats. It must be
 * attached before the operation, since the starting state is not recorded.
 */
function watch(model: TravellerProfileViewModel): GenericViewState[] {
  const seen: GenericViewState[] = [];
  model.addListener(() => seen.push(model.state));
  return seen;
}

describe("TravellerProfileViewModel save", () => {
  it("sends a new profile with all its identities in one call", async () => {
    const service = fakeService();
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    const seen = watch(model);
    // The profile id is 0, so the separate identity step is skipped even though both identities
    // are new.
    const answer = await model.addOrUpdateTravellerProfile(
      profileOf(0, [identity(0, "A"), identity(0, "B")]),
    );
    expect(service.addTravellerIdentity).not.toHaveBeenCalled();
    expect(service.addOrUpdateTravellerProfile).toHaveBeenCalledTimes(1);
    expect(service.addOrUpdateTravellerProfile.mock.calls[0]?.[0].travellerIdentities).toHaveLength(2);
    expect(answer).toMatchObject({ id: 500 });
    expect(seen).toEqual([GenericViewState.busy, GenericViewState.idle]);
  });

  it("adds the new identities of a stored profile first and sends the stored ones with it", async () => {
    const service = fakeService();
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    const seen = watch(model);
    await model.addOrUpdateTravellerProfile(profileOf(42, [identity(7, "OLD"), identity(0, "NEW")]));
    // The mock declares no parameters, so its recorded calls are typed as empty and need the cast
    // to reach the request.
    const identityRequest = service.addTravellerIdentity.mock.calls[0] as unknown as [
      userservice.TravellerIdentityRequest,
    ];
    expect(identityRequest[0].travellerProfileId).toBe(42);
    expect(identityRequest[0].travellerIdentities.map((i) => i.identityValue)).toEqual(["NEW"]);
    const sent = service.addOrUpdateTravellerProfile.mock.calls[0]?.[0];
    // Identity 7 was stored and stays, the one with id 0 is dropped, and 8 comes from the identity
    // step's answer, placed after the kept ones.
    expect(sent?.travellerIdentities.map((i) => [i.id, i.identityValue])).toEqual([
      [7, "OLD"],
      [8, "N1"],
    ]);
    // Two service calls still give one busy and one idle, because the identity step does not touch
    // the state.
    expect(seen).toEqual([GenericViewState.busy, GenericViewState.idle]);
  });

  it("makes no identity call when every identity is stored", async () => {
    const service = fakeService();
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    await model.addOrUpdateTravellerProfile(profileOf(42, [identity(7, "OLD")]));
    expect(service.addTravellerIdentity).not.toHaveBeenCalled();
    expect(service.addOrUpdateTravellerProfile).toHaveBeenCalledTimes(1);
  });

  it("answers the identity step's refusal and does not send the profile", async () => {
    const service = fakeService({
      addTravellerIdentity: vi.fn(() =>
        Promise.resolve(
          create(userservice.TravellerProfileResponseSchema, { status: status(false, "Bad passport") }),
        ),
      ),
    });
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    const answer = await model.addOrUpdateTravellerProfile(profileOf(42, [identity(0, "NEW")]));
    expect(answer).toBe("Bad passport");
    expect(service.addOrUpdateTravellerProfile).not.toHaveBeenCalled();
    // The refusal returns early from the save, so that path has to set idle itself.
    expect(model.state).toBe(GenericViewState.idle);
  });

  it("answers the back end's message when the save is refused", async () => {
    const service = fakeService({
      addOrUpdateTravellerProfile: vi.fn(() =>
        Promise.resolve(
          create(userservice.TravellerProfileResponseSchema, { status: status(false, "Duplicate") }),
        ),
      ),
    });
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    expect(await model.addOrUpdateTravellerProfile(profileOf(0))).toBe("Duplicate");
  });

  it("answers nothing, logs and goes idle when the call fails", async () => {
    // Replaced to keep the expected error out of the output and to let the test read the logged
    // text.
    const log = vi.spyOn(FlutterLogger.instance, "error").mockImplementation(() => undefined);
    const service = fakeService({
      addOrUpdateTravellerProfile: vi.fn(() => Promise.reject(new Error("unreachable"))),
    });
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    expect(await model.addOrUpdateTravellerProfile(profileOf(0))).toBeUndefined();
    expect(model.state).toBe(GenericViewState.idle);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("unreachable"));
    log.mockRestore();
  });
});

describe("TravellerProfileViewModel delete", () => {
  it("answers the very profile passed in on success", async () => {
    const service = fakeService();
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    const seen = watch(model);
    const profile = profileOf(101);
    // toBe compares by reference: the view model returns the object it was given, since the
    // service answers only a status.
    expect(await model.deleteTravellerProfile(profile)).toBe(profile);
    expect(service.deleteTravellerProfile).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
    expect(seen).toEqual([GenericViewState.busy, GenericViewState.idle]);
  });

  it("answers the refusal's message", async () => {
    const service = fakeService({
      deleteTravellerProfile: vi.fn(() => Promise.resolve(status(false, "In use"))),
    });
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    expect(await model.deleteTravellerProfile(profileOf(101))).toBe("In use");
  });

  it("answers nothing and logs the error text when the call fails", async () => {
    const log = vi.spyOn(FlutterLogger.instance, "error").mockImplementation(() => undefined);
    const service = fakeService({
      deleteTravellerProfile: vi.fn(() => Promise.reject(new Error("offline"))),
    });
    const model = new TravellerProfileViewModel(service as unknown as UserService);
    expect(await model.deleteTravellerProfile(profileOf(101))).toBeUndefined();
    // Idle is set after the catch, so a failed call does not leave the view busy.
    expect(model.state).toBe(GenericViewState.idle);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("offline"));
    log.mockRestore();
  });
});
