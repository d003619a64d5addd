/*
 * Drives the listing bloc with stubbed service calls and a stubbed network, and checks the states
 * it emits and the requests it sends. The paging tests rely on the caller's array being filled in
 * place, because its length gives the next offset. The search tests cover the second, local
 * narrowing by name and the difference between an empty answer and an answer without a match.
 * Recorded calls are cleared after each test, so call indexes and counts start again from zero.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter, stubGiftCardService, stubNetwork } from "../test-support";
import {
  GiftCardsListingBloc,
  GiftCardsListingFetchedState,
  GiftCardsListingFetchEvent,
  GiftCardsListingSearchTextChangedEvent,
  SearchNoRecordFoundState,
} from "./gift-cards-listing-bloc";

/**
 * These have no answers of their own; each test queues the pages it needs, and the sort lists get
 * a default before each test.
 */
const service = stubGiftCardService({
  getGiftCardsCategorySpecificResponse: vi.fn(),
  getFilterAndSortResponse: vi.fn(),
});

const card = (id: number, name = `Card ${id}`) => create(giftcard.GiftCardSchema, { id, name });
/**
 * Consecutive ids: cards(11, 2) gives cards 11 and 12.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));
const page = (list: giftcard.GiftCard[]) =>
  create(giftcard.GiftCardsCategorySpecificResponseSchema, { giftCard: list });
/**
 * Has no filters, which is what makes the bloc ask for the lists again; withFilters is the
 * opposite case.
 */
const sortsOnly = create(giftcard.FilterAndSortListSchema, { sort: [{ sortId: 2, sortName: "A to Z" }] });
const withFilters = create(giftcard.FilterAndSortListSchema, {
  filter: [{ title: "Price", filterDetails: [{ filterId: 1, filterName: "Low" }] }],
  sort: [{ sortId: 1, sortName: "Popular" }],
});

/**
 * Leaves the sort lists undefined unless given, so by default each fetch also calls for them. The
 * array is passed on uncopied, which lets a test watch it grow.
 */
function fetchEvent(
  giftCards: giftcard.GiftCard[],
  extra: Partial<{ filterAndSortList: giftcard.FilterAndSortList; searchKey: string }> = {},
) {
  return new GiftCardsListingFetchEvent({
    categoryId: 1,
    sortId: 3,
    giftCards,
    appliedFilters: [],
    filterAndSortList: extra.filterAndSortList,
    searchKey: extra.searchKey ?? "",
  });
}

/**
 * The request is the first argument of the call with that zero-based index; the result is
 * undefined if that call was never made.
 */
function requestAt(call: number): giftcard.GiftCardsCategorySpecificRequest {
  return service.getGiftCardsCategorySpecificResponse.mock.calls[
    call
  ]?.[0] as giftcard.GiftCardsCategorySpecificRequest;
}

const network = stubNetwork();
beforeEach(() => {
  service.getFilterAndSortResponse.mockResolvedValue(sortsOnly);
});
afterEach(() => vi.clearAllMocks());

