/*
 * Checks the listing bloc against a stubbed service and a stubbed network. Each test feeds events
 * through statesAfter and compares the emitted states, and the paging tests also look at the
 * requests the service received. The list passed in an event is the shared piece: the bloc appends
 * to it, and its length decides the next offset.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { describe, expect, it, vi } from "vitest";
import { statesAfter, stubGiftCardService, stubNetwork } from "../test-support";
import {
  MyGiftCardListingBloc,
  MyGiftCardListingFetchDataEvent,
  MyGiftCardListingFormFetchedState,
  MyGiftCardListingLoadingEvent,
} from "./my-gift-card-listing-bloc";

const service = stubGiftCardService({ getMyGiftCardListResponse: vi.fn() });

/**
 * Numbers run on from the start value: cards(11, 3) gives VNT27-11, VNT27-12 and VNT27-13, each
 * with the matching gift_card_id, so pages can be joined and compared with one longer run.
 */
const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    create(giftcard.MyGiftCardSchema, {
      orderUid: `VNT27-${from + i}`,
      data: { gift_card_id: `${from + i}` },
    }),
  );
const page = (list: giftcard.MyGiftCard[]) =>
  create(giftcard.MyGiftCardListResponseSchema, { myGiftCards: list });
/**
 * Calls count from 0, so offsetAt(1) is the pagination of the second request.
 */
const offsetAt = (call: number) =>
  (service.getMyGiftCardListResponse.mock.calls[call]?.[0] as giftcard.MyGiftCardListRequest).pagination;

const network = stubNetwork();

describe("MyGiftCardListingBloc paging", () => {
  it("asks each page at the offset of the cards shown and appends it to the same list", async () => {
    // Ten cards fill the page limit and three do not, which is what turns hasMorePages from true
    // to false.
    service.getMyGiftCardListResponse
      .mockResolvedValueOnce(page(cards(1, 10)))
      .mockResolvedValueOnce(page(cards(11, 3)));
    const bloc = new MyGiftCardListingBloc();
    // Both events carry this one array. It holds 10 cards after the first page, hence the offset
    // of 10 in the second request.
    const shown: giftcard.MyGiftCard[] = [];

    const [first] = await statesAfter(bloc, new MyGiftCardListingFetchDataEvent(shown));
    const [second] = await statesAfter(bloc, new MyGiftCardListingFetchDataEvent(shown));

    expect(offsetAt(0)).toMatchObject({ offset: 0, limit: 10 });
    expect(offsetAt(1)).toMatchObject({ offset: 10, limit: 10 });
    expect(first?.kind).toBe("loaded");
    expect((first as MyGiftCardListingFormFetchedState).hasMorePages).toBe(true);
    expect(second?.kind).toBe("loaded");
    expect((second as MyGiftCardListingFormFetchedState).hasMorePages).toBe(false);
    // toBe compares identity: a copy with equal cards would fail here.
    expect((second as MyGiftCardListingFormFetchedState).myGiftCards).toBe(shown);
    expect(shown.map((c) => c.orderUid)).toEqual(cards(1, 13).map((c) => c.orderUid));
  });

  it("keeps the shown cards and expects no more when a later page is empty", async () => {
    service.getMyGiftCardListResponse.mockResolvedValueOnce(page([]));
    // Ten cards are already shown, so an empty answer must not lead to the "noCards" state, which
    // is meant for an empty list as a whole.
    const shown = cards(1, 10);
    const [state] = await statesAfter(
      new MyGiftCardListingBloc(),
      new MyGiftCardListingFetchDataEvent(shown),
    );
    expect(state?.kind).toBe("loaded");
    expect((state as MyGiftCardListingFormFetchedState).myGiftCards).toHaveLength(10);
    expect((state as MyGiftCardListingFormFetchedState).hasMorePages).toBe(false);
  });

  it("queued fetches each read their offset when they start", async () => {
    service.getMyGiftCardListResponse
      .mockResolvedValueOnce(page(cards(1, 10)))
      .mockResolvedValueOnce(page(cards(11, 10)));
    const shown: giftcard.MyGiftCard[] = [];
    // Both events are made while the list is still empty. The offsets 0 and 10 come out only if
    // the second handler waits for the first and reads the length when it starts; reading it when
    // the event was made would give 0 twice.
    await statesAfter(
      new MyGiftCardListingBloc(),
      new MyGiftCardListingFetchDataEvent(shown),
      new MyGiftCardListingFetchDataEvent(shown),
    );
    expect([offsetAt(0)?.offset, offsetAt(1)?.offset]).toEqual([0, 10]);
    expect(shown).toHaveLength(20);
  });

  it("shows the empty state when the user has no card at all", async () => {
    service.getMyGiftCardListResponse.mockResolvedValueOnce(page([]));
    const states = await statesAfter(new MyGiftCardListingBloc(), new MyGiftCardListingFetchDataEvent([]));
    expect(states.map((state) => state.kind)).toEqual(["noCards"]);
  });
});

describe("MyGiftCardListingBloc failures", () => {
  it("shows the no-network state without asking the back end when offline", async () => {
    network.now = ConnectivityResult.none;
    const states = await statesAfter(new MyGiftCardListingBloc(), new MyGiftCardListingFetchDataEvent([]));
    expect(states.map((state) => state.kind)).toEqual(["offline"]);
    expect(service.getMyGiftCardListResponse).not.toHaveBeenCalled();
  });

  it.each([
    ["still connected", ConnectivityResult.wifi, "failed"],
    ["connection lost meanwhile", ConnectivityResult.none, "offline"],
  ])("a failing page request, %s, shows the matching error state", async (_name, after, expected) => {
    // The connection changes inside the request, so the check before it still passes. The state
    // therefore depends on the connection found after the failure: still on wifi gives "failed",
    // none gives "offline".
    service.getMyGiftCardListResponse.mockImplementationOnce(() => {
      network.now = after;
      return Promise.reject(new Error("unavailable"));
    });
    const states = await statesAfter(new MyGiftCardListingBloc(), new MyGiftCardListingFetchDataEvent([]));
    expect(states.map((state) => state.kind)).toEqual([expected]);
  });

  it("retry goes back to the loading state", async () => {
    // The event alone yields just a loading state and no page. The fetch is a separate event,
    // which the listing screen adds when it sees that state.
    const states = await statesAfter(new MyGiftCardListingBloc(), new MyGiftCardListingLoadingEvent());
    expect(states.map((state) => state.kind)).toEqual(["loading"]);
  });
});
