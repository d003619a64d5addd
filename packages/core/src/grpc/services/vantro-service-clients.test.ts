/*
 * Compares the service descriptors in `VantroServices` with a handwritten list of call paths,
 * without building a client or sending a request. The list is typed by the keys of
 * `VantroServices`, so a service added there without paths here fails type checking. Further
 * checks cover the method total, the call kind and which message types same-named methods use.
 */
import { describe, expect, it } from "vitest";
import { methodPath, VantroServices } from "./vantro-service-clients";

// Every method the back end offers, as the paths the calls are posted to.
const expectedPaths: Record<keyof typeof VantroServices, string[]> = {
  BusService: [
    "BookingDetails",
    "CancelBooking",
    "CreateOrder",
    "GetBoardingAndDropPoints",
    "GetCancellationReview",
    "GetConfig",
    "GetSortAndFilters",
    "GetTrendingSources",
    "GetTripDetails",
    "GetTrips",
    "GetUserBusPassengerList",
    "ProvisionalBooking",
    "ReviewCart",
    "SearchCity",
  ].map((m) => `/com.plivomar.bus.v1.BusService/${m}`),
  GiftCardService: [
    "CreateCart",
    "CreateOrder",
    "GetCartReviewResponse",
    "GetFormData",
    "GetGiftCardBalance",
    "GetGiftCardDetails",
    "GetLandingScreen",
    "GetMyGiftCard",
    "GetMyGiftCardList",
    "GetSearchResult",
    "GetThemeDetails",
    "ListAllFilterAndSort",
    "ListAllGiftCardsCategorySpecific",
  ].map((m) => `/com.plivomar.giftcard.v1.GiftCardService/${m}`),
  CommonService: [
    "ApplyWallet",
    "AutoCompleteAddress",
    "GetAllTransaction",
    "GetCategoryList",
    "GetOrderMetadata",
    "GetOrderState",
    "GetPlaceDetails",
    "ListAllBookings",
    "SendOtp",
    "UnApplyWallet",
    "UseAddOnProduct",
    "ValidateOtp",
  ].map((m) => `/com.plivomar.commonservice.v1.CommonService/${m}`),
  CreditScoreService: ["GetLandingScreen", "GetReport"].map(
    (m) => `/com.plivomar.creditscore.v1.CreditScoreService/${m}`,
  ),
  UserService: ["AddOrUpdateTravellerProfile", "AddTravellerIdentity", "DeleteTravellerProfile"].map(
    (m) => `/com.plivomar.userservice.v1.UserService/${m}`,
  ),
  ZephlorinMasterdataService: ["GetAllCountries"].map(
    (m) => `/com.plivomar.masterdata.v1.ZephlorinMasterdataService/${m}`,
  ),
};

describe("service clients", () => {
  it("cover 45 unary methods", () => {
    const methods = Object.values(VantroServices).flatMap((s) => s.methods);
    // The total is the sum of the lists above: 14 + 13 + 12 + 2 + 3 + 1 = 45. A method added to a
    // service must be entered in both places.
    expect(methods).toHaveLength(45);
    expect(methods.every((m) => m.methodKind === "unary")).toBe(true);
  });

  it.each(Object.entries(expectedPaths))("%s posts to exactly the expected paths", (name, paths) => {
    // `Object.entries` widens the keys to plain strings, hence the cast back to a service name.
    const service = VantroServices[name as keyof typeof VantroServices];
    // Sorting both sides makes declaration order irrelevant, while a missing, extra or renamed
    // method still fails. The expected list is copied first because `sort` reorders an array in
    // place.
    expect(service.methods.map((m) => methodPath(service, m.name)).sort()).toEqual([...paths].sort());
  });

  it("uses each package's own messages where two packages share a name", () => {
    // Methods are looked up by their camel-case name here, whereas the paths use the name as
    // declared, such as "CreateOrder".
    const busCreate = VantroServices.BusService.method.createOrder;
    const giftCreate = VantroServices.GiftCardService.method.createOrder;
    expect(busCreate.output.typeName).toBe("com.plivomar.bus.v1.CreateOrderResponse");
    expect(giftCreate.output.typeName).toBe("com.plivomar.giftcard.v1.CreateOrderResponse");
    const review = VantroServices.BusService.method.reviewCart;
    const giftReview = VantroServices.GiftCardService.method.getCartReviewResponse;
    // These two type names carry no package prefix, unlike the order responses above.
    expect([review.input.typeName, review.output.typeName]).toEqual([
      "CartReviewRequest",
      "CartReviewResponse",
    ]);
    // `toBe` compares identity: both services must refer to the same descriptor object, not to two
    // that merely share a name.
    expect(giftReview.input).toBe(review.input);
    expect(giftReview.output).toBe(review.output);
  });
});
