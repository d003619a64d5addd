/*
 * Runs one tab of the bookings listing, from the request for a page to the view on screen. Events
 * go to the tab's own bloc; the states that come back are folded into the gathered rows and a page
 * counter, and each outcome is stored as a new view that picks the widget to render. Scrolling to
 * the end raises the counter and asks again, while a loading state clears rows and counter
 * together. The counter and the rows have to move in step, or pages would be skipped or repeated.
 */
import {
  BlocProvider,
  ConnectivityResult,
  failedTitle,
  useBloc,
  type Failed,
  type Listenable,
} from "@vantro/toolkit";
import { useEffect, useRef, useState } from "react";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { StatusView } from "../../common-modules/scaffold/vantro-scaffold";
import { NoContentWidget } from "../../common-widgets/error-widgets/no-content-widget";
import { PlatformCircularProgressIndicator } from "../../common-widgets/platform-widgets/platform-circular-progress-indicator";
import { CoreString } from "../../resources/core-string";
import { CoreUtil } from "../../util/core-util";
import type { GenericBookingConverter } from "./booking-listing-args";
import { BookingListingScreen, type BookingRows } from "./booking-listing-screen";
import { SOMETHING_WENT_WRONG, showBookingToast } from "./booking-toast";
import styles from "./bookings.module.css";
import {
  BookingListFailed,
  BookingListPaginationFailed,
  BookingRequestType,
  BookingsListingBloc,
  GetBookings,
  type BookingState,
} from "./bookings-listing-bloc";
import type { GenericBookingModel } from "./generic-booking-model";
import { useBookingsRefresh } from "./use-bookings-refresh";

/** Rows asked for per page. */
export const BOOKING_PAGE_LIMIT = 10;

/**
 * A type without an entry here gets the general failure text for both title and subtitle.
 */
const EMPTY_TEXTS: Readonly<Record<number, readonly [string, string]>> = {
  [BookingRequestType.UPCOMING]: [
    "No Upcoming Booking Yet!",
    "You will see them when you make a booking with us.",
  ],
  [BookingRequestType.COMPLETED]: [
    "No Completed Booking Yet!",
    "You will see them when you complete a booking with us.",
  ],
  [BookingRequestType.CANCELLED]: ["Nothing to see here.", "You will see them when you cancel a booking."],
};

/** The empty-tab title of a tab type. */
export function noContentTitle(type: BookingRequestType): string {
  return CoreString._translate(EMPTY_TEXTS[type]?.[0] ?? SOMETHING_WENT_WRONG);
}

/** The empty-tab subtitle of a tab type. */
export function noContentSubTitle(type: BookingRequestType): string {
  return CoreString._translate(EMPTY_TEXTS[type]?.[1] ?? SOMETHING_WENT_WRONG);
}

export interface BookingListingProps {
  categoryId: number;
  bookingRequestType: BookingRequestType;
  getGenericBookingModel: GenericBookingConverter;
  onItemClicked: (extras: Record<string, unknown>) => void;
  noContentButtonTitle?: string | null;
  noContentCallback?: (() => void) | null;
  /** Each notification starts the tab over from its first page; a call still out is aborted. */
  refresh?: Listenable | null;
}

/** What one tab shows; every state the tab receives makes a new one. */
type TabView =
  { kind: "loading" } | ({ kind: "loaded" } & BookingRows) | { kind: "empty" } | Failed | { kind: "offline" };

/** One tab of the bookings listing: its own bloc, page counter and rows. */
export function BookingListing(props: BookingListingProps) {
  // The provider has to sit above the content, because useBloc looks the bloc up from inside it.
  // Each tab thus has its own bloc and its own stream of states.
  return (
    <BlocProvider create={() => new BookingsListingBloc()}>
      <BookingListingContent {...props} />
    </BlocProvider>
  );
}

