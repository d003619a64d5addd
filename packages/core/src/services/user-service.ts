import type { CallOptions } from "@connectrpc/connect";
import type { responseStatus, userservice } from "@vantro/protocol";
import { UserServiceClient } from "../grpc/services/vantro-service-clients";

/**
 * The core's facade over the user service (saved travellers). Each instance sends the request headers
 * of its construction; {@link UserService.instance} makes one per use. Every operation lets a failed
 * call's error through and returns the answer unexamined.
 */
export class UserService {
  /** A new service at every read, with the request headers of that moment. */
  static get instance(): UserService {
    return new UserService();
  }

  private readonly client: UserServiceClient;

  constructor() {
    this.client = UserServiceClient.create();
  }

  /** Saves a traveller (`id` 0 for one not saved yet). */
  async addOrUpdateTravellerProfile(
    profile: userservice.TravellerProfile,
    options: CallOptions = {},
  ): Promise<userservice.TravellerProfileResponse> {
    return await this.client.addOrUpdateTravellerProfile(profile, options);
  }

  /** Adds an identity document to a traveller. */
  async addTravellerIdentity(
    request: userservice.TravellerIdentityRequest,
    options: CallOptions = {},
  ): Promise<userservice.TravellerProfileResponse> {
    return await this.client.addTravellerIdentity(request, options);
  }

  /** Deletes a traveller; the answer is a bare status. */
  async deleteTravellerProfile(
    request: userservice.DeleteTravellerProfileRequest,
    options: CallOptions = {},
  ): Promise<responseStatus.ResponseStatus> {
    return await this.client.deleteTravellerProfile(request, options);
  }
}
