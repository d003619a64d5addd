// @vitest-environment node
// Every method of the six services, called through core's clients on the shared channel (gRPC over
// HTTP/2 from Node) against the developer back end, with the request headers arriving as metadata.
import { bus, commonservice, giftcard, iam, responseStatus, userservice } from "@vantro/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { orderIds } from "@vantro/dev-backend/fixtures/orders";
import { busCityIds } from "@vantro/dev-backend/fixtures/bus-cities";
import { busTripId } from "@vantro/dev-backend/fixtures/bus-trips";
import { senderItemIds } from "@vantro/dev-backend/fixtures/gift-card-forms";
import { travellerIds } from "@vantro/dev-backend/fixtures/travellers";
import { createDevBackend, type DevBackend } from "@vantro/dev-backend/server";
import { CoreConfig } from "../config/core-config";
import { GRPCFlutterClient } from "./client-connection/grpc-flutter-client";
import { installNodeClientChannel } from "./client-connection/node-client-channel";
import { PlatformClientChannel } from "./client-connection/platform-client-channel";
import { unpackAny } from "./proto/any-unpack";
import { isSuccess } from "./proto/response-status";
import { captureLog } from "./testing/log-capture";
import {
  BusServiceClient,
  CommonServiceClient,
  CreditScoreServiceClient,
  GiftCardServiceClient,
  UserServiceClient,
  VantroServices,
  ZephlorinMasterdataServiceClient,
} from "./services/vantro-service-clients";

const { Sort, UserBusPassengerFilter } = bus;
const { BookingRequestType, AddOnOperation } = commonservice;
const { FormType, GiftType } = giftcard;

/** 2 June 2025, 09:30 UTC: the back end's clock, so trips and bookings fall on known days. */
const startOfTest = Date.UTC(2025, 5, 2, 9, 30);
const tomorrow = Date.UTC(2025, 5, 3);
const { bengaluru, chennai } = busCityIds;

/** What the host hands the module; the user fields are already out of it. */
const hostHeaders = {
  Authorization: "Bearer dev-backend-integration-token",
  locale: "en",
  isDebug: "true",
  showPoweredBy: "true",
  isCouponsEnabled: "true",
  isWalletEnabled: "false",
};

let backend: DevBackend;
const log = captureLog();

beforeAll(async () => {
  installNodeClientChannel();
  backend = await createDevBackend({ port: 0, now: () => startOfTest });
  CoreConfig.resetInstance();
  GRPCFlutterClient.resetForTesting();
  const config = CoreConfig.instance;
  config.hostName = `127.0.0.1:${backend.port}`;
  config.isTestInternal = true;
});

afterAll(async () => {
  await backend.close();
  PlatformClientChannel.setFactory(null);
  GRPCFlutterClient.resetForTesting();
  CoreConfig.resetInstance();
  log.stop();
});

/** The six clients, built now: each copies the request headers of this moment. */
function clients() {
  return {
    bus: BusServiceClient.create(),
    gift: GiftCardServiceClient.create(),
    common: CommonServiceClient.create(),
    credit: CreditScoreServiceClient.create(),
    user: UserServiceClient.create(),
    master: ZephlorinMasterdataServiceClient.create(),
  };
}
type Clients = ReturnType<typeof clients>;

type ServiceName = keyof typeof VantroServices;

interface MethodRow {
  readonly service: ServiceName;
  readonly method: string;
  readonly call: (c: Clients) => Promise<void>;
}

const tripOf = (slot: number) => busTripId(tomorrow, bengaluru, chennai, slot);

/** Holds one seat on a trip, boarding and dropping at its first stops. */
async function hold(c: Clients, slot: number, seatNumber: string) {
  const tripId = tripOf(slot);
  const points = await c.bus.getBoardingAndDropPoints({ tripId });
  const held = await c.bus.provisionalBooking({
    tripId,
    boardingPointId: BigInt(points.boardingPoint[0]?.id ?? 0),
    droppingPointId: BigInt(points.DropPoint[0]?.id ?? 0),
    passengerList: [
      {
        seatNumber,
        passenger: {
          salutation: "Mr",
          firstName: "Ravi",
          lastName: "Kumar",
          age: 34,
          gender: "MALE",
          email: "ravi.kumar@example.com",
          phoneNumber: "9876543210",
        },
      },
    ],
  });
  expect(held.errorHandlingDetails).toBeUndefined();
  return held;
}

