/*
 * Exercises the paged bookings listing and the small recent-bookings block through the rendered
 * page, checking both what is shown and which requests go out. The service's bookings call is
 * replaced by a fake that each test loads with queued answers before it renders anything, and the
 * network status follows a flag the tests can flip midway. The setup before each test replaces the
 * fake and resets the singletons, so no queue, request log or navigator key carries over. Tests
 * hold a call open with the fake's gate to look at the page while an answer is still out, then
 * release it.
 */
import { create } from "@bufbuild/protobuf";
import { AnySchema, type Any } from "@bufbuild/protobuf/wkt";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ChangeNotifier, ConnectivityResult, createNavigatorKey, Navigator, Route } from "@vantro/toolkit";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { CoreConfig } from "../../config/core-config";
import { CoreLocalization } from "../../localization/core-localization";
import { CommonService } from "../../services/common-service";
import { VantroAppTheme, VantroThemeData, VantroThemeProvider } from "../../theme/index";
import { CoreUtil } from "../../util/core-util";
import { BookingListingArgs } from "./booking-listing-args";
import { BookingScreen } from "./booking-screen";
import { BookingRequestType } from "./bookings-listing-bloc";
import { GenericBookingModel } from "./generic-booking-model";
import { RecentBookingWidget } from "./recent-booking-widget";

// Vitest hoists this above the imports, so the components under test get the bare mock too. It
// draws nothing; a toast can only be checked through the calls the mock recorded.
vi.mock("sonner", () => ({ toast: vi.fn() }));

interface Request {
  categoryId: number;
  type: BookingRequestType;
  page: number;
  limit: number;
}

/**
 * A number is how many rows the page holds, not which page it is; 0 is a valid empty page.
 */
type PageAnswer = number | Error;

/**
 * The common service's bookings call: answers, per tab type, a queue of pages (a row count, or an error
 * to throw). Each answer is an `Any` whose rows the fake converter knows.
 */
class FakeBookings {
  readonly requests: Request[] = [];
  /** The signal of each request, in the same order. */
  readonly signals: (AbortSignal | undefined)[] = [];
  /**
   * Answers are taken off the front as calls consume them, whatever page was asked for, so the
   * order in the array must match the order in which calls get past the gate. A type with no
   * queue, or one that has run out, answers an empty page.
   */
  readonly pages = new Map<BookingRequestType, PageAnswer[]>();
  /**
   * Keyed by object identity: the converter finds the rows only when it is handed the very `Any`
   * the call returned.
   */
  readonly rowsOf = new Map<Any, GenericBookingModel[]>();
  /** When set, calls wait until it is resolved. */
  gate: Promise<void> | null = null;

  /**
   * The request and its signal are recorded before the wait on the gate, so tests can count calls
   * that have no answer yet. The signal is only stored, never obeyed: an aborted call still waits,
   * then takes its answer from the queue.
   */
  ListAllBookings = async (request: Request, options?: { signal?: AbortSignal }): Promise<Any> => {
    this.requests.push({ ...request });
    this.signals.push(options?.signal);
    // The gate is read once per call. Setting the field to null later does not free a call already
    // waiting; only resolving the promise it holds does.
    if (this.gate) await this.gate;
    const answer = this.pages.get(request.type)?.shift() ?? 0;
    if (answer instanceof Error) throw answer;
    const any = create(AnySchema, { typeUrl: "type.googleapis.com/test.BookingsPage" });
    // Rows are numbered across pages, so each row's text tells where it came from: page 1 with a
    // limit of 10 starts at 10, and its first upcoming row reads "From 0-10".
    const first = request.page * request.limit;
    this.rowsOf.set(
      any,
      Array.from(
        { length: answer },
        (_, i) =>
          new GenericBookingModel({
            dayDate: String(i + 1),
            day: "Mon",
            from: `From ${request.type}-${first + i}`,
            to: "Chennai",
            date: "Mon, 1 Jan 09:30",
            extras: { order: `T${request.type}-${first + i}` },
          }),
      ),
    );
    return any;
  };

  /**
   * An unknown `Any` gives no rows instead of throwing, so a wrong object would look like an empty
   * page.
   */
  converter = (any: Any): GenericBookingModel[] => this.rowsOf.get(any) ?? [];
}

let fake: FakeBookings;
/**
 * Read at each network check, not once at setup, so a test can go offline or come back between two
 * steps.
 */
