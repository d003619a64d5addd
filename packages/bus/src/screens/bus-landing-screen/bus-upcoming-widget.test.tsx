/*
 * Renders the upcoming trips block with a faked booking service and checks when it loads again.
 * Each service call takes the next number from a shared queue and answers with that many bookings,
 * so the text on screen tells which answer is showing. Reloads are set off either by the landing's
 * notifier or by the result of a screen the block opened.
 */
import { create } from "@bufbuild/protobuf";
import { anyPack, type Any } from "@bufbuild/protobuf/wkt";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import {
  CommonService,
  CoreConfig,
  CoreLocalization,
  CoreUtil,
  NavigationService,
  VantroThemeProvider,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import { ChangeNotifier, ConnectivityResult, ListenableProvider } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BusRoutes } from "../../router/bus-route-names";
import { BusDbUtil } from "../../util/bus-db-util";
import { BusConfigResponseViewModel } from "./bus-config-response-view-model";
import { BusUpcomingWidget } from "./bus-landing-widgets";

/** The upcoming bookings the back end answers, one answer per call, as trips from Arlen to Bexby. */
const answers: number[] = [];
let listAllBookings: ReturnType<typeof vi.fn>;

function bookingsPage(count: number): Any {
  return anyPack(
    bus.GetUserBookingsResponseSchema,
    create(bus.GetUserBookingsResponseSchema, {
      bookingDetails: Array.from({ length: count }, (_, at) => ({
        orderUid: `BUS-ORDER-${at}`,
        sourceCity: "Arlen",
        destinationCity: "Bexby",
        pickUp: { seconds: 1_900_000_000n + BigInt(at) * 86_400n },
        legacyUser: true,
      })),
    }),
  );
}

beforeEach(async () => {
  // The queue is shared by the tests, so leftovers from one would shift the answers of the next.
  answers.length = 0;
  CoreConfig.resetInstance();
  NavigationService.resetInstance();
  await new CoreLocalization({ languageCode: "en" }).load();
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  // Once the queue is empty, further calls answer with zero bookings.
  listAllBookings = vi.fn(() => Promise.resolve(bookingsPage(answers.shift() ?? 0)));
  vi.spyOn(CommonService, "instance", "get").mockReturnValue({
    ListAllBookings: listAllBookings,
  } as unknown as CommonService);
  // Without a cached configuration a tap on a booking returns before it navigates, and the
  // e-ticket rows would see no push.
  vi.spyOn(BusDbUtil, "getConfigResponseFromDB").mockResolvedValue(
    create(bus.ConfigResponseSchema, { imageBaseUrl: "https://images.test/" }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderUpcoming() {
  const refreshUpcoming = new ChangeNotifier();
  render(
    <VantroThemeProvider>
      <ListenableProvider create={() => new BusConfigResponseViewModel()}>
        <BusUpcomingWidget refreshUpcoming={refreshUpcoming} />
      </ListenableProvider>
    </VantroThemeProvider>,
  );
  return refreshUpcoming;
}

/**
 * Uses queryByText, which gives null when the link is absent, so tests can assert that it is
 * missing.
 */
const viewAll = () => screen.queryByText("View all upcoming bookings");

describe("BusUpcomingWidget", () => {
  it("the landing's refresh loads the block again", async () => {
    // One booking shows no "View all" link and two do, so the link appearing proves the second
    // answer was drawn.
    answers.push(1, 2);
    const refreshUpcoming = renderUpcoming();
    expect(await screen.findByText("Upcoming Bookings")).toBeTruthy();
    expect(viewAll()).toBeNull();
    act(() => refreshUpcoming.notifyListeners());
    expect(await screen.findByText("View all upcoming bookings")).toBeTruthy();
    expect(listAllBookings).toHaveBeenCalledTimes(2);
  });

  it.each([
    { opened: "the bookings list", route: "/core/bookingListing", result: true, reloads: true },
    { opened: "the bookings list", route: "/core/bookingListing", result: false, reloads: false },
    { opened: "the e-ticket", route: BusRoutes.eTicket, result: true, reloads: true },
    { opened: "the e-ticket", route: BusRoutes.eTicket, result: undefined, reloads: false },
  ])("$opened closing with $result: reloads $reloads", async ({ route, result, reloads }) => {
    // The reverse order: the link is there at first and goes away only if the block reloads with a
    // single booking.
    answers.push(2, 1);
    // Resolves at once with the row's result, as though the opened screen had already closed.
    const push = vi.spyOn(NavigationService.instance, "pushNamed").mockResolvedValue(result);
    const refreshUpcoming = renderUpcoming();
    const heard = vi.fn();
    refreshUpcoming.addListener(heard);
    expect(await screen.findByText("View all upcoming bookings")).toBeTruthy();

    if (route === BusRoutes.eTicket) fireEvent.click(screen.getAllByTestId("core_booking_item")[0]!);
    else fireEvent.click(viewAll()!);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]?.[0]).toBe(route);
    // Lets the pending promises run first; otherwise the rows that expect no reload could pass
    // before one had a chance to start.
    await act(() => new Promise((done) => setTimeout(done, 0)));

    expect(listAllBookings).toHaveBeenCalledTimes(reloads ? 2 : 1);
    // The widget fires the shared notifier itself, once per requested refresh, so other listeners
    // hear it too.
    expect(heard).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) await waitFor(() => expect(viewAll()).toBeNull());
    expect(screen.getByText("Upcoming Bookings")).toBeTruthy();
  });
});
