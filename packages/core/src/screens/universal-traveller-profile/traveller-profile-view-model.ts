import { create } from "@bufbuild/protobuf";
import { userservice } from "@vantro/protocol";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { CoreInjector, CoreServiceKeys } from "../../di/core-injector";
import { isSuccess } from "../../grpc/proto/response-status";
import type { UserService } from "../../services/user-service";
import { BaseViewModel, GenericViewState } from "../../util/base-view-model";

/**
 * The answer of a traveller operation: the profile on success, the back end's message when it refused,
 * or undefined when the call failed.
 */
export type TravellerProfileResult = userservice.TravellerProfile | string | undefined;

/** Saves and deletes the user's traveller profiles; busy while a back-end call runs. */
export class TravellerProfileViewModel extends BaseViewModel {
  readonly userService: UserService;

  constructor(userService?: UserService) {
    super();
    this.userService = userService ?? CoreInjector.get(CoreServiceKeys.UserService);
  }

  /**
   * Saves a profile. A stored profile's new identities (id 0) are added first; when that is refused
   * its message is the answer and the profile is not sent.
   */
  async addOrUpdateTravellerProfile(profile: userservice.TravellerProfile): Promise<TravellerProfileResult> {
    this.setState(GenericViewState.busy);
    try {
      let request = profile;
      if (request.id !== 0 && request.travellerIdentities.length > 0) {
        const fresh = request.travellerIdentities.filter((identity) => identity.id === 0);
        if (fresh.length > 0) {
          const stored = await this.addTravellerIdentity(
            create(userservice.TravellerIdentityRequestSchema, {
              travellerProfileId: request.id,
              travellerIdentities: fresh,
            }),
          );
          if (typeof stored === "string") {
            this.setState(GenericViewState.idle);
            return stored;
          }
          request = this._modifyAddUpdateRequest(request, stored);
        }
      }
      const response = await this.userService.addOrUpdateTravellerProfile(request);
      this.setState(GenericViewState.idle);
      return isSuccess(response.status)
        ? (response.travellerProfile ?? create(userservice.TravellerProfileSchema))
        : (response.status?.responseMessage ?? "");
    } catch (error) {
      FlutterLogger.instance.error(String(error));
      this.setState(GenericViewState.idle);
      return undefined;
    }
  }

  /** Adds identities to a stored profile; leaves the view state alone. Errors propagate. */
  async addTravellerIdentity(
    request: userservice.TravellerIdentityRequest,
  ): Promise<userservice.TravellerProfile | string> {
    const response = await this.userService.addTravellerIdentity(request);
    return isSuccess(response.status)
      ? (response.travellerProfile ?? create(userservice.TravellerProfileSchema))
      : (response.status?.responseMessage ?? "");
  }

  /** Deletes a profile; answers the very profile passed in when the back end deleted it. */
  async deleteTravellerProfile(profile: userservice.TravellerProfile): Promise<TravellerProfileResult> {
    this.setState(GenericViewState.busy);
    let status;
    try {
      status = await this.userService.deleteTravellerProfile(
        create(userservice.DeleteTravellerProfileRequestSchema, { id: profile.id }),
      );
    } catch (error) {
      FlutterLogger.instance.error(String(error));
      status = undefined;
    }
    this.setState(GenericViewState.idle);
    if (status === undefined) return undefined;
    return isSuccess(status) ? profile : status.responseMessage;
  }

  /** Replaces the request's unsaved identities (id 0) by all the identities of the saved profile. */
  _modifyAddUpdateRequest(
    request: userservice.TravellerProfile,
    saved: userservice.TravellerProfile,
  ): userservice.TravellerProfile {
    request.travellerIdentities = [
      ...request.travellerIdentities.filter((identity) => identity.id !== 0),
      ...saved.travellerIdentities,
    ];
    return request;
  }
}
