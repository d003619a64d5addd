/*
 * Compares the services found in the generated descriptors with a literal table of service,
 * method, request and response names. Each descriptor method is reduced to the same four strings,
 * both sides are sorted by the same key, and the whole lists are compared, so a missing, extra,
 * renamed or retyped method fails. Two further tests cover what the table cannot express: the kind
 * of each method, and a service that has no methods at all.
 */
import { describe, expect, it } from "vitest";
import { exportedFiles } from "./test-support/sample-messages.js";

/**
 * These package prefixes are joined with a dot to the short names in the table. Types written
 * there without a prefix, such as CartReviewRequest and ResponseStatus, belong to no package, and
 * adding a prefix to them would break the match.
 */
const bus = "com.plivomar.bus.v1";
const gift = "com.plivomar.giftcard.v1";
const common = "com.plivomar.commonservice.v1";
const credit = "com.plivomar.creditscore.v1";
const user = "com.plivomar.userservice.v1";
const master = "com.plivomar.masterdata.v1";
/**
 * Stands in the request column for methods that take no input. It has to be the full name of the
 * well-known type, since the comparison is made on typeName.
 */
const empty = "google.protobuf.Empty";

// service, method, request, response: the back end's method table.
const methodTable: [string, string, string, string][] = [
  [`${bus}.BusService`, "BookingDetails", `${bus}.BookingDetailsRequest`, `${bus}.BookingDetailsResponse`],
  [`${bus}.BusService`, "CancelBooking", `${bus}.CancelBookingRequest`, `${bus}.CancelBookingResponse`],
  [`${bus}.BusService`, "CreateOrder", `${bus}.CreateOrderRequest`, `${bus}.CreateOrderResponse`],
  [
    `${bus}.BusService`,
    "GetBoardingAndDropPoints",
    `${bus}.BoardingDropPointRequest`,
    `${bus}.BoardingDropPointResponse`,
  ],
  [
    `${bus}.BusService`,
    "GetCancellationReview",
    `${bus}.CancellationReviewRequest`,
    `${bus}.CancellationReviewResponse`,
  ],
  [`${bus}.BusService`, "GetConfig", empty, `${bus}.ConfigResponse`],
  [`${bus}.BusService`, "GetSortAndFilters", empty, `${bus}.BusSortFilterResponse`],
  [`${bus}.BusService`, "GetTrendingSources", empty, `${bus}.CityResponse`],
  [`${bus}.BusService`, "GetTripDetails", `${bus}.TripDetailRequest`, `${bus}.TripDetailResponse`],
  [`${bus}.BusService`, "GetTrips", `${bus}.ListingRequest`, `${bus}.ListingResponse`],
  [
    `${bus}.BusService`,
    "GetUserBusPassengerList",
    `${bus}.UserBusPassengerFilterRequest`,
    `${bus}.UserBusPassengerList`,
  ],
  [
    `${bus}.BusService`,
    "ProvisionalBooking",
    `${bus}.ProvisionalBookingRequest`,
    `${bus}.ProvisionalBookingResponse`,
  ],
  [`${bus}.BusService`, "ReviewCart", "CartReviewRequest", "CartReviewResponse"],
  [`${bus}.BusService`, "SearchCity", `${bus}.SearchCityRequest`, `${bus}.SearchCityResponse`],
  [`${gift}.GiftCardService`, "CreateCart", `${gift}.CartCreationRequest`, `${gift}.CartCreationResponse`],
  [`${gift}.GiftCardService`, "CreateOrder", `${gift}.CreateOrderRequest`, `${gift}.CreateOrderResponse`],
  [`${gift}.GiftCardService`, "GetCartReviewResponse", "CartReviewRequest", "CartReviewResponse"],
  [`${gift}.GiftCardService`, "GetFormData", `${gift}.FormDataRequest`, `${gift}.FormDataResponse`],
  [
    `${gift}.GiftCardService`,
    "GetGiftCardBalance",
    `${gift}.GiftCardBalanceRequest`,
    `${gift}.GiftCardBalanceResponse`,
  ],
  [
    `${gift}.GiftCardService`,
    "GetGiftCardDetails",
    `${gift}.GiftCardDetailsRequest`,
    `${gift}.GiftCardDetailsResponse`,
  ],
  [`${gift}.GiftCardService`, "GetLandingScreen", empty, `${gift}.LandingScreenResponse`],
  [`${gift}.GiftCardService`, "GetMyGiftCard", `${gift}.MyGiftCardRequest`, `${gift}.MyGiftCardResponse`],
  [
    `${gift}.GiftCardService`,
    "GetMyGiftCardList",
    `${gift}.MyGiftCardListRequest`,
    `${gift}.MyGiftCardListResponse`,
  ],
  [
    `${gift}.GiftCardService`,
    "GetSearchResult",
    `${gift}.SearchResultRequest`,
    `${gift}.SearchResultResponse`,
  ],
  [`${gift}.GiftCardService`, "GetThemeDetails", `${gift}.ThemeRequest`, `${gift}.ThemeResponse`],
  [`${gift}.GiftCardService`, "ListAllFilterAndSort", empty, `${gift}.FilterAndSortList`],
  [
    `${gift}.GiftCardService`,
    "ListAllGiftCardsCategorySpecific",
    `${gift}.GiftCardsCategorySpecificRequest`,
    `${gift}.GiftCardsCategorySpecificResponse`,
  ],
  [`${common}.CommonService`, "ApplyWallet", `${common}.ApplyWalletRequest`, `${common}.ApplyWalletResponse`],
  [
    `${common}.CommonService`,
    "AutoCompleteAddress",
    `${common}.AutoCompleteRequest`,
    `${common}.AutoCompleteResponse`,
  ],
  [
    `${common}.CommonService`,
    "GetAllTransaction",
    `${common}.AllTransactionRequest`,
    `${common}.AllTransactionResponse`,
  ],
  [`${common}.CommonService`, "GetCategoryList", empty, `${common}.CategoryListResponse`],
  [
    `${common}.CommonService`,
    "GetOrderMetadata",
    `${common}.OrderMetadataRequest`,
    `${common}.OrderMetadataResponse`,
  ],
  [`${common}.CommonService`, "GetOrderState", `${common}.OrderStateRequest`, `${common}.OrderStateResponse`],
  [`${common}.CommonService`, "GetPlaceDetails", `${common}.PlaceIdRequest`, `${common}.LocationResponse`],
  [`${common}.CommonService`, "ListAllBookings", `${common}.ListBookingRequest`, "google.protobuf.Any"],
  [`${common}.CommonService`, "SendOtp", `${common}.SendOtpRequest`, `${common}.SendOtpResponse`],
  [
    `${common}.CommonService`,
    "UnApplyWallet",
    `${common}.UnApplyWalletRequest`,
    `${common}.UnApplyWalletResponse`,
  ],
  [
    `${common}.CommonService`,
    "UseAddOnProduct",
    `${common}.AddOnOperationRequest`,
    `${common}.AddOnOperationResponse`,
  ],
  [`${common}.CommonService`, "ValidateOtp", `${common}.ValidateOtpRequest`, `${common}.ValidateOtpResponse`],
  [`${credit}.CreditScoreService`, "GetLandingScreen", empty, `${credit}.LandingScreenResponse`],
  [`${credit}.CreditScoreService`, "GetReport", `${credit}.ReportRequest`, `${credit}.CreditReport`],
  [
    `${user}.UserService`,
    "AddOrUpdateTravellerProfile",
    `${user}.TravellerProfile`,
    `${user}.TravellerProfileResponse`,
  ],
  [
    `${user}.UserService`,
    "AddTravellerIdentity",
    `${user}.TravellerIdentityRequest`,
    `${user}.TravellerProfileResponse`,
  ],
  [
    `${user}.UserService`,
    "DeleteTravellerProfile",
    `${user}.DeleteTravellerProfileRequest`,
    "ResponseStatus",
  ],
  [`${master}.ZephlorinMasterdataService`, "GetAllCountries", empty, `${master}.CountryListResponse`],
];