let online: boolean;

beforeEach(async () => {
  // Must come before the spy below, which captures this object as the value it returns.
  fake = new FakeBookings();
  online = true;
  // The getter itself is replaced, so each read of `CommonService.instance` gives the fake. The
  // cast is needed because the fake has only the bookings call.
  vi.spyOn(CommonService, "instance", "get").mockReturnValue(fake as unknown as CommonService);
  vi.spyOn(CoreUtil, "getNetworkStatus").mockImplementation(() =>
    Promise.resolve(online ? ConnectivityResult.wifi : ConnectivityResult.none),
  );
  // The toast mock is created once for the whole module, so its recorded calls are wiped here;
  // otherwise the check that no toast was shown would see those of earlier tests.
  vi.mocked(toast).mockClear();
  CoreConfig.resetInstance();
  VantroThemeData.resetInstance();
  VantroAppTheme.resetInstance();
  NavigationService.resetInstance();
  // The tests find views, tabs and buttons by their English texts, so these must be loaded before
  // anything renders.
  await new CoreLocalization({ languageCode: "en" }).load();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The outer error is a plain `Error` without a code; only its cause is a TypeError. It counts as a
 * socket error only if the whole cause chain is searched, as `isSocketError` does.
 */
const socketError = () =>
  Object.assign(new Error("connect failed"), { cause: new TypeError("Failed to fetch") });

/** Opens the listing over a home route; answers the promise of its result (wrapped, so it is not awaited). */
async function openListing(options: Partial<ConstructorParameters<typeof BookingListingArgs>[0]> = {}) {
  const key = createNavigatorKey();
  // The key must be in place before the push below, which reaches the rendered Navigator through
  // it.
  NavigationService.instance.navigatorKey = key;
  const args = new BookingListingArgs({
    categoryId: 18,
    appBarTitle: "My Bookings",
    getGenericBookingModel: fake.converter,
    // The options are spread after the defaults, so a test can replace any of them, such as this
    // callback that does nothing.
    onItemClicked: () => undefined,
    ...options,
  });
  render(
    <VantroThemeProvider>
      <Navigator
        navigatorKey={key}
        home={<p>home screen</p>}
        onGenerateRoute={(settings) =>
          new Route({ settings, builder: () => <BookingScreen args={args} />, transition: "none" })
        }
      />
    </VantroThemeProvider>,
  );
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The push
  // itself is not awaited: its promise settles only when the listing closes, so waiting here would
  // hang the test.
  let result!: Promise<unknown>;
  await act(async () => {
    result = NavigationService.instance.pushNamed("/core/bookingListing");
    await Promise.resolve();
  });
  return { result };
}

/**
 * Gives an empty array when no row is present, so it can be polled with `waitFor` while the list
 * is still loading.
 */
const rowTexts = () => screen.queryAllByTestId("core_booking_item").map((row) => row.textContent);
/**
 * Only the event is fired; no scroll position is set. The zero timeout then lets the promise steps
 * it started, such as the network check and an ungated answer, finish inside `act`, so a caller
 * can check right away that no request was made.
 */
const scrollToEnd = async () => {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId("core_booking_list"));
    await new Promise((done) => setTimeout(done, 0));
  });
};

