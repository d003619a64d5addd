import type { DescService } from "@bufbuild/protobuf";
import { bus, commonservice, creditscore, giftcard, masterdata, userservice } from "@vantro/protocol";
import {
  buildServiceClient,
  clientRecipe,
  currentRequestMetadata,
  type ServiceClient,
} from "./service-client";

/** The six back-end services the module calls, by their service names. */
export const VantroServices = {
  BusService: bus.BusService,
  GiftCardService: giftcard.GiftCardService,
  CommonService: commonservice.CommonService,
  CreditScoreService: creditscore.CreditScoreService,
  UserService: userservice.UserService,
  ZephlorinMasterdataService: masterdata.ZephlorinMasterdataService,
} as const;

/** The path a unary call of `method` is posted to: "/" + the service's full name + "/" + the method name. */
export function methodPath(service: DescService, methodName: string): string {
  return `/${service.typeName}/${methodName}`;
}

function sameContent(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}

interface ClientMaker<S extends DescService> {
  readonly service: S;
  /** A new client on the shared channel, with a copy of the request headers of this moment (or `metadata`). */
  create(metadata?: Readonly<Record<string, string>>): ServiceClient<S>;
  /**
   * The client a long-lived service sends each call through: `first` (or one built now), built again
   * before a call when the content of the request headers has changed since (the host replaced the token).
   */
  following(first?: ServiceClient<S>): () => ServiceClient<S>;
}

function maker<S extends DescService>(service: S): ClientMaker<S> {
  const create = (metadata?: Readonly<Record<string, string>>) => buildServiceClient(service, metadata);
  return {
    service,
    create,
    following: (first) => {
      let client = first ?? create();
      return () => {
        const headers = currentRequestMetadata();
        if (!sameContent(client[clientRecipe].metadata, headers)) client = create(headers);
        return client;
      };
    },
  };
}

/** The client type a maker of {@link VantroServices} makes. */
type ClientOf<M> = M extends ClientMaker<infer S> ? ServiceClient<S> : never;

export const BusServiceClient = maker(bus.BusService);
export const GiftCardServiceClient = maker(giftcard.GiftCardService);
export const CommonServiceClient = maker(commonservice.CommonService);
export const CreditScoreServiceClient = maker(creditscore.CreditScoreService);
export const UserServiceClient = maker(userservice.UserService);
export const ZephlorinMasterdataServiceClient = maker(masterdata.ZephlorinMasterdataService);

export type BusServiceClient = ClientOf<typeof BusServiceClient>;
export type GiftCardServiceClient = ClientOf<typeof GiftCardServiceClient>;
export type CommonServiceClient = ClientOf<typeof CommonServiceClient>;
export type CreditScoreServiceClient = ClientOf<typeof CreditScoreServiceClient>;
export type UserServiceClient = ClientOf<typeof UserServiceClient>;
export type ZephlorinMasterdataServiceClient = ClientOf<typeof ZephlorinMasterdataServiceClient>;
