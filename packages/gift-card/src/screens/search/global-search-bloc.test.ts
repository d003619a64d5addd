/*
 * Checks the search bloc with a stubbed service and network, an in-memory store and a controlled
 * clock. One group covers what a typed text leads to: cards, matching categories, not found, an
 * error, or the recent list. The other chooses entries and then reads them back through a newly
 * made bloc, which shows that the choices reached the store and not just the state of the bloc
 * that took them.
 */
import { create, fromBinary } from "@bufbuild/protobuf";
import { RecentSearch, RecentSearchUtil } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { ConnectivityResult, type Box } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter, stubGiftCardService, stubNetwork } from "../test-support";
import {
  GlobalSearchBloc,
  GlobalSearchFetchedState,
  GlobalSearchLocalMemoryState,
  GlobalSearchTextChangedEvent,
  GlobalSearchTileSelectedEvent,
  categoryEntry,
  recentSearchKey,
} from "./global-search-bloc";

const service = stubGiftCardService({ getSearchResultResponse: vi.fn() });

const card = (id: number, name: string) => create(giftcard.GiftCardSchema, { id, name });
const category = (id: number, name: string) => create(giftcard.CategoryDetailSchema, { id, name });
const CATEGORIES = [category(1, "Shopping"), category(7, "Grocery")];
const answer = (list: giftcard.GiftCard[]) =>
  create(giftcard.SearchResultResponseSchema, { queryResult: list });

/** A box held in memory, as the store would hold it after its writes. */
function memoryBox(): Box<RecentSearch[]> {
  // Only get and put are provided, and the cast hides the rest, so a test that reaches another Box
  // method fails at run time. The value is set before the promise is returned, so a read straight
  // after put already finds it.
  const entries = new Map<unknown, RecentSearch[]>();
  return {
    get: (key: unknown) => entries.get(key),
    put: (key: unknown, value: RecentSearch[]) => {
      entries.set(key, value);
      return Promise.resolve();
    },
  } as unknown as Box<RecentSearch[]>;
}

const network = stubNetwork();
let util: RecentSearchUtil;
let opened: giftcard.GiftCard[];
let now: number;

function newBloc() {
  // The util is passed as a function that reads the variable when called, so each bloc gets the
  // one beforeEach made for the current test. Opened entries are only recorded; nothing navigates.
  return new GlobalSearchBloc({
    recentSearchUtil: () => util,
    openEntry: (entry) => {
      opened.push(entry);
      return Promise.resolve();
    },
  });
}

beforeEach(() => {
  util = new RecentSearchUtil(memoryBox());
  opened = [];
  now = 1_700_000_000_000;
  // Each read of the clock is one second later than the last, the first giving 1_700_000_001_000.
  // Choices made within the same real millisecond would otherwise tie and leave newest-first order
  // undecided.
  vi.spyOn(Date, "now").mockImplementation(() => (now += 1000));
});
// Undoes the clock spy and clears the recorded calls of the service stub, which all tests here
// share. Without that, mock.calls[0] and not.toHaveBeenCalled would see requests from earlier
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe("GlobalSearchBloc search", () => {
  it("lists the back end's cards, then the categories whose names hold the text", async () => {
    // "GadgetHub" does not contain "GR", yet it is expected in the list: the service's answer is
    // taken as it is, and only the categories are matched against the text. "Grocery" matches
    // despite the different case, "Shopping" does not.
    service.getSearchResultResponse.mockResolvedValue(answer([card(507, "GadgetHub")]));
    const states = await statesAfter(newBloc(), new GlobalSearchTextChangedEvent("GR", CATEGORIES));
    expect(states[0]?.kind).toBe("searching");
    const fetched = states[1] as GlobalSearchFetchedState;
    expect(fetched.giftCards.map((c) => c.name)).toEqual(["GadgetHub", "Category: Grocery"]);
    const request = service.getSearchResultResponse.mock.calls[0]?.[0] as giftcard.SearchResultRequest;
    expect(request).toMatchObject({ query: "GR", pagination: { offset: 0, limit: 10 } });
  });

  it.each([
    ["a text matching only categories lists them", "shop", [], "loaded"],
    ["a text matching nothing shows the not-found view", "zzz", [], "noRecordFound"],
  ])("%s", async (_name, text, cards, expected) => {
    service.getSearchResultResponse.mockResolvedValue(answer(cards));
    const states = await statesAfter(newBloc(), new GlobalSearchTextChangedEvent(text, CATEGORIES));
    // Takes the last state, because a "searching" state comes before the result.
    expect(states.at(-1)?.kind).toBe(expected);
  });

  // The arrangements are functions so that they run inside their own test; as plain statements
  // they would take effect while the table is being built.
  it.each([
    ["offline before the search", () => (network.now = ConnectivityResult.none), "offline"],
    [
      "a failed search while online",
      () => service.getSearchResultResponse.mockRejectedValueOnce(new Error("x")),
      "failed",
    ],
  ])("%s", async (_name, arrange, expected) => {
    arrange();
    const states = await statesAfter(newBloc(), new GlobalSearchTextChangedEvent("a", CATEGORIES));
    expect(states.at(-1)?.kind).toBe(expected);
  });

  it("an empty text shows the recent list", async () => {
    const [state] = await statesAfter(newBloc(), new GlobalSearchTextChangedEvent("", CATEGORIES));
    expect(state?.kind).toBe("recent");
    expect(service.getSearchResultResponse).not.toHaveBeenCalled();
  });
});