describe("BookingScreen paging", () => {
  it("lists a full first page, asks for the next at the end, and stops after a short page", async () => {
    // Ten rows equal the limit, so more may follow; two are fewer, so the list is at its end. The
    // rows add up to 12, and the last scroll must leave the requests at two.
    fake.pages.set(BookingRequestType.UPCOMING, [10, 2]);
    await openListing();
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    expect(fake.requests).toEqual([
      { categoryId: 18, type: BookingRequestType.UPCOMING, page: 0, limit: 10 },
    ]);

    await scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(12));
    expect(fake.requests.map((r) => r.page)).toEqual([0, 1]);
    // Index 10 is the first row of the second page, which shows that the page was appended after
    // the first and not put in its place.
    expect(rowTexts()[10]).toContain("From 0-10");

    await scrollToEnd();
    expect(fake.requests).toHaveLength(2);
  });

  it("asks for nothing more after a first page of fewer than 10 rows", async () => {
    fake.pages.set(BookingRequestType.UPCOMING, [7]);
    await openListing();
    await waitFor(() => expect(rowTexts()).toHaveLength(7));
    await scrollToEnd();
    expect(fake.requests).toHaveLength(1);
  });

  it("a later empty page appends nothing and ends the paging", async () => {
    // A full page cannot tell whether it was the last, so a second request is needed here; its
    // empty answer is what ends the paging.
    fake.pages.set(BookingRequestType.UPCOMING, [10, 0]);
    await openListing();
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    await scrollToEnd();
    await scrollToEnd();
    expect(rowTexts()).toHaveLength(10);
    expect(fake.requests).toHaveLength(2);
  });

  it("reaching the end again while a page is on its way asks once", async () => {
    fake.pages.set(BookingRequestType.UPCOMING, [10, 10]);
    await openListing();
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    let open!: () => void;
    // Set only after the first page has arrived, so just the second page is held. As the fake
    // records a call before it waits, repeated requests would show up in the log even with the
    // gate closed.
    fake.gate = new Promise((done) => (open = done));
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(screen.getByTestId("core_booking_list_loading_more")).toBeTruthy();
    expect(fake.requests.map((r) => r.page)).toEqual([0, 1]);
    await act(() => {
      open();
      return Promise.resolve();
    });
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    expect(screen.queryByTestId("core_booking_list_loading_more")).toBeNull();
  });

  it("a later page failing by socket: the no-internet toast, the rows stay, the same page is asked again", async () => {
    // The third answer fails, so the pages asked for are 0, 1, 2 and 2 again. The failed page is
    // neither skipped nor counted, and the rows end at 10 + 10 + 3 = 23.
    fake.pages.set(BookingRequestType.UPCOMING, [10, 10, socketError(), 3]);
    await openListing();
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    await scrollToEnd();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith("Uh oh! Looks like your internet is disconnected."),
    );
    expect(rowTexts()).toHaveLength(20);
    await scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(23));
    expect(fake.requests.map((r) => r.page)).toEqual([0, 1, 2, 2]);
  });

  it("a later page failing otherwise shows the something-went-wrong toast", async () => {
    // This error has no socket code and no TypeError in its chain, so it takes the other branch
    // than a lost connection, with its own toast.
    fake.pages.set(BookingRequestType.UPCOMING, [10, new Error("INTERNAL")]);
    await openListing();
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Something Went Wrong"));
    expect(rowTexts()).toHaveLength(10);
  });

  it("offline at the end of the list: the toast and no request", async () => {
    fake.pages.set(BookingRequestType.UPCOMING, [10]);
    await openListing();
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    // Flipped after the first page is shown. The bloc checks the network before it calls the
    // service, so the log stays at the one request already made.
    online = false;
    await scrollToEnd();
    expect(toast).toHaveBeenCalledWith("Uh oh! Looks like your internet is disconnected.");
    expect(fake.requests).toHaveLength(1);
    expect(screen.queryByTestId("core_booking_list_loading_more")).toBeNull();
  });
});

