import type { Any } from "@bufbuild/protobuf/wkt";
import { commonservice } from "@vantro/protocol";
import { Bloc, ConnectivityResult } from "@vantro/toolkit";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { CommonService } from "../../services/common-service";
import { CoreUtil } from "../../util/core-util";

export const BookingRequestType = commonservice.BookingRequestType;
export type BookingRequestType = commonservice.BookingRequestType;

/** Asks for one bookings page. */
export class GetBookings {
  readonly categoryId: number;
  readonly type: BookingRequestType;
  readonly page: number;
  readonly limit: number;

  constructor(categoryId: number, type: BookingRequestType, page: number, limit: number) {
    this.categoryId = categoryId;
    this.type = type;
    this.page = page;
    this.limit = limit;
  }

  equals(other: GetBookings): boolean {
    return (
      this.categoryId === other.categoryId &&
      this.type === other.type &&
      this.page === other.page &&
      this.limit === other.limit
    );
  }
}

export type BookingEvents = GetBookings;

/** Nothing has been answered yet: the first state. */
export class BookingListLoading {
  readonly kind = "loading";
}

/** A page arrived, still packed for the feature's converter. */
export class BookingListLoaded {
  readonly kind = "loaded";
  readonly bookingResponse: Any;
  constructor(bookingResponse: Any) {
    this.bookingResponse = bookingResponse;
  }
}

/** The first page failed. */
export class BookingListFailed {
  readonly kind = "failed";
}

/** The first page could not reach the back end: no connection, or the connection broke. */
export class BookingListOffline {
  readonly kind = "offline";
}

/** A later page failed; `offline` when it could not reach the back end. */
export class BookingListPaginationFailed {
  readonly kind = "paginationFailed";
  readonly offline: boolean;
  constructor(offline: boolean) {
    this.offline = offline;
  }
}

export type BookingState =
  | BookingListLoading
  | BookingListLoaded
  | BookingListFailed
  | BookingListOffline
  | BookingListPaginationFailed;

const SOCKET_ERROR_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ENOTFOUND",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
  "ETIMEDOUT",
  "EAI_AGAIN",
]);

/**
 * True when the call could not reach the back end at all: the connection could not be opened or it
 * broke (the browser's fetch failing with a TypeError, or a Node socket error), anywhere in the error's
 * cause chain. An answer from the back end, even an error status, is not such a failure.
 */
export function isSocketError(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let at: unknown = error; at !== null && at !== undefined && !seen.has(at);) {
    seen.add(at);
    if (at instanceof TypeError) return true;
    if (typeof at === "object") {
      const code = (at as { code?: unknown }).code;
      if (typeof code === "string" && SOCKET_ERROR_CODES.has(code)) return true;
      at = (at as { cause?: unknown }).cause;
    } else break;
  }
  return false;
}

/** Loads bookings pages: one state per answer or failure, nothing when a request starts. */
export class BookingsListingBloc extends Bloc<BookingEvents, BookingState> {
  constructor() {
    super(new BookingListLoading());
    this.on(GetBookings, async (event, emit) => {
      const failed = (offline: boolean): BookingState => {
        if (event.page > 0) return new BookingListPaginationFailed(offline);
        return offline ? new BookingListOffline() : new BookingListFailed();
      };
      if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
        emit(failed(true));
        return;
      }
      try {
        const response = await CommonService.instance.ListAllBookings(
          {
            categoryId: event.categoryId,
            type: event.type,
            page: event.page,
            limit: event.limit,
          },
          { signal: this.signal },
        );
        emit(new BookingListLoaded(response));
      } catch (error) {
        // A call the closing bloc aborted failed for no one: nothing to tell.
        if (this.signal.aborted) return;
        FlutterLogger.instance.error(error);
        emit(failed(isSocketError(error)));
      }
    });
  }
}
