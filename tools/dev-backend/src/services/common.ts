// CommonService: bookings, order state and details, wallet, add-ons, OTP, transactions, categories
// and address suggestions.
import { create } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, type ConnectRouter } from "@connectrpc/connect";
import { bus, commonservice, giftcard, responseStatus } from "@vantro/protocol";
import { type BookingTab } from "../fixtures/bookings.js";
import { busBookingsPage, giftCardBookingsPage } from "../fixtures/booking-pages.js";
import { categoryFixtures, categoryIds, isKnownCategory } from "../fixtures/categories.js";
import { orderMetadataResponse, orderStateResponse, transaction } from "../fixtures/order-views.js";
import { placeFixtures, suggestPlaces } from "../fixtures/places.js";
import {
  failureStatus,
  invalidArgument,
  registerService,
  requireText,
  type ServiceContext,
  successStatus,
} from "../service-context.js";
import type { MemoryBusBookingStore } from "../stores/bus-booking-store.js";
import type { MemoryCartLedger, WalletChange } from "../stores/cart-ledger.js";
import type { MemoryOrderBook } from "../stores/order-book.js";

/** The one-time password the developer back end accepts for every number. */
export const devOtpCode = "123456";
/** Lifetime of a sent OTP. */
export const otpExpirySeconds = 120;
/** The partner id of the developer configuration. */
export const devPartnerId = 1001;

/**
 * Upper bound that requirePage puts on a requested page size, so a limit of 50 passes and 51 is
 * refused.
 */
const maxPageSize = 50;
/**
 * Matched after sendOtp has removed spaces and hyphens, so it allows just an optional leading plus
 * and 8 to 15 digits.
 */
const mobilePattern = /^\+?[0-9]{8,15}$/;

/**
 * The order book and cart ledger are passed in rather than created here, so another service given
 * the same instances sees the changes made through this one.
 */
export interface CommonServiceStores {
  readonly orders: MemoryOrderBook;
  readonly carts: MemoryCartLedger;
  /** The bus bookings made and cancelled through the bus service; the fixtures alone when absent. */
  readonly busBookings?: MemoryBusBookingStore;
}

/**
 * A request type without an entry gives undefined, which listAllBookings refuses. The value type
 * includes undefined so that the compiler insists on that check.
 */
const bookingTabs: Record<number, BookingTab | undefined> = {
  [commonservice.BookingRequestType.UPCOMING]: "upcoming",
  [commonservice.BookingRequestType.CANCELLED]: "cancelled",
  [commonservice.BookingRequestType.COMPLETED]: "completed",
};

/**
 * An unset protobuf number arrives as 0, so this check also catches a missing field. NaN and
 * fractions fail the integer test.
 */
function requirePositive(value: number, field: string): number {
  if (!Number.isInteger(value) || value <= 0) throw invalidArgument(`${field} must be a positive number`);
  return value;
}

/**
 * Pages count from 0, so page 0 is the first one. A limit left unset arrives as 0 and is refused.
 */
function requirePage(page: number, limit: number): void {
  if (page < 0) throw invalidArgument("page must not be negative");
  if (limit < 1 || limit > maxPageSize) throw invalidArgument(`limit must be between 1 and ${maxPageSize}`);
}

/**
 * Held under the session token between sendOtp and validateOtp. The expiry is an absolute time in
 * milliseconds, on the clock of ctx.now.
 */
interface OtpSession {
  readonly mobileNumber: string;
  readonly categoryId: number;
  readonly expiresAt: number;
}

/**
 * An unknown order is reported inside a normal response, not as an RPC error, so callers have to
 * read the status.
 */
function unknownOrder(orderId: string): responseStatus.ResponseStatus {
  return failureStatus(`We could not find the order ${orderId}.`, responseStatus.ResponseCode.FAILED);
}

/**
 * The OTP sessions and the validation counter live in this closure. Each registration starts with
 * its own empty set, and nothing is kept across a restart.
 */