const selfCart = () => ({
  giftCardId: 501,
  giftType: GiftType.SELF,
  amount: "1000",
  quantity: 1,
  requestAuthenticators: [
    {
      formType: FormType.SENDER,
      fieldData: [
        { fieldId: senderItemIds.name, data: "Ravi Kumar" },
        { fieldId: senderItemIds.email, data: "ravi.kumar@example.com" },
        { fieldId: senderItemIds.mobile, data: "9876543210" },
        { fieldId: senderItemIds.states[0], data: "KA" },
      ],
    },
  ],
});

const firstPage = { offset: 0, limit: 10 };

const rows: MethodRow[] = [
  // BusService: the bus screens judge an answer by the absence of its error details.
  {
    service: "BusService",
    method: "GetConfig",
    call: async (c) => {
      const config = await c.bus.getConfig({});
      expect(config.errorHandlingDetails).toBeUndefined();
      expect(config.defaultSource?.cityName).toBe("Bengaluru");
    },
  },
  {
    service: "BusService",
    method: "GetTrendingSources",
    call: async (c) => {
      const trending = await c.bus.getTrendingSources({});
      expect(trending.city.map((city) => city.cityName)).toContain("Bengaluru");
    },
  },
  {
    service: "BusService",
    method: "SearchCity",
    call: async (c) => {
      const found = await c.bus.searchCity({ keyword: "Chen" });
      expect(found.suggestedCity.map((city) => city.cityId)).toEqual([chennai]);
    },
  },
  {
    service: "BusService",
    method: "GetSortAndFilters",
    call: async (c) => {
      const choices = await c.bus.getSortAndFilters({});
      expect(choices.sortOption.length).toBeGreaterThan(0);
      expect(choices.filters.length).toBeGreaterThan(0);
    },
  },
  {
    service: "BusService",
    method: "GetTrips",
    call: async (c) => {
      const trips = await c.bus.getTrips({
        sourceId: BigInt(bengaluru),
        destinationId: BigInt(chennai),
        travelDate: BigInt(tomorrow),
        sourceName: "Bengaluru",
        destinationName: "Chennai",
        filterSort: { sortData: [{ sort: Sort.LOW_PRICE }] },
      });
      expect(trips.errorHandlingDetails).toBeUndefined();
      const fares = trips.listingItem.map((item) => item.fare?.finalFare ?? 0);
      expect(fares.length).toBeGreaterThan(1);
      expect(fares).toEqual([...fares].sort((a, b) => a - b));
    },
  },
  {
    service: "BusService",
    method: "GetTripDetails",
    call: async (c) => {
      const detail = await c.bus.getTripDetails({
        tripId: tripOf(1),
        sourceId: BigInt(bengaluru),
        destinationId: BigInt(chennai),
      });
      expect(detail.errorHandlingDetails).toBeUndefined();
      expect(detail.seatDescription.length).toBeGreaterThan(0);
    },
  },
  {
    service: "BusService",
    method: "GetBoardingAndDropPoints",
    call: async (c) => {
      const points = await c.bus.getBoardingAndDropPoints({ tripId: tripOf(1) });
      expect(points.boardingPoint.length).toBeGreaterThan(0);
      expect(points.DropPoint.length).toBeGreaterThan(0);
    },
  },
  {
    service: "BusService",
    method: "GetUserBusPassengerList",
    call: async (c) => {
      const saved = await c.bus.getUserBusPassengerList({
        userBusPassengerFilter: UserBusPassengerFilter.ALL,
      });
      expect(saved.userBusPassengers.map((entry) => entry.id)).toEqual([
        travellerIds.ravi,
        travellerIds.ananya,
        travellerIds.aarav,
      ]);
    },
  },
  {
    service: "BusService",
    method: "ProvisionalBooking",
    call: async (c) => {
      const held = await hold(c, 1, "L1");
      expect(held.cartUid).not.toBe("");
      expect(held.passengerList.map((entry) => entry.seatNumber)).toEqual(["L1"]);
    },
  },
  {
    service: "BusService",
    method: "ReviewCart",
    call: async (c) => {
      const held = await hold(c, 2, "1");
      const review = await c.bus.reviewCart({ cartId: held.cartUid });
      expect(isSuccess(review.responseStatus)).toBe(true);
      expect(review.categoryId).toBe(18);
    },
  },
  {
    service: "BusService",
    method: "CreateOrder",
    call: async (c) => {
      const held = await hold(c, 3, "L2");
      const order = await c.bus.createOrder({ cartUid: held.cartUid });
      expect(order.errorHandlingDetails).toBeUndefined();
      expect(order.orderId).toMatch(/^VNT18-/);
      expect(order.payLoad["payload"]).toBeDefined();
    },
  },
  {
    service: "BusService",
    method: "BookingDetails",
    call: async (c) => {
      const ticket = await c.bus.bookingDetails({ orderUid: orderIds.busConfirmed });
      expect(ticket.errorHandlingDetails).toBeUndefined();
      expect(ticket.bookingStatus).toBe("CONFIRMED");
    },
  },
  {
    service: "BusService",
    method: "GetCancellationReview",
    call: async (c) => {
      const review = await c.bus.getCancellationReview({
        orderUid: orderIds.busConfirmed,
        seatToCancel: ["L4"],
      });
      expect(review.errorHandlingDetails).toBeUndefined();
      expect(Number(review.cancellationChargesMap["refundableAmount"])).toBeGreaterThan(0);
    },
  },
  {
    service: "BusService",
    method: "CancelBooking",
    call: async (c) => {
      const cancelled = await c.bus.cancelBooking({ orderUid: "VNT18-1008", seatToCancel: ["L9"] });
      expect(cancelled.errorHandlingDetails).toBeUndefined();
      expect(cancelled.passengerList.map((entry) => entry.seatNumber)).toContain("L9");
    },
  },

  // GiftCardService
  {
    service: "GiftCardService",
    method: "GetLandingScreen",
    call: async (c) => {
      const landing = await c.gift.getLandingScreen({});
      expect(landing.giftCardCategories.length).toBeGreaterThan(0);
      expect(landing.recommendedGiftCards.length).toBeGreaterThan(0);
    },
  },
  {
    service: "GiftCardService",
    method: "ListAllFilterAndSort",
    call: async (c) => {
      const choices = await c.gift.listAllFilterAndSort({});
      expect(choices.sort.length).toBeGreaterThan(0);
      expect(choices.filter.length).toBeGreaterThan(0);
    },
  },
  {
    service: "GiftCardService",
    method: "GetSearchResult",
    call: async (c) => {
      const found = await c.gift.getSearchResult({ query: "coffee", pagination: firstPage });
      expect(found.queryResult.map((card) => card.name)).toEqual(["Brewtopia Coffee"]);
    },
  },
  {
    service: "GiftCardService",
    method: "ListAllGiftCardsCategorySpecific",
    call: async (c) => {
      const page = await c.gift.listAllGiftCardsCategorySpecific({ categoryId: 0, pagination: firstPage });
      expect(page.giftCard).toHaveLength(10);
    },
  },
  {
    service: "GiftCardService",
    method: "GetGiftCardDetails",
    call: async (c) => {
      const detail = await c.gift.getGiftCardDetails({ giftCardId: 501 });
      expect(detail.giftCard?.id).toBe(501);
      expect(detail.formElements.length).toBeGreaterThan(0);
    },
  },
  {
    service: "GiftCardService",
    method: "GetFormData",
    call: async (c) => {
      const form = await c.gift.getFormData({ formType: FormType.DELIVERY });
      expect(form.formType).toBe(FormType.DELIVERY);
      expect(form.formElements.length).toBeGreaterThan(0);
    },
  },
  {
    service: "GiftCardService",
    method: "GetThemeDetails",
    call: async (c) => {
      const themes = await c.gift.getThemeDetails({ giftCardId: 501 });
      expect(themes.themeData.length).toBeGreaterThan(0);
    },
  },
  {
    service: "GiftCardService",
    method: "CreateCart",
    call: async (c) => {
      const created = await c.gift.createCart(selfCart());
      expect(created.cartId).not.toBe("");
    },
  },
  {
    service: "GiftCardService",
    method: "GetCartReviewResponse",
    call: async (c) => {
      const { cartId } = await c.gift.createCart(selfCart());
      const review = await c.gift.getCartReviewResponse({ cartId });
      expect(isSuccess(review.responseStatus)).toBe(true);
      expect(review.categoryId).toBe(27);
    },
  },
  {
    service: "GiftCardService",
    method: "CreateOrder",
    call: async (c) => {
      const { cartId } = await c.gift.createCart(selfCart());
      const order = await c.gift.createOrder({ cartUid: cartId });
      expect(order.orderId).toMatch(/^VNT27-/);
    },
  },
  {
    service: "GiftCardService",
    method: "GetMyGiftCardList",
    call: async (c) => {
      const list = await c.gift.getMyGiftCardList({ pagination: firstPage });
      expect(list.myGiftCards.length).toBeGreaterThan(0);
    },
  },
  {
    service: "GiftCardService",
    method: "GetMyGiftCard",
    call: async (c) => {
      const { myGiftCard } = await c.gift.getMyGiftCard({ giftCardId: 1001 });
      expect(myGiftCard?.orderUid).toBe(orderIds.giftCardConfirmed);
    },
  },
  {
    service: "GiftCardService",
    method: "GetGiftCardBalance",
    call: async (c) => {
      const balance = await c.gift.getGiftCardBalance({ orderUid: orderIds.giftCardConfirmed });
      expect(balance.balanceAmount).toMatch(/^₹ [\d,]+\.\d{2}$/);
    },
  },

  // CommonService: most answers carry a ResponseStatus that callers judge.
  {
    service: "CommonService",
    method: "ApplyWallet",
    call: async (c) => {
      const answer = await c.common.applyWallet({ cartUid: "CART-INTEGRATION-1" });
      expect(isSuccess(answer.status)).toBe(true);
      expect(answer.walletInfo?.cartUid).toBe("CART-INTEGRATION-1");
    },
  },
  {
    service: "CommonService",
    method: "AutoCompleteAddress",
    call: async (c) => {
      const answer = await c.common.autoCompleteAddress({ input: "Koramangala", sessionToken: "s-1" });
      expect(isSuccess(answer.responseStatus)).toBe(true);
      expect(Object.keys(answer.placeIdPrediction)).toContain("pl-blr-koramangala");
    },
  },
  {
    service: "CommonService",
    method: "GetAllTransaction",
    call: async (c) => {
      const answer = await c.common.getAllTransaction({ categoryId: 18, page: 0, limit: 5 });
      expect(isSuccess(answer.status)).toBe(true);
      expect(answer.transaction).toHaveLength(5);
    },
  },
  {
    service: "CommonService",
    method: "GetCategoryList",
    call: async (c) => {
      const answer = await c.common.getCategoryList({});
      expect(isSuccess(answer.status)).toBe(true);
      expect(answer.categoryData.map((category) => category.id)).toEqual(
        expect.arrayContaining([18, 23, 27]),
      );
    },
  },
  {
    service: "CommonService",
    method: "GetOrderMetadata",
    call: async (c) => {
      const answer = await c.common.getOrderMetadata({ orderId: orderIds.busConfirmed, categoryId: 18 });
      expect(isSuccess(answer.status)).toBe(true);
    },
  },
  {
    service: "CommonService",
    method: "GetOrderState",
    call: async (c) => {
      const answer = await c.common.getOrderState({ orderId: orderIds.busConfirmed, categoryId: 18 });
      expect(isSuccess(answer.status)).toBe(true);
      expect(answer.pollingRequired).toBe(false);
    },
  },
  {
    service: "CommonService",
    method: "GetPlaceDetails",
    call: async (c) => {
      const answer = await c.common.getPlaceDetails({ placeId: "pl-blr-koramangala", sessionToken: "s-1" });
      expect(isSuccess(answer.responseStatus)).toBe(true);
      expect(answer.locality).toBe("Bengaluru");
    },
  },
  {
    service: "CommonService",
    method: "ListAllBookings",
    call: async (c) => {
      const answer = await c.common.listAllBookings({
        categoryId: 18,
        type: BookingRequestType.UPCOMING,
        page: 0,
        limit: 10,
      });
      const page = unpackAny(answer, bus.GetUserBookingsResponseSchema);
      expect(page?.bookingDetails).toHaveLength(10);
    },
  },
  {
    service: "CommonService",
    method: "SendOtp",
    call: async (c) => {
      const answer = await c.common.sendOtp({
        mobileNumber: "9876543210",
        categoryId: 23,
        sessionToken: "integration-send",
      });
      expect(answer.expiry?.seconds).toBeGreaterThan(0n);
    },
  },
  {
    service: "CommonService",
    method: "UnApplyWallet",
    call: async (c) => {
      const answer = await c.common.unApplyWallet({ cartUid: "CART-INTEGRATION-1" });
      expect(isSuccess(answer.status)).toBe(true);
      expect(answer.walletInfo?.walletDetails?.walletAppliedRedeemedAmount).toBe(0);
    },
  },
  {
    service: "CommonService",
    method: "UseAddOnProduct",
    call: async (c) => {
      const answer = await c.common.useAddOnProduct({
        cartUid: "CART-INTEGRATION-2",
        addOnItemUid: "ADDON-TRAVEL-INS-01",
        operation: AddOnOperation.APPLY,
        categoryId: 18,
      });
      expect(answer).toMatchObject({ addOnApplied: true, updatedCartUid: "CART-INTEGRATION-2" });
    },
  },
  {
    service: "CommonService",
    method: "ValidateOtp",
    call: async (c) => {
      await c.common.sendOtp({
        mobileNumber: "9876543210",
        categoryId: 23,
        sessionToken: "integration-validate",
      });
      const answer = await c.common.validateOtp({ otp: "123456", sessionToken: "integration-validate" });
      expect(answer.expired).toBe(false);
      expect(answer.validationToken).not.toBe("");
    },
  },

  // CreditScoreService
  {
    service: "CreditScoreService",
    method: "GetLandingScreen",
    call: async (c) => {
      const answer = await c.credit.getLandingScreen({});
      expect(answer.vendors.map((vendor) => vendor.name)).toContain("Ledgerwise");
    },
  },
  {
    service: "CreditScoreService",
    method: "GetReport",
    call: async (c) => {
      const report = await c.credit.getReport({ orderUid: orderIds.creditReport });
      expect(report.mainCard?.header?.title).not.toBe("");
    },
  },

  // UserService
  {
    service: "UserService",
    method: "AddOrUpdateTravellerProfile",
    call: async (c) => {
      const answer = await c.user.addOrUpdateTravellerProfile({
        firstName: "Meera",
        lastName: "Iyer",
        gender: userservice.Gender.FEMALE,
        age: 41,
      });
      expect(isSuccess(answer.status)).toBe(true);
      expect(answer.travellerProfile?.id).toBeGreaterThan(0);
    },
  },
  {
    service: "UserService",
    method: "AddTravellerIdentity",
    call: async (c) => {
      const answer = await c.user.addTravellerIdentity({
        travellerProfileId: travellerIds.ananya,
        travellerIdentities: [{ identityType: "PAN", identityValue: "ABCDE1234F" }],
      });
      expect(isSuccess(answer.status)).toBe(true);
      expect(answer.travellerProfile?.id).toBe(travellerIds.ananya);
    },
  },
  {
    service: "UserService",
    method: "DeleteTravellerProfile",
    call: async (c) => {
      const saved = await c.user.addOrUpdateTravellerProfile({ firstName: "Temp", lastName: "Traveller" });
      const answer = await c.user.deleteTravellerProfile({ id: saved.travellerProfile?.id ?? 0 });
      expect(answer.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
    },
  },

  // ZephlorinMasterdataService
  {
    service: "ZephlorinMasterdataService",
    method: "GetAllCountries",
    call: async (c) => {
      const answer = await c.master.getAllCountries({});
      expect(isSuccess(answer.status)).toBe(true);
      expect(answer.countryList[0]).toMatchObject({ name: "India", isdCode: 91 });
    },
  },
];

const fullName = (row: Pick<MethodRow, "service" | "method">) =>
  `${VantroServices[row.service].typeName}/${row.method}`;

describe("core's clients against the developer back end", () => {
  it("the table holds every method of the six services once, 45 in all", () => {
    const described = Object.values(VantroServices).flatMap((service) =>
      service.methods.map((method) => `${service.typeName}/${method.name}`),
    );
    const tabled = rows.map(fullName);
    expect(new Set(tabled).size).toBe(tabled.length);
    expect([...tabled].sort()).toEqual([...described].sort());
    expect(Object.values(VantroServices).map((service) => service.methods.length)).toEqual([
      14, 13, 12, 2, 3, 1,
    ]);
    expect(iam.ZephlorinIamService.methods).toHaveLength(0);
    expect(tabled).toHaveLength(45);
  });

  it.each(rows.map((row) => [`${row.service}/${row.method}`, row] as const))(
    "%s answers over gRPC with the request headers as metadata",
    async (name, row) => {
      CoreConfig.instance.requestHeaders = { ...hostHeaders, "x-integration-row": name };
      await row.call(clients());
      const recorded = backend.recorder.last(fullName(row));
      expect(recorded, `${fullName(row)} reached the back end`).toBeDefined();
      const headers = recorded?.headers;
      // gRPC over HTTP/2, not gRPC-Web or Connect.
      expect(headers?.get("content-type")).toMatch(/^application\/grpc(\+proto)?$/);
      expect(headers?.get("x-integration-row")).toBe(name);
      for (const [key, value] of Object.entries(hostHeaders)) expect(headers?.get(key)).toBe(value);
    },
  );

  it("every call went over the one channel to the configured back end, in plaintext", () => {
    expect(String(GRPCFlutterClient.getClientChannel())).toBe(
      `ClientChannel(grpc http://127.0.0.1:${backend.port})`,
    );
    expect(new Set(Object.values(clients()).map((client) => String(client)))).toEqual(
      new Set(
        Object.values(VantroServices).map(
          (service) => `${service.name}Client(${service.typeName} on http://127.0.0.1:${backend.port})`,
        ),
      ),
    );
  });
});
