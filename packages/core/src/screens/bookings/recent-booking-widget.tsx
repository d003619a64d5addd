import { BlocProvider, useBloc, useBlocState, type Listenable } from "@vantro/toolkit";
import { useEffect, useRef } from "react";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { GreyBar } from "../../common-widgets/bars/grey-bar";
import { ChevronRightIcon } from "../../common-widgets/kit-icons";
import { CoreString } from "../../resources/core-string";
import { BookingItemWidget } from "./booking-item-widget";
import type { GenericBookingConverter } from "./booking-listing-args";
import styles from "./bookings.module.css";
import { BookingRequestType, BookingsListingBloc, GetBookings } from "./bookings-listing-bloc";
import type { GenericBookingModel } from "./generic-booking-model";
import { useBookingsRefresh } from "./use-bookings-refresh";

/** Rows asked for: the first one shown, and whether there are more. */
const RECENT_LIMIT = 2;

export interface RecentBookingWidgetProps {
  categoryId: number;
  getGenericBookingModel: GenericBookingConverter;
  onItemClicked: (extras: Record<string, unknown>) => void;
  onViewAllClicked: () => void;
  /** Each notification loads the block again (it shows nothing meanwhile); a call still out is aborted. */
  refresh?: Listenable | null;
}

/**
 * The user's next upcoming booking for a landing screen, with a link to all upcoming bookings when
 * there are more. Shows nothing while loading, when there is none, and on any failure. It loads when
 * mounted and again on each `refresh`.
 */
export function RecentBookingWidget(props: RecentBookingWidgetProps) {
  return (
    <BlocProvider create={() => new BookingsListingBloc()}>
      <RecentBookingContent {...props} />
    </BlocProvider>
  );
}

function RecentBookingContent({
  categoryId,
  getGenericBookingModel,
  onItemClicked,
  onViewAllClicked,
  refresh,
}: RecentBookingWidgetProps) {
  const bloc = useBloc(BookingsListingBloc);
  const state = useBlocState(bloc);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    bloc.add(new GetBookings(categoryId, BookingRequestType.UPCOMING, 0, RECENT_LIMIT));
  }, [bloc, categoryId]);
  useBookingsRefresh(refresh, bloc, { categoryId, type: BookingRequestType.UPCOMING, limit: RECENT_LIMIT });

  if (state.kind !== "loaded") return null;
  let rows: GenericBookingModel[];
  try {
    rows = getGenericBookingModel(state.bookingResponse);
  } catch (error) {
    FlutterLogger.instance.error(error);
    return null;
  }
  const first = rows[0];
  if (first === undefined) return null;
  return (
    <section className={styles.recent} data-testid="core_recent_booking">
      <GreyBar title={CoreString._translate("Upcoming Bookings")} />
      <button type="button" className={styles.rowButton} onClick={() => onItemClicked(first.extras)}>
        <BookingItemWidget model={first} />
      </button>
      {rows.length >= 2 && (
        <button type="button" className={styles.viewAll} onClick={onViewAllClicked}>
          <span>{CoreString._translate("View all upcoming bookings")}</span>
          <ChevronRightIcon />
        </button>
      )}
    </section>
  );
}