/**
 * Services are collected across files into one flat list, so the tests do not depend on which file
 * declares a service.
 */
const services = exportedFiles().flatMap((f) => f.services);
/**
 * Each method is paired with its service because method names repeat: GetLandingScreen exists in
 * both the gift card and the credit score service, and CreateOrder in both the bus and the gift
 * card service. A service without methods adds nothing to this list.
 */
const methods = services.flatMap((s) => s.methods.map((m) => ({ service: s, method: m })));

describe("service descriptors", () => {
  // The 45 in the title is not asserted by itself; it is the length of the table, 14 + 13 + 12 + 2
  // + 3 + 1 over its six services. Adding a method means changing the table and this title
  // together.
  it("declare exactly the 45 methods of the method table, with their messages", () => {
    // The tuple order must match the columns of the table: service, method, request, response. The
    // service name leads the sort key, so methods group by service and then by method name.
    // Protobuf names contain no spaces, which keeps the joined parts distinct.
    const actual = methods
      .map(({ service, method }) => [
        service.typeName,
        method.name,
        method.input.typeName,
        method.output.typeName,
      ])
      .sort((a, b) => a.join(" ").localeCompare(b.join(" ")));
    // Sorting works in place, so the table is copied first to keep the shared constant in its
    // written order. The comparator must stay the same as the one above, or equal sets could end
    // up in different orders and fail.
    const expected = [...methodTable].sort((a, b) => a.join(" ").localeCompare(b.join(" ")));
    // Compares length and position as well as content, so a duplicate row in the table fails too.
    expect(actual).toEqual(expected);
  });

  it("are all unary", () => {
    // Collects the names of streaming methods, so a failure says which ones they are. An empty
    // method list would also pass here; the table comparison above is what rules that out.
    expect(
      methods.filter(({ method }) => method.methodKind !== "unary").map(({ method }) => method.name),
    ).toEqual([]);
  });

  it("include the identity service, without methods", () => {
    // The lookup uses the short service name, without a package. If the service is absent, the
    // optional chain gives undefined, which does not equal an empty array, so the test requires
    // the service to exist as well as to have no methods.
    expect(services.find((s) => s.name === "ZephlorinIamService")?.methods).toEqual([]);
  });
});
