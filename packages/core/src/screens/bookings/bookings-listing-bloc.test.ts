// The bookings bloc's refresh against an in-memory back end on the shared channel's seam: which pages
// reach the back end, with which signal, and which states the bloc emits.
import { create } from "@bufbuild/protobuf";
import { AnySchema, type Any } from "@bufbuild/protobuf/wkt";
import { commonservice } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoreConfig } from "../../config/core-config";
import { serveInMemory } from "../../grpc/testing/memory-back-end";
import { CommonService } from "../../services/common-service";
import { CoreUtil } from "../../util/core-util";
import {
  BookingRequestType,
  BookingsListingBloc,
  GetBookings,
  RefreshBookings,
  type BookingEvents,
  type BookingState,
} from "./bookings-listing-bloc";

/** A bookings call the back end holds until the test answers it. */
interface HeldCall {
  /**
   * Read from the request as the back end received it, not from the event that the test added.
   */
  readonly page: number;
  readonly limit: number;
  /**
   * The handler's own signal, so seeing it aborted proves that the cancellation got through the
   * transport.
   */
  readonly signal: AbortSignal;
  /** Answers the call with a page named `name`. */
  answer(name: string): void;
}

/**
 * In order of arrival and emptied before each test, so an index is a call's position within one
 * test.
 */
let calls: HeldCall[];

beforeEach(() => {
  calls = [];
  // A fixed wifi answer keeps the tests off the path for a missing connection.
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  CoreConfig.instance.hostName = "common.test:80";
  CoreConfig.instance.requestHeaders = {};
  serveInMemory((router) =>
    router.service(commonservice.CommonService, {
      // The promise stays open until the test answers it or the caller aborts, which lets a test
      // act while a call is still out.
      listAllBookings: (request, context) =>
        new Promise<Any>((resolve, reject) => {
          calls.push({
            page: request.page,
            limit: request.limit,
            signal: context.signal,
            // The name travels in the type URL, so pages can be told apart without packing a real
            // message.
            answer: (name) => resolve(create(AnySchema, { typeUrl: `type.test/${name}` })),
          });
          // A promise settles once, so an abort that follows an answer changes nothing.
          context.signal.addEventListener("abort", () => reject(context.signal.reason as Error));
        }),
    }),
  );
});

const UPCOMING = BookingRequestType.UPCOMING;
const refresh = () => new RefreshBookings(18, UPCOMING, 10);
/**
 * Category, type and limit match those of the refresh, so the page number is what tells the
 * requests apart.
 */
const page = (at: number) => new GetBookings(18, UPCOMING, at, 10);

/** What each emitted state shows: its kind, and the page name of a loaded one. */
function watch(bloc: BookingsListingBloc): string[] {
  // The listener goes on filling this array after it is returned, so call watch before adding
  // events and read the array at the end.
  const seen: string[] = [];
  bloc.stream.listen((state: BookingState) =>
    seen.push(state.kind === "loaded" ? `loaded ${state.bookingResponse.typeUrl}` : state.kind),
  );
  return seen;
}

const callAt = (at: number): HeldCall => {
  const call = calls[at];
  // Fails with the missing index rather than with an error about reading a property of undefined.
  if (call === undefined) throw new Error(`no call ${at}`);
  return call;
};

describe("BookingsListingBloc refresh", () => {
  it.each([
    { out: "the first page", answered: [] as string[], outPage: 0 },
    { out: "a later page", answered: ["first"], outPage: 1 },
  ])(
    "while $out is out: aborts that call, is loading again and shows only the new first page",
    async ({ answered, outPage }) => {
      const bloc = new BookingsListingBloc();
      const seen = watch(bloc);
      bloc.add(page(0));
      // For the later page, the first call is answered and the bloc is idle before page 1 is
      // added. That makes two calls before the refresh and three after it; in the first-page case
      // it is one and two.
      for (const name of answered) {
        await vi.waitFor(() => expect(calls).toHaveLength(1));
        callAt(0).answer(name);
        await bloc.idle();
        bloc.add(page(1));
      }
      await vi.waitFor(() => expect(calls).toHaveLength(answered.length + 1));
      // The answered calls come first, so this index is the open one: 0 in the first case, 1 in
      // the second.
      const out = callAt(answered.length);
      expect(out.page).toBe(outPage);

      bloc.add(refresh());

      await vi.waitFor(() => expect(calls).toHaveLength(answered.length + 2));
      expect(out.signal.aborted).toBe(true);
      const fresh = callAt(answered.length + 1);
      expect([fresh.page, fresh.limit, fresh.signal.aborted]).toEqual([0, 10, false]);
      fresh.answer("fresh");
      await bloc.idle();
      // The aborted call leaves no trace, neither a page nor a failure. The one loading state
      // comes from the refresh, as a plain page request emits none.
      expect(seen).toEqual([
        ...answered.map((name) => `loaded type.test/${name}`),
        "loading",
        "loaded type.test/fresh",
      ]);
      await bloc.close();
    },
  );

  // A page added before the refresh never reaches the back end, while one added after it is asked
  // for once the new first page is through, giving pages 0 and 1.
  it.each<{ added: string; events: () => BookingEvents[]; pages: number[] }>([
    { added: "a page, then a refresh", events: () => [page(1), refresh()], pages: [0] },
    { added: "two refreshes", events: () => [refresh(), refresh()], pages: [0] },
    { added: "a refresh, then a page", events: () => [refresh(), page(1)], pages: [0, 1] },
  ])(
    "$added added together: only the last refresh and what follows it are asked",
    async ({ events, pages }) => {
      const bloc = new BookingsListingBloc();
      const seen = watch(bloc);
      // Nothing is awaited between the adds, so the later event is already there before the
      // earlier one has sent its call.
      for (const event of events()) bloc.add(event);
      for (let at = 0; at < pages.length; at++) {
        await vi.waitFor(() => expect(calls).toHaveLength(at + 1));
        callAt(at).answer(`page ${at}`);
      }
      await bloc.idle();
      expect(calls.map((call) => call.page)).toEqual(pages);
      // Even two refreshes in a row show loading once.
      expect(seen.filter((kind) => kind === "loading")).toHaveLength(1);
      await bloc.close();
    },
  );

  it("does not wait for a call that does not heed its signal, and drops that call's late answer", async () => {
    const late: ((page: Any) => void)[] = [];
    // Replacing the service getter bypasses the in-memory back end, whose calls would reject on
    // abort. These calls ignore the signal and settle only when the test resolves them.
    vi.spyOn(CommonService, "instance", "get").mockReturnValue({
      ListAllBookings: () => new Promise<Any>((resolve) => late.push(resolve)),
    } as unknown as CommonService);
    const bloc = new BookingsListingBloc();
    const seen = watch(bloc);
    bloc.add(page(0));
    await vi.waitFor(() => expect(late).toHaveLength(1));

    bloc.add(refresh());
    // The second call arrives while the first is still unanswered, which shows that the refresh
    // did not wait for it.
    await vi.waitFor(() => expect(late).toHaveLength(2));
    // The stale answer comes first, so if it were accepted it would show up ahead of the fresh
    // page.
    late[0]?.(create(AnySchema, { typeUrl: "type.test/stale" }));
    late[1]?.(create(AnySchema, { typeUrl: "type.test/fresh" }));
    await bloc.idle();
    // Leaves time for a late state to arrive, so that the check below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(seen).toEqual(["loading", "loaded type.test/fresh"]);
    await bloc.close();
  });
});
