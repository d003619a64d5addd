/*
 * Sends text changes to AllCategoryBloc with a small fixed category list and checks the states
 * that follow. The cases cover a match, an empty text, a text with no match and a text that cannot
 * be compiled as a pattern.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { statesAfter } from "../test-support";
import {
  AllCategoryBloc,
  AllCategoryFetchedState,
  AllCategoryNoRecordFoundState,
  AllCategoryTextChangedEvent,
} from "./all-category-bloc";

/**
 * Ids count from 1 by position, so Shopping is 1 and the nameless category is 4. The empty name
 * separates two cases: the pattern "." needs a character and drops it, while the empty text keeps
 * it.
 */
const CATEGORIES = ["Shopping", "Food & Beverages", "Jewellery", ""].map((name, i) =>
  create(giftcard.CategoryDetailSchema, { id: i + 1, name }),
);

describe("AllCategoryBloc", () => {
  it.each([
    ["case is ignored", "JEWEL", ["Jewellery"]],
    [
      "the text is a pattern: '.' matches every non-empty name",
      ".",
      ["Shopping", "Food & Beverages", "Jewellery"],
    ],
    ["an empty text restores the full list", "", ["Shopping", "Food & Beverages", "Jewellery", ""]],
  ])("%s", async (_name, text, expected) => {
    const states = await statesAfter(
      new AllCategoryBloc(),
      new AllCategoryTextChangedEvent(text, CATEGORIES),
    );
    const last = states.at(-1) as AllCategoryFetchedState;
    expect(last.categories.map((c) => c.name)).toEqual(expected);
  });

  it("shows the not-found view with the text when nothing matches", async () => {
    const states = await statesAfter(
      new AllCategoryBloc(),
      new AllCategoryTextChangedEvent("zz", CATEGORIES),
    );
    expect(states.map((s) => s.kind)).toEqual(["filtering", "noRecordFound"]);
    expect((states[1] as AllCategoryNoRecordFoundState).searchText).toBe("zz");
  });

  it("stays fetching for a text that is not a valid pattern, and recovers on the next text", async () => {
    // One bloc takes both texts, so the second result shows that a failed pattern does not stop
    // later searches.
    const bloc = new AllCategoryBloc();
    const states = await statesAfter(bloc, new AllCategoryTextChangedEvent("[", CATEGORIES));
    expect(states.at(-1)?.kind).toBe("filtering");
    const next = await statesAfter(bloc, new AllCategoryTextChangedEvent("shop", CATEGORIES));
    expect((next.at(-1) as AllCategoryFetchedState).categories.map((c) => c.id)).toEqual([1]);
  });
});
