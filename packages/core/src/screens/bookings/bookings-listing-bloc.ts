import type { Any } from "@bufbuild/protobuf/wkt";
import { commonservice } from "@vantro/protocol";
import { Bloc, ConnectivityResult, type Emitter } from "@vantro/toolkit";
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

/**
 * Starts the list over: the call still out is dropped at once, the state goes back to loading and the
 * first page is asked for.
 */
export class RefreshBookings {
  readonly categoryId: number;
  readonly type: BookingRequestType;
  readonly limit: number;

  constructor(categoryId: number, type: BookingRequestType, limit: number) {
    this.categoryId = categoryId;
    this.type = type;
    this.limit = limit;
  }
}

export type BookingEvents = GetBookings | RefreshBookings;

/** Nothing has been answered yet: the first state, and again once a refresh starts the list over. */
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

/**
 * Loads bookings pages: one state per answer or failure, nothing when a page is asked for; a refresh
 * emits a new loading state first.
 */
export class BookingsListingBloc extends Bloc<BookingEvents, BookingState> {
  /** The call of the event being handled. */
  #call: AbortController | null = null;
  /** Refreshes added and not yet handled: the events queued before them are out of date. */
  #refreshesAhead = 0;

  constructor() {
    super(new BookingListLoading());
    this.on(GetBookings, async (event, emit) => {
      if (this.#refreshesAhead > 0) return;
      await this.#load(event, emit);
    });
    this.on(RefreshBookings, async (event, emit) => {
      this.#refreshesAhead -= 1;
      if (this.#refreshesAhead > 0) return;
      emit(new BookingListLoading());
      await this.#load(new GetBookings(event.categoryId, event.type, 0, event.limit), emit);
    });
  }

  override add(event: BookingEvents): void {
    // A refresh does not wait for the answer it makes useless: the call out is aborted now.
    if (event instanceof RefreshBookings && !this.isClosed) {
      this.#refreshesAhead += 1;
      this.#call?.abort();
    }
    super.add(event);
  }

  async #load(event: GetBookings, emit: Emitter<BookingState>): Promise<void> {
    const call = new AbortController();
    const leave = () => call.abort();
    if (this.signal.aborted) leave();
    else this.signal.addEventListener("abort", leave, { once: true });
    this.#call = call;
    const failed = (offline: boolean): BookingState => {
      if (event.page > 0) return new BookingListPaginationFailed(offline);
      return offline ? new BookingListOffline() : new BookingListFailed();
    };
    try {
      const offline = (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
      // A call the closing bloc or a refresh aborted failed for no one: nothing to tell.
      if (call.signal.aborted) return;
      if (offline) {
        emit(failed(true));
        return;
      }
      const response = await untilAborted(
        CommonService.instance.ListAllBookings(
          {
            categoryId: event.categoryId,
            type: event.type,
            page: event.page,
            limit: event.limit,
          },
          { signal: call.signal },
        ),
        call.signal,
      );
      emit(new BookingListLoaded(response));
    } catch (error) {
      if (call.signal.aborted) return;
      FlutterLogger.instance.error(error);
      emit(failed(isSocketError(error)));
    } finally {
      this.signal.removeEventListener("abort", leave);
      if (this.#call === call) this.#call = null;
    }
  }
}

/** The call's answer, or a rejection as soon as `signal` aborts, whether or not the call heeds it. */
function untilAborted<T>(call: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new DOMException("The call was aborted", "AbortError"));
    if (signal.aborted) abort();
    signal.addEventListener("abort", abort, { once: true });
    call.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}