function BookingListingContent({
  categoryId,
  bookingRequestType,
  getGenericBookingModel,
  onItemClicked,
  noContentButtonTitle,
  noContentCallback,
  refresh,
}: BookingListingProps) {
  const bloc = useBloc(BookingsListingBloc);
  // Zero-based index of the page asked for last. It is a ref because handlers read and change it
  // between renders, and nothing on screen shows it.
  const page = useRef(0);
  // Outlives a rerun of the effect, so subscribing again does not ask for the first page twice.
  const firstAsked = useRef(false);
  const [view, setView] = useState<TabView>({ kind: "loading" });
  // Gives the effect the latest converter without making it a dependency. Otherwise a parent
  // passing a new function on each render would cause a new subscription each time, and the
  // gathered rows would be lost.
  const converter = useRef(getGenericBookingModel);
  converter.current = getGenericBookingModel;

  const getBookings = () =>
    bloc.add(new GetBookings(categoryId, bookingRequestType, page.current, BOOKING_PAGE_LIMIT));

  useEffect(() => {
    // The rows shown so far, read by the handlers below (kept apart from the view they are shown in).
    let rows: readonly GenericBookingModel[] = [];
    const onState = (state: BookingState) => {
      switch (state.kind) {
        case "loading":
          // A refresh: the tab starts over from its first page.
          rows = [];
          // The counter goes back with the rows: if it stayed at 2, the next scroll to the end
          // would ask for page 3 right after a fresh page 0.
          page.current = 0;
          setView({ kind: "loading" });
          return;
        case "loaded": {
          let batch: GenericBookingModel[];
          try {
            batch = converter.current(state.bookingResponse);
          } catch (error) {
            // An answer the feature cannot read counts as a failed request.
            FlutterLogger.instance.error(error);
            // Passing the failure back through this handler reuses the branches below. On a later
            // page the counter drops and the earlier rows stay; on page 0 the whole tab shows the
            // failure. The converter threw before the rows were extended, so there is nothing to
            // undo.
            onState(page.current > 0 ? new BookingListPaginationFailed(false) : new BookingListFailed());
            return;
          }
          rows = [...rows, ...batch];
          // A batch below the limit of 10 marks the last page. With exactly 20 bookings the second
          // page is full, so a third request goes out; its empty batch ends the paging, and the 20
          // earlier rows keep the tab from counting as empty.
          if (rows.length > 0)
            setView({ kind: "loaded", rows, pageLimitReached: batch.length < BOOKING_PAGE_LIMIT });
          else setView({ kind: "empty" });
          return;
        }
        case "paginationFailed":
          // Takes back the step made in onLoadMore: if page 2 fails, the counter returns to 1 and
          // the next scroll asks for page 2 again.
          page.current -= 1;
          showBookingToast(state.offline);
          // The rows are unchanged, but the new view object matters: the list ties its loading row
          // and its in-flight flag to the identity of what it is given.
          setView({ kind: "loaded", rows, pageLimitReached: false });
          return;
        case "failed":
          setView({ kind: "failed", title: CoreString._translate(SOMETHING_WENT_WRONG) });
          return;
        case "offline":
          setView({ kind: "offline" });
          return;
      }
    };
    // Listening starts before the first request is added, so none of its states can be missed.
    const unsubscribe = bloc.stream.listen(onState);
    // The first page is asked for when the tab is first shown.
    if (!firstAsked.current) {
      firstAsked.current = true;
      bloc.add(new GetBookings(categoryId, bookingRequestType, 0, BOOKING_PAGE_LIMIT));
    }
    return unsubscribe;
  }, [bloc, categoryId, bookingRequestType]);
  useBookingsRefresh(refresh, bloc, { categoryId, type: bookingRequestType, limit: BOOKING_PAGE_LIMIT });

  // The connection is checked before the counter moves, so an offline attempt leaves the page as
  // it was, and the false answer keeps the loading row away. The counter must then rise before
  // getBookings, which reads it.
  const onLoadMore = async (): Promise<boolean> => {
    if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
      showBookingToast(true);
      return false;
    }
    page.current += 1;
    getBookings();
    return true;
  };

  switch (view.kind) {
    case "loading":
      return (
        <div className={styles.centre} data-testid="core_booking_tab_loading">
          <PlatformCircularProgressIndicator />
        </div>
      );
    case "loaded":
      return <BookingListingScreen list={view} onItemClicked={onItemClicked} onLoadMore={onLoadMore} />;
    case "empty":
      return (
        <NoContentWidget
          title={noContentTitle(bookingRequestType)}
          subtitle={noContentSubTitle(bookingRequestType)}
          buttonText={noContentButtonTitle ?? null}
          onTap={
            noContentButtonTitle !== null && noContentButtonTitle !== undefined
              ? () => noContentCallback?.()
              : undefined
          }
        />
      );
    case "failed":
    case "offline":
      return <StatusView kind={view.kind} title={failedTitle(view)} onRetry={getBookings} />;
  }
}