export function registerCommonService(
  router: ConnectRouter,
  ctx: ServiceContext,
  stores: CommonServiceStores,
): void {
  const { orders, carts, busBookings } = stores;
  const otpSessions = new Map<string, OtpSession>();
  let validations = 0;

  // An order asked for under the wrong category looks the same as one that does not exist: both
  // give undefined.
  const orderOf = (orderId: string, categoryId: number) => {
    const record = orders.get(orderId);
    return record !== undefined && record.categoryId === categoryId ? record : undefined;
  };

  // Takes a change the ledger has already made. The ledger call is an argument and so runs first,
  // which means the wallet name and balance are read after the change. A change without a cart
  // amount is reported as 0.
  const walletInfo = (cartUid: string, change: WalletChange) =>
    create(commonservice.WalletInfoSchema, {
      cartUid,
      partnerId: devPartnerId,
      modifiedCartAmount: change.modifiedCartAmount ?? 0,
      walletDetails: {
        walletName: carts.wallet.name,
        walletTotalBalance: carts.wallet.balance,
        walletAppliedRedeemedAmount: change.applied,
        walletRollbackAmount: change.rolledBack,
        userBlocked: false,
        banner: "Use your wallet balance on this booking",
      },
    });

  registerService(router, ctx, commonservice.CommonService, {
    listAllBookings(request) {
      requirePositive(request.categoryId, "categoryId");
      requirePage(request.page, request.limit);
      const tab = bookingTabs[request.type];
      // The tab is checked before the category, so a bad type is an invalid argument even for a
      // category that has no bookings.
      if (tab === undefined) throw invalidArgument("type is not a booking type");
      const page = { page: request.page, limit: request.limit };
      // Each category has its own response message, so the result is packed into an Any whose type
      // tells the client how to unpack it.
      switch (request.categoryId) {
        case categoryIds.bus: {
          // The clock is read once so that the page and the seedTab callback judge the bookings at
          // the same instant.
          const now = ctx.now();
          // Without a booking store the changes are empty and the page is built from the fixtures
          // alone.
          const changes =
            busBookings === undefined
              ? {}
              : {
                  booked: busBookings.bookedHere(),
                  seedTab: (orderUid: string) => busBookings.changedSeedState(orderUid, now),
                };
          return anyPack(bus.GetUserBookingsResponseSchema, busBookingsPage(now, tab, page, changes));
        }
        case categoryIds.giftCard:
          return anyPack(giftcard.MyGiftCardListResponseSchema, giftCardBookingsPage(ctx.now(), tab, page));
        default:
          throw new ConnectError(`category ${request.categoryId} has no bookings`, Code.NotFound);
      }
    },

    getOrderState(request) {
      requireText(request.orderId, "orderId");
      requirePositive(request.categoryId, "categoryId");
      // The category is checked before observe is called, because observing can move an order on.
      // A request with the wrong category must leave the order as it was.
      if (orderOf(request.orderId, request.categoryId) === undefined) {
        return { status: unknownOrder(request.orderId), pollingRequired: false };
      }
      // Polling drives the order: for a new gift card order, three calls in a row answer
      // pollingRequired true, true, false.
      const view = orders.observe(request.orderId);
      return view === undefined ? { status: unknownOrder(request.orderId) } : orderStateResponse(view);
    },

    getOrderMetadata(request) {
      requireText(request.orderId, "orderId");
      requirePositive(request.categoryId, "categoryId");
      // Reads the record through orderOf without observing it, so asking for metadata does not
      // count as a poll.
      const record = orderOf(request.orderId, request.categoryId);
      return record === undefined ? { status: unknownOrder(request.orderId) } : orderMetadataResponse(record);
    },

    applyWallet(request) {
      requireText(request.cartUid, "cartUid");
      return {
        status: successStatus(),
        walletInfo: walletInfo(request.cartUid, carts.applyWallet(request.cartUid)),
      };
    },

    unApplyWallet(request) {
      requireText(request.cartUid, "cartUid");
      return {
        status: successStatus(),
        walletInfo: walletInfo(request.cartUid, carts.unapplyWallet(request.cartUid)),
      };
    },

    useAddOnProduct(request) {
      requireText(request.cartUid, "cartUid");
      requireText(request.addOnItemUid, "addOnItemUid");
      requirePositive(request.categoryId, "categoryId");
      const { APPLY, UNAPPLY } = commonservice.AddOnOperation;
      // Any other value, including an unset operation, is refused here, so the comparison with
      // APPLY below can only mean apply or remove.
      if (request.operation !== APPLY && request.operation !== UNAPPLY) {
        throw invalidArgument("operation must be APPLY or UNAPPLY");
      }
      // The message follows the state the ledger returns, not the operation that was asked for.
      const applied = carts.setAddOn(request.cartUid, request.addOnItemUid, request.operation === APPLY);
      return {
        addOnApplied: applied,
        displayMessage: applied
          ? "Trip Secure has been added to your booking"
          : "Trip Secure has been removed",
        updatedCartUid: request.cartUid,
      };
    },

    sendOtp(request) {
      // Separators go before the pattern test, so "98765 43210" is stored as "9876543210".
      const mobileNumber = request.mobileNumber.replace(/[\s-]/g, "");
      if (!mobilePattern.test(mobileNumber)) throw invalidArgument("mobileNumber is not a mobile number");
      requirePositive(request.categoryId, "categoryId");
      requireText(request.sessionToken, "sessionToken");
      // Sending again with the same session token replaces the earlier entry, which restarts the
      // expiry and takes over the new number and category.
      otpSessions.set(request.sessionToken, {
        mobileNumber,
        categoryId: request.categoryId,
        expiresAt: ctx.now() + otpExpirySeconds * 1000,
      });
      // The protobuf Duration holds its seconds as a 64-bit integer, hence the BigInt.
      return { expiry: { seconds: BigInt(otpExpirySeconds), nanos: 0 } };
    },

    validateOtp(request) {
      requireText(request.otp, "otp");
      requireText(request.sessionToken, "sessionToken");
      const session = otpSessions.get(request.sessionToken);
      // An unknown token and a lapsed one get the same answer. The expiry instant itself already
      // counts as expired.
      if (session === undefined || session.expiresAt <= ctx.now())
        return { validationToken: "", expired: true };
      // A wrong code leaves the session in place, so the user can try again until it expires.
      if (request.otp.trim() !== devOtpCode) return { validationToken: "", expired: false };
      // A session works once: validating again with the same token answers expired. The counter
      // keeps the tokens distinct, so a first validation for category 27 gives
      // "otp-verified-27-1".
      otpSessions.delete(request.sessionToken);
      validations += 1;
      return { validationToken: `otp-verified-${session.categoryId}-${validations}`, expired: false };
    },

    getAllTransaction(request) {
      requirePositive(request.categoryId, "categoryId");
      requirePage(request.page, request.limit);
      if (!isKnownCategory(request.categoryId)) {
        return {
          status: failureStatus(
            `Category ${request.categoryId} is not available.`,
            responseStatus.ResponseCode.NOT_FOUND,
          ),
        };
      }
      const all = orders.list(request.categoryId);
      // Page 2 with a limit of 10 takes entries 20 to 29. A page past the end is an empty list,
      // while the total still counts all orders of the category.
      const start = request.page * request.limit;
      return {
        transaction: all.slice(start, start + request.limit).map(transaction),
        totalTransaction: all.length,
        totalLegacyTransaction: 0,
        status: successStatus(),
      };
    },

    getCategoryList() {
      // Each category is copied, so the shared fixture objects are not handed out themselves.
      return { categoryData: categoryFixtures.map((category) => ({ ...category })), status: successStatus() };
    },

    autoCompleteAddress(request) {
      // The length is measured without surrounding spaces, so "ab " is refused and "abc" passes.
      if (request.input.trim().length <= 2) throw invalidArgument("input must be longer than 2 characters");
      requireText(request.sessionToken, "sessionToken");
      // The response is a map from place id to description, so two suggestions with the same id
      // would collapse into the later one.
      const predictions = Object.fromEntries(
        suggestPlaces(request.input).map((place) => [place.placeId, place.description]),
      );
      return { placeIdPrediction: predictions, responseStatus: successStatus() };
    },

    getPlaceDetails(request) {
      requireText(request.placeId, "placeId");
      requireText(request.sessionToken, "sessionToken");
      const place = placeFixtures.find((candidate) => candidate.placeId === request.placeId);
      // The requested id is echoed with a NOT_FOUND status, and the remaining fields keep their
      // protobuf defaults.
      if (place === undefined) {
        return {
          placeId: request.placeId,
          responseStatus: failureStatus(
            "We could not find this place.",
            responseStatus.ResponseCode.NOT_FOUND,
          ),
        };
      }
      return {
        placeId: place.placeId,
        latitude: place.latitude,
        longitude: place.longitude,
        formattedAddress: place.description,
        addressComponents: [
          place.streetAddress,
          place.locality,
          place.state,
          place.country,
          place.postalCode,
        ].filter((part) => part !== ""),
        countryCode: 91,
        country: place.country,
        locality: place.locality,
        responseStatus: successStatus(),
        plusCode: place.plusCode,
        streetAddress: place.streetAddress,
        postalCode: place.postalCode,
        administrativeAreaLevel1: place.state,
        route: place.route,
      };
    },
  });
}