describe("BookingScreen first page", () => {
  it.each([
    {
      tab: "Upcoming",
      type: BookingRequestType.UPCOMING,
      title: "No Upcoming Booking Yet!",
      subtitle: "You will see them when you make a booking with us.",
    },
    {
      tab: "Completed",
      type: BookingRequestType.COMPLETED,
      title: "No Completed Booking Yet!",
      subtitle: "You will see them when you complete a booking with us.",
    },
    {
      tab: "Canceled",
      type: BookingRequestType.CANCELLED,
      title: "Nothing to see here.",
      subtitle: "You will see them when you cancel a booking.",
    },
  ])("an empty $tab tab shows its texts and the given button", async ({ tab, type, title, subtitle }) => {
    // No queue is filled, so each tab gets an empty page from the fake's default.
    const noContentCallback = vi.fn();
    await openListing({ noContentButtonTitle: "Book now", noContentCallback });
    await userEvent.click(screen.getByRole("tab", { name: tab }));
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByText(subtitle)).toBeTruthy();
    // Searched with `some` because the listing opens on Upcoming: for the other two tabs the log
    // also holds the upcoming request.
    expect(fake.requests.some((r) => r.type === type && r.page === 0)).toBe(true);
    // The button is looked up inside this panel because the upcoming tab is empty too and was
    // given the same button.
    const panel = screen.getByRole("tabpanel", { name: tab });
    await userEvent.click(within(panel).getByRole("button", { name: "Book now" }));
    expect(noContentCallback).toHaveBeenCalledTimes(1);
  });

  it("an empty tab without a button title shows no button", async () => {
    await openListing();
    await waitFor(() => expect(screen.getByText("No Upcoming Booking Yet!")).toBeTruthy());
    expect(within(screen.getByTestId("core_no_content_view")).queryByRole("button")).toBeNull();
  });

  it("offline: the network-error view without a request; Retry asks for the first page", async () => {
    online = false;
    // The queued page must survive the offline attempt: had a call gone out, it would have used up
    // the three rows that Retry expects.
    fake.pages.set(BookingRequestType.UPCOMING, [3]);
    await openListing();
    await waitFor(() => expect(screen.getByText("No Internet")).toBeTruthy());
    expect(fake.requests).toHaveLength(0);
    online = true;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(fake.requests.map((r) => r.page)).toEqual([0]);
  });

  // The errors are given as functions, so each is created when its test runs. Both cases fail on
  // page 0 and differ only in the view: a broken connection gives the offline one, any other error
  // the general one.
  it.each([
    { failure: "a socket error", error: socketError, title: "No Internet" },
    { failure: "a back-end error", error: () => new Error("INTERNAL"), title: "Something Went Wrong" },
  ])("$failure on the first page shows its view, and Retry loads", async ({ error, title }) => {
    fake.pages.set(BookingRequestType.UPCOMING, [error(), 4]);
    await openListing();
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    expect(fake.requests.map((r) => r.page)).toEqual([0, 0]);
  });

  it("loads a tab once when first shown and keeps it while switching", async () => {
    fake.pages.set(BookingRequestType.UPCOMING, [2]);
    fake.pages.set(BookingRequestType.COMPLETED, [1]);
    await openListing();
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    expect(fake.requests.map((r) => r.type)).toEqual([BookingRequestType.UPCOMING]);
    await userEvent.click(screen.getByRole("tab", { name: "Completed" }));
    // Going back and forth is the point: the second visit to Completed must not add a third
    // request.
    await userEvent.click(screen.getByRole("tab", { name: "Upcoming" }));
    await userEvent.click(screen.getByRole("tab", { name: "Completed" }));
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    expect(fake.requests.map((r) => r.type)).toEqual([
      BookingRequestType.UPCOMING,
      BookingRequestType.COMPLETED,
    ]);
  });
});

