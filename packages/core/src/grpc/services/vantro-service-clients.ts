import type { DescService } from "@bufbuild/protobuf";
import { bus, commonservice, creditscore, giftcard, masterdata, userservice } from "@vantro/protocol";
import { buildServiceClient, type ServiceClient } from "./service-client";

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

interface ClientMaker<S extends DescService> {
  readonly service: S;
  /** A new client on the shared channel, with a copy of the request headers of this moment (or `metadata`). */
  create(metadata?: Readonly<Record<string, string>>): ServiceClient<S>;
}

function maker<S extends DescService>(service: S): ClientMaker<S> {
  return { service, create: (metadata) => buildServiceClient(service, metadata) };
}

export type BusServiceClient = ServiceClient<typeof bus.BusService>;
export const BusServiceClient = maker(bus.BusService);

export type GiftCardServiceClient = ServiceClient<typeof giftcard.GiftCardService>;
export const GiftCardServiceClient = maker(giftcard.GiftCardService);

export type CommonServiceClient = ServiceClient<typeof commonservice.CommonService>;
export const CommonServiceClient = maker(commonservice.CommonService);

export type CreditScoreServiceClient = ServiceClient<typeof creditscore.CreditScoreService>;
export const CreditScoreServiceClient = maker(creditscore.CreditScoreService);

export type UserServiceClient = ServiceClient<typeof userservice.UserService>;
export const UserServiceClient = maker(userservice.UserService);

export type ZephlorinMasterdataServiceClient = ServiceClient<typeof masterdata.ZephlorinMasterdataService>;
export const ZephlorinMasterdataServiceClient = maker(masterdata.ZephlorinMasterdataService);
