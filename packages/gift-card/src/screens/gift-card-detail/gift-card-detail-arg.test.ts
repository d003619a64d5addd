/*
 * Checks how form answers become purchase choices: one complete set of answers must give the whole
 * argument, and each incomplete or malformed set must give its own message. The real English
 * strings are loaded once before the tests, because the function under test reads its messages
 * from them, and are reset at the end.
 */
import { create } from "@bufbuild/protobuf";
import { ModuleLocalization } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GiftCardModule } from "../../gift-card-module";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { giftCardDetailArgFrom } from "./gift-card-detail-arg";

// Without this load the messages compared below would not come from the English strings.
beforeAll(async () => {
  await new GiftCardModule().getConfig().localizationDelegate.load({ languageCode: "en" });
});
afterAll(() => ModuleLocalization.reset());

const card = create(giftcard.GiftCardSchema, {
  id: 501,
  name: "ShopKart",
  imageUrl: "https://img.example/501.png",
  currencySymbol: "₹",
  themeAvailable: true,
});
/**
 * Turns pairs into form answers and keeps their order, which decides the gift type.
 */
const entries = (...pairs: [number, string][]) =>
  pairs.map(([fieldId, data]) => create(giftcard.FieldDataSchema, { fieldId, data }));

describe("giftCardDetailArgFrom", () => {
  it("takes amount, quantity and the later gift-type entry, with the card's own fields", () => {
    // Item 5 sets SELF and the later item 4 replaces it with OTHERS; item 9 is no known id and is
    // skipped.
    const result = giftCardDetailArgFrom(entries([1, "500"], [2, "3"], [5, "5"], [9, "x"], [4, "4"]), card);
    expect(result.ok).toBe(true);
    expect(result.ok && result.arg).toEqual(
      expect.objectContaining({
        amount: "500",
        quantity: 3,
        giftCardId: 501,
        giftCardName: "ShopKart",
        imageUrl: "https://img.example/501.png",
        giftType: giftcard.GiftType.OTHERS,
        currencySymbol: "₹",
        themeAvailable: true,
      }),
    );
  });

  // The messages are functions because this table is built while tests are collected, before
  // beforeAll has loaded the strings. The 32-bit case holds only digits, yet 99999999999 is above
  // 2147483647.
  it.each([
    ["no amount", entries([2, "1"], [5, "5"]), () => GiftCardStrings.amount_missing_msg],
    ["a blank amount", entries([1, "  "], [2, "1"], [5, "5"]), () => GiftCardStrings.amount_missing_msg],
    ["no quantity", entries([1, "500"], [5, "5"]), () => GiftCardStrings.quantity_missing_msg],
    [
      "a fractional quantity",
      entries([1, "500"], [2, "1.5"], [5, "5"]),
      () => GiftCardStrings.quantity_not_whole_msg,
    ],
    [
      "a quantity with letters",
      entries([1, "500"], [2, "2x"], [5, "5"]),
      () => GiftCardStrings.quantity_not_whole_msg,
    ],
    [
      "a quantity past 32 bits",
      entries([1, "500"], [2, "99999999999"], [5, "5"]),
      () => GiftCardStrings.quantity_not_whole_msg,
    ],
    ["no gift type", entries([1, "500"], [2, "1"]), () => GiftCardStrings.gift_type_missing_msg],
  ])("reports %s instead of going on", (_case, given, message) => {
    expect(giftCardDetailArgFrom(given, card)).toEqual({ ok: false, message: message() });
  });
});