describe("BookingScreen taps and result", () => {
  it("a completed row gives its extras and a refresh that does nothing; closing answers false", async () => {
    fake.pages.set(BookingRequestType.COMPLETED, [1]);
    const onItemClicked = vi.fn<(extras: Record<string, unknown>, refresh: () => void) => void>();
    const { result } = await openListing({ onItemClicked });
    await userEvent.click(screen.getByRole("tab", { name: "Completed" }));
    const panel = screen.getByRole("tabpanel", { name: "Completed" });
    await userEvent.click(await within(panel).findByText("From 2-0"));
    expect(onItemClicked.mock.calls[0]?.[0]).toEqual({ order: "T2-0" });
    // The second argument is the refresh callback. For a completed row, calling it must leave the
    // log at two, one request per visited tab, and the screen's result at false.
    act(() => onItemClicked.mock.calls[0]?.[1]());
    expect(fake.requests).toHaveLength(2);
    await userEvent.click(screen.getByTestId("core_booking_listing_back_button"));
    await expect(result).resolves.toBe(false);
  });

  it("the upcoming row's refresh reloads the tabs from the first page and makes the screen answer true", async () => {
    // The answers serve page 0, page 1 and page 0 again after the refresh. Ending at 5 rows, not
    // 16, shows that the refresh replaced the old list.
    fake.pages.set(BookingRequestType.UPCOMING, [10, 1, 5]);
    const onItemClicked = vi.fn<(extras: Record<string, unknown>, refresh: () => void) => void>();
    const { result } = await openListing({ onItemClicked });
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(11));
    await userEvent.click(screen.getByText("From 0-3"));
    expect(onItemClicked.mock.calls[0]?.[0]).toEqual({ order: "T0-3" });
    act(() => onItemClicked.mock.calls[0]?.[1]());
    await waitFor(() => expect(rowTexts()).toHaveLength(5));
    expect(fake.requests.map((r) => r.page)).toEqual([0, 1, 0]);
    // Leaves through the navigator's back handling and not the screen's own button, so the result
    // must be carried on that way out too.
    await act(async () => {
      await NavigationService.instance.navigator?.handleBackPress();
    });
    await expect(result).resolves.toBe(true);
    expect(screen.getByText("home screen")).toBeTruthy();
  });

  it("a refresh while a later page is out drops that page; paging starts again from the new first page", async () => {
    // The second 10 goes to the page that gets dropped: the fake ignores the abort, so that call
    // still takes its answer once the gate opens. The refreshed first page gets the third 10, and
    // the 3 is left for the page after it.
    fake.pages.set(BookingRequestType.UPCOMING, [10, 10, 10, 3]);
    const onItemClicked = vi.fn<(extras: Record<string, unknown>, refresh: () => void) => void>();
    await openListing({ onItemClicked });
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    // Tapped before the gate is set, only to get hold of the refresh callback; it is called
    // further down, while page 1 is out.
    await userEvent.click(screen.getByText("From 0-3"));
    let open!: () => void;
    fake.gate = new Promise((done) => (open = done));
    await scrollToEnd();
    expect(screen.getByTestId("core_booking_list_loading_more")).toBeTruthy();

    act(() => onItemClicked.mock.calls[0]?.[1]());
    expect(await screen.findByTestId("core_booking_tab_loading")).toBeTruthy();
    // The new first page is asked for while the gate is still closed, so the refresh did not wait
    // for the dropped call to answer.
    await waitFor(() => expect(fake.requests.map((r) => r.page)).toEqual([0, 1, 0]));
    expect(fake.signals[1]?.aborted).toBe(true);
    fake.gate = null;
    await act(() => {
      open();
      return Promise.resolve();
    });
    // Ten and not twenty: the late answer of the dropped page must not be added to the new list.
    await waitFor(() => expect(rowTexts()).toHaveLength(10));
    expect(screen.queryByTestId("core_booking_list_loading_more")).toBeNull();

    await scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(13));
    expect(fake.requests.map((r) => r.page)).toEqual([0, 1, 0, 1]);
  });

  it("a refresh drops the other tabs, which load from their first page when shown again", async () => {
    fake.pages.set(BookingRequestType.UPCOMING, [2, 2]);
    fake.pages.set(BookingRequestType.COMPLETED, [1, 1]);
    const onItemClicked = vi.fn<(extras: Record<string, unknown>, refresh: () => void) => void>();
    await openListing({ onItemClicked });
    await userEvent.click(screen.getByRole("tab", { name: "Completed" }));
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    await userEvent.click(screen.getByRole("tab", { name: "Upcoming" }));
    await userEvent.click(await screen.findByText("From 0-1"));

    act(() => onItemClicked.mock.calls[0]?.[1]());
    await waitFor(() => expect(fake.requests).toHaveLength(3));
    // Gives an unwanted reload of the hidden Completed tab time to reach the log before the check
    // that only the shown tab was asked for again.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    const asked = () => fake.requests.map((r) => [r.type, r.page]);
    expect(asked()).toEqual([
      [BookingRequestType.UPCOMING, 0],
      [BookingRequestType.COMPLETED, 0],
      [BookingRequestType.UPCOMING, 0],
    ]);

    await userEvent.click(screen.getByRole("tab", { name: "Completed" }));
    const panel = screen.getByRole("tabpanel", { name: "Completed" });
    expect(await within(panel).findByText("From 2-0")).toBeTruthy();
    // The request for Completed goes out only now that the tab is shown again, and from page 0.
    expect(asked().at(-1)).toEqual([BookingRequestType.COMPLETED, 0]);
    expect(fake.requests).toHaveLength(4);
  });
});

