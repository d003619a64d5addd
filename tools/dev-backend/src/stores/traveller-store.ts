// The user's saved travellers, with their identity documents.
import { clone, create } from "@bufbuild/protobuf";
import { userservice } from "@vantro/protocol";
import type { TravellerStore } from "../service-context.js";

export class MemoryTravellerStore implements TravellerStore {
  private readonly profiles = new Map<number, userservice.TravellerProfile>();
  private nextProfileId: number;
  private nextIdentityId: number;

  constructor(seeds: readonly userservice.TravellerProfile[]) {
    for (const seed of seeds) this.profiles.set(seed.id, clone(userservice.TravellerProfileSchema, seed));
    const identityIds = seeds.flatMap((seed) => seed.travellerIdentities.map((identity) => identity.id));
    this.nextProfileId = Math.max(100, ...this.profiles.keys()) + 1;
    this.nextIdentityId = Math.max(700, ...identityIds) + 1;
  }

  list(): userservice.TravellerProfile[] {
    return [...this.profiles.values()].map((profile) => clone(userservice.TravellerProfileSchema, profile));
  }

  get(id: number): userservice.TravellerProfile | undefined {
    const profile = this.profiles.get(id);
    return profile === undefined ? undefined : clone(userservice.TravellerProfileSchema, profile);
  }

  /** Copies the identities, giving new ones (id 0) an id; a repeated id keeps its last copy. */
  private withIds(identities: readonly userservice.TravellerIdentity[]): userservice.TravellerIdentity[] {
    const byId = new Map<number, userservice.TravellerIdentity>();
    for (const identity of identities) {
      const stored = clone(userservice.TravellerIdentitySchema, identity);
      if (stored.id === 0) {
        stored.id = this.nextIdentityId;
        this.nextIdentityId += 1;
      }
      byId.delete(stored.id);
      byId.set(stored.id, stored);
    }
    return [...byId.values()];
  }

  /** Saves a profile: a new one (id 0) gets an id, a stored one is replaced. Undefined for an unknown id. */
  save(profile: userservice.TravellerProfile): userservice.TravellerProfile | undefined {
    let id = profile.id;
    if (id === 0) {
      id = this.nextProfileId;
      this.nextProfileId += 1;
    } else if (!this.profiles.has(id)) {
      return undefined;
    }
    const stored = create(userservice.TravellerProfileSchema, {
      ...clone(userservice.TravellerProfileSchema, profile),
      id,
      travellerIdentities: this.withIds(profile.travellerIdentities),
    });
    this.profiles.set(id, stored);
    return clone(userservice.TravellerProfileSchema, stored);
  }

  /**
   * Adds identity documents to a stored profile and answers the profile holding only the documents
   * just added, with their ids (the client merges them into its own copy); undefined for an unknown
   * profile.
   */
  addIdentities(
    profileId: number,
    identities: readonly userservice.TravellerIdentity[],
  ): userservice.TravellerProfile | undefined {
    const profile = this.profiles.get(profileId);
    if (profile === undefined) return undefined;
    const added = this.withIds(
      identities.map((identity) => create(userservice.TravellerIdentitySchema, { ...identity, id: 0 })),
    );
    profile.travellerIdentities.push(...added);
    const answer = clone(userservice.TravellerProfileSchema, profile);
    answer.travellerIdentities = added.map((identity) =>
      clone(userservice.TravellerIdentitySchema, identity),
    );
    return answer;
  }

  delete(id: number): boolean {
    return this.profiles.delete(id);
  }
}
