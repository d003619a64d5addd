import type { Listenable } from "@vantro/toolkit";
import { useEffect } from "react";
import { RefreshBookings, type BookingsListingBloc } from "./bookings-listing-bloc";

/**
 * Starts `bloc`'s list over (first page, call out aborted) each time `refresh` notifies, while the
 * caller is mounted.
 */
export function useBookingsRefresh(
  refresh: Listenable | null | undefined,
  bloc: BookingsListingBloc,
  request: { categoryId: number; type: RefreshBookings["type"]; limit: number },
): void {
  const { categoryId, type, limit } = request;
  useEffect(() => {
    if (refresh === null || refresh === undefined) return;
    const reload = () => bloc.add(new RefreshBookings(categoryId, type, limit));
    refresh.addListener(reload);
    return () => refresh.removeListener(reload);
  }, [refresh, bloc, categoryId, type, limit]);
}