describe("GiftCardsListingBloc paging", () => {
  it("asks each page at the offset of the cards shown and appends it to the same list", async () => {
    service.getGiftCardsCategorySpecificResponse
      .mockResolvedValueOnce(page(cards(1, 10)))
      .mockResolvedValueOnce(page(cards(11, 2)));
    const bloc = new GiftCardsListingBloc();
    // One array serves both fetches: it is empty for the first and holds ten cards when the second
    // starts.
    const shown: giftcard.GiftCard[] = [];

    const [first] = await statesAfter(bloc, fetchEvent(shown));
    expect(first?.kind).toBe("loaded");
    // Ten cards fill the page limit, so more may follow; the two cards of the second page end the
    // paging.
    expect((first as GiftCardsListingFetchedState).hasMorePages).toBe(true);
    const [second] = await statesAfter(bloc, fetchEvent(shown));

    expect(requestAt(0).pagination).toMatchObject({ offset: 0, limit: 10 });
    expect(requestAt(1).pagination).toMatchObject({ offset: 10, limit: 10 });
    expect(requestAt(1)).toMatchObject({ categoryId: 1, sortId: 3, searchKey: "" });
    const fetched = second as GiftCardsListingFetchedState;
    // Checks identity, not equality: the state must carry the caller's own array.
    expect(fetched.giftCards).toBe(shown);
    // The keys 0 to 11 become the ids 1 to 12, which proves both the order and that no card was
    // repeated.
    expect(shown.map((c) => c.id)).toEqual([...Array(12).keys()].map((i) => i + 1));
    expect(fetched.hasMorePages).toBe(false);
  });

  it("a page that waits behind another asks for the page after it", async () => {
    service.getGiftCardsCategorySpecificResponse
      .mockResolvedValueOnce(page(cards(1, 10)))
      .mockResolvedValueOnce(page(cards(11, 10)));
    const shown: giftcard.GiftCard[] = [];
    // Both events are handed over together while the array is still empty. The second offset is 10
    // only because it is worked out when that event's turn comes, not when it is created.
    await statesAfter(new GiftCardsListingBloc(), fetchEvent(shown), fetchEvent(shown));
    expect(requestAt(1).pagination?.offset).toBe(10);
  });

  // The same empty answer has two meanings: with no cards shown there is no content, but after ten
  // cards it is merely the end of the list.
  it.each([
    ["an empty first page", [] as giftcard.GiftCard[], "empty"],
    ["an empty later page keeps the cards shown", cards(1, 10), "loaded"],
  ])("%s", async (_name, alreadyShown, expected) => {
    service.getGiftCardsCategorySpecificResponse.mockResolvedValueOnce(page([]));
    // Copied so that the bloc cannot change the array held in the test table.
    const [state] = await statesAfter(new GiftCardsListingBloc(), fetchEvent([...alreadyShown]));
    expect(state?.kind).toBe(expected);
  });

  it("asks for the sort lists again while the back end offers no filters, and keeps them once it does", async () => {
    service.getGiftCardsCategorySpecificResponse.mockResolvedValue(page(cards(1, 3)));
    const bloc = new GiftCardsListingBloc();
    await statesAfter(bloc, fetchEvent([], { filterAndSortList: sortsOnly }));
    expect(service.getFilterAndSortResponse).toHaveBeenCalledTimes(1);
    const [state] = await statesAfter(bloc, fetchEvent([], { filterAndSortList: withFilters }));
    // Still one call in total: the second fetch brought lists with a filter and needed no new
    // ones.
    expect(service.getFilterAndSortResponse).toHaveBeenCalledTimes(1);
    expect((state as GiftCardsListingFetchedState).filterAndSortList).toBe(withFilters);
  });

  it("sends the search text as the search key", async () => {
    service.getGiftCardsCategorySpecificResponse.mockResolvedValue(page(cards(1, 3)));
    await statesAfter(new GiftCardsListingBloc(), fetchEvent([], { searchKey: "sho" }));
    expect(requestAt(0).searchKey).toBe("sho");
  });

  // The last case drops the connection inside the call itself, so the check before the call passes
  // and the failure must be told apart afterwards.
  it.each([
    ["offline before the call", () => (network.now = ConnectivityResult.none), "offline"],
    [
      "a failed call while online",
      () => service.getGiftCardsCategorySpecificResponse.mockRejectedValueOnce(new Error("down")),
      "failed",
    ],
    [
      "a failed call with the connection gone",
      () =>
        service.getGiftCardsCategorySpecificResponse.mockImplementationOnce(() => {
          network.now = ConnectivityResult.none;
          return Promise.reject(new Error("down"));
        }),
      "offline",
    ],
  ])("%s", async (_name, arrange, expected) => {
    arrange();
    const states = await statesAfter(new GiftCardsListingBloc(), fetchEvent([]));
    // One failure gives exactly one state, with no loading or loaded state beside it.
    expect(states).toHaveLength(1);
    expect(states[0]?.kind).toBe(expected);
  });
});

describe("GiftCardsListingBloc search", () => {
  it("keeps only the answer's cards named like the text, ignoring case, and ends paging", async () => {
    // The service answers three cards, but "Daily Dairy" does not contain "shop" and must be
    // dropped by the bloc.
    service.getGiftCardsCategorySpecificResponse.mockResolvedValue(
      page([card(1, "ShopKart"), card(2, "Daily Dairy"), card(3, "SHOPPERS")]),
    );
    const [state] = await statesAfter(
      new GiftCardsListingBloc(),
      new GiftCardsListingSearchTextChangedEvent("shop", 1, 2, sortsOnly),
    );
    const fetched = state as GiftCardsListingFetchedState;
    expect(fetched.giftCards.map((c) => c.id)).toEqual([1, 3]);
    expect(fetched.hasMorePages).toBe(false);
    expect(requestAt(0)).toMatchObject({
      searchKey: "shop",
      sortId: 2,
      pagination: { offset: 0, limit: 10 },
    });
  });

  it("answers an empty grid, not the not-found view, when no answered card holds the text", async () => {
    // The answer is not empty, so this ends as a loaded state whose list was narrowed to nothing.
    service.getGiftCardsCategorySpecificResponse.mockResolvedValue(page([card(1, "Other")]));
    const [state] = await statesAfter(
      new GiftCardsListingBloc(),
      new GiftCardsListingSearchTextChangedEvent("zz", 1, 1),
    );
    expect((state as GiftCardsListingFetchedState).giftCards).toEqual([]);
  });

  it("shows the not-found view for an empty answer and keeps the view on a failure", async () => {
    service.getGiftCardsCategorySpecificResponse
      .mockResolvedValueOnce(page([]))
      .mockRejectedValueOnce(new Error("x"));
    const bloc = new GiftCardsListingBloc();
    const states = await statesAfter(
      bloc,
      new GiftCardsListingSearchTextChangedEvent("qq", 1, 1),
      new GiftCardsListingSearchTextChangedEvent("qqq", 1, 1),
    );
    // Two searches but one state: the rejected second one emits nothing, so the view for "qq"
    // stays.
    expect(states).toHaveLength(1);
    expect((states[0] as SearchNoRecordFoundState).searchText).toBe("qq");
  });
});