describe("GlobalSearchBloc recent searches", () => {
  // Makes a new bloc on each call and returns its initial state, so it must be called after the
  // choices have been handled.
  const recentNames = () => newBloc().state as GlobalSearchLocalMemoryState;

  it("keys a category with a leading C, so a category and a card of one id are two entries", async () => {
    const shopping = categoryEntry(category(5, "Shopping"));
    expect(recentSearchKey(shopping)).toBe("C5");
    expect(recentSearchKey(card(5, "Five"))).toBe("5");
    await statesAfter(
      newBloc(),
      new GlobalSearchTileSelectedEvent(shopping),
      new GlobalSearchTileSelectedEvent(card(5, "Five")),
    );
    // The two lists run in opposite order: recent entries come newest first, while opened keeps
    // the order of choosing.
    expect(recentNames().recentCards.map((c) => c.name)).toEqual(["Five", "Category: Shopping"]);
    expect(opened.map((c) => c.name)).toEqual(["Category: Shopping", "Five"]);
  });

  it("choosing an entry again renews it at the front without a second record", async () => {
    const bloc = newBloc();
    await statesAfter(
      bloc,
      new GlobalSearchTileSelectedEvent(card(1, "One")),
      new GlobalSearchTileSelectedEvent(card(2, "Two")),
      new GlobalSearchTileSelectedEvent(card(1, "One")),
    );
    // The choices are 1, 2, 1. The repeat moves card 1 ahead of card 2, and two ids instead of
    // three show that its earlier record was replaced.
    expect(recentNames().recentCards.map((c) => c.id)).toEqual([1, 2]);
  });

  it("keeps the ten newest choices and stores the whole message", async () => {
    // Eleven choices are one more than is kept, so card 1, the oldest, must drop out and "Card 11"
    // must come first.
    const events = Array.from(
      { length: 11 },
      (_, i) => new GlobalSearchTileSelectedEvent(card(i + 1, `Card ${i + 1}`)),
    );
    await statesAfter(newBloc(), ...events);
    const records = util.fetchMostRecent(27, 0);
    expect(records).toHaveLength(10);
    expect(records.map((r) => r.key)).not.toContain("1");
    // Decoding the stored bytes and finding the name shows that the record holds the message
    // itself and not just its key.
    expect(fromBinary(giftcard.GiftCardSchema, records[0]!.categoryData).name).toBe("Card 11");
  });

  it("leaves out a stored record that does not read as a gift card", async () => {
    // Puts a record whose bytes do not parse under the same number, 27, that the test above reads
    // its choices with. The bloc must skip it when building the recent list and still show the
    // valid entry.
    await util.insertAll([new RecentSearch(new Uint8Array([0xff, 0xff, 0xff]), 27, "9", 0)]);
    await statesAfter(newBloc(), new GlobalSearchTileSelectedEvent(card(3, "Three")));
    expect(recentNames().recentCards.map((c) => c.name)).toEqual(["Three"]);
  });
});