describe("RecentBookingWidget", () => {
  const renderBlock = (refresh: ChangeNotifier | null = null) => {
    const onItemClicked = vi.fn();
    const onViewAllClicked = vi.fn();
    const { unmount } = render(
      <VantroThemeProvider>
        <RecentBookingWidget
          categoryId={18}
          getGenericBookingModel={fake.converter}
          onItemClicked={onItemClicked}
          onViewAllClicked={onViewAllClicked}
          refresh={refresh}
        />
        <p>after the block</p>
      </VantroThemeProvider>,
    );
    return { onItemClicked, onViewAllClicked, unmount };
  };
  // Lets pending promise steps finish inside `act`. Needed before checking that something did not
  // happen, as such a check would pass too early otherwise.
  const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

  // The block asks for two rows but shows one; the second only tells whether there is more to
  // view. So 1 row gives no view-all line and 2 rows do, while an empty or failed answer leaves
  // the block hidden without a toast.
  it.each([
    { answer: 0, shown: false, viewAll: false },
    { answer: 1, shown: true, viewAll: false },
    { answer: 2, shown: true, viewAll: true },
    { answer: socketError(), shown: false, viewAll: false },
    { answer: new Error("INTERNAL"), shown: false, viewAll: false },
  ])("answer $answer: block shown $shown, view-all $viewAll", async ({ answer, shown, viewAll }) => {
    fake.pages.set(BookingRequestType.UPCOMING, [answer]);
    renderBlock();
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(fake.requests[0]).toEqual({
      categoryId: 18,
      type: BookingRequestType.UPCOMING,
      page: 0,
      limit: 2,
    });
    expect(screen.queryByText("Upcoming Bookings") !== null).toBe(shown);
    expect(screen.queryAllByTestId("core_booking_item")).toHaveLength(shown ? 1 : 0);
    expect(screen.queryByText("View all upcoming bookings") !== null).toBe(viewAll);
    expect(toast).not.toHaveBeenCalled();
  });

  it("offline: shows nothing and asks nothing", async () => {
    online = false;
    renderBlock();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(fake.requests).toHaveLength(0);
    expect(screen.queryByText("Upcoming Bookings")).toBeNull();
  });

  it("a tap on the booking gives the first row's extras; the view-all line calls its callback", async () => {
    fake.pages.set(BookingRequestType.UPCOMING, [2]);
    const { onItemClicked, onViewAllClicked } = renderBlock();
    await userEvent.click(await screen.findByText("From 0-0"));
    // Compares the whole call list, so it also proves a single call with a single argument: unlike
    // the listing screen, the block passes no refresh callback.
    expect(onItemClicked.mock.calls).toEqual([[{ order: "T0-0" }]]);
    await userEvent.click(screen.getByText("View all upcoming bookings"));
    expect(onViewAllClicked).toHaveBeenCalledTimes(1);
  });

  it("a refresh hides the block and loads it again with the same request", async () => {
    fake.pages.set(BookingRequestType.UPCOMING, [1, 2]);
    const refresh = new ChangeNotifier();
    renderBlock(refresh);
    expect(await screen.findByText("Upcoming Bookings")).toBeTruthy();
    expect(screen.queryByText("View all upcoming bookings")).toBeNull();
    let open!: () => void;
    // Holds the second answer back, so the hidden block can be seen between the two loads; without
    // it the new block could appear before the check.
    fake.gate = new Promise((done) => (open = done));

    act(() => refresh.notifyListeners());
    await waitFor(() => expect(screen.queryByText("Upcoming Bookings")).toBeNull());
    await act(() => {
      open();
      return Promise.resolve();
    });
    // The second answer has two rows where the first had one, so the view-all line proves that the
    // new answer is on the page and not the old one.
    expect(await screen.findByText("View all upcoming bookings")).toBeTruthy();
    expect(fake.requests).toEqual([
      { categoryId: 18, type: BookingRequestType.UPCOMING, page: 0, limit: 2 },
      { categoryId: 18, type: BookingRequestType.UPCOMING, page: 0, limit: 2 },
    ]);
  });

  // Each trigger is handed both the notifier and the unmount function and uses the one it needs. A
  // refresh sends a second request, while leaving sends none, hence 2 and 1.
  it.each([
    {
      when: "the block is refreshed",
      asked: 2,
      trigger: (refresh: ChangeNotifier) => refresh.notifyListeners(),
    },
    { when: "the block leaves", asked: 1, trigger: (_: ChangeNotifier, unmount: () => void) => unmount() },
  ])("the call still out is aborted when $when", async ({ asked, trigger }) => {
    // Never resolves, so the first call cannot end by being answered before the trigger runs.
    fake.gate = new Promise(() => undefined);
    const refresh = new ChangeNotifier();
    const { unmount } = renderBlock(refresh);
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(fake.signals[0]?.aborted).toBe(false);
    act(() => trigger(refresh, unmount));
    await waitFor(() => expect(fake.signals[0]?.aborted).toBe(true));
    await settle();
    expect(fake.requests).toHaveLength(asked);
    // After a refresh this checks that the new call was not aborted along with the old one. When
    // the block leaves there is no second signal, and `every` on an empty array is true.
    expect(fake.signals.slice(1).every((signal) => signal?.aborted === false)).toBe(true);
  });
});
