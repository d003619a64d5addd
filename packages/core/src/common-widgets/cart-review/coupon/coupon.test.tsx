/*
 * Checks the coupon record's JSON form and the coupon row that shows its message. The record tests
 * cover writing, reading back, absent keys and wrong types. The row tests cover both looks, chosen
 * by whether the text is empty, and tap through real click events.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoreLocalization } from "../../../localization/core-localization";
import { CouponModel } from "./coupon-data";
import { VantroCouponWidget } from "./vantro-coupon-widget";

describe("CouponModel", () => {
  it("writes a new record as three nulls, in order", () => {
    // Comparing text rather than objects pins the key order, which toEqual would ignore.
    expect(JSON.stringify(new CouponModel().toJson())).toBe(
      '{"cartUid":null,"successMsg":null,"couponCode":null}',
    );
  });

  // The second case keeps an empty message apart from null: the constructor falls back with ??, so
  // "" stays "".
  it.each([
    { cartUid: "CART-1", successMsg: "You saved ₹50", couponCode: "SAVE50" },
    { cartUid: null, successMsg: "", couponCode: "X" },
  ])("round-trips through JSON text: %o", (fields) => {
    const text = JSON.stringify(new CouponModel(fields).toJson());
    const back = CouponModel.fromJson(JSON.parse(text) as Record<string, unknown>);
    expect(back.toJson()).toEqual(fields);
  });

  it("reads an answer holding only the code as null cart and message", () => {
    expect(CouponModel.fromJson({ couponCode: "SAVE50" }).toJson()).toEqual({
      cartUid: null,
      successMsg: null,
      couponCode: "SAVE50",
    });
  });

  it.each([{ cartUid: 5 }, { successMsg: true }, { couponCode: ["X"] }])(
    "refuses a member that is not text: %o",
    (json) => {
      // Just null or an absent key reads as null; 5, true and ["X"] reach the typeof check and
      // throw instead of being turned into text.
      expect(() => CouponModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe("VantroCouponWidget", () => {
  beforeEach(async () => {
    await new CoreLocalization({ languageCode: "en" }).load();
  });

  it("with a message: the applied row with the message and Edit; a tap anywhere calls back", async () => {
    const onTap = vi.fn();
    render(<VantroCouponWidget couponText="You saved ₹50" onTap={onTap} />);
    expect(screen.getByText("Coupon Applied")).toBeTruthy();
    expect(screen.getByText("You saved ₹50")).toBeTruthy();
    await userEvent.click(screen.getByText("Edit"));
    await userEvent.click(screen.getByText("You saved ₹50"));
    // "Edit" and the message are spans inside one button, so both clicks bubble to its handler:
    // two clicks, two calls.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("with the empty text: the not-applied row, whose tap calls the same callback", async () => {
    const onTap = vi.fn();
    render(<VantroCouponWidget couponText="" onTap={onTap} />);
    // The empty text selects the other branch, so the applied heading must be gone, not merely
    // blank.
    expect(screen.queryByText("Coupon Applied")).toBeNull();
    await userEvent.click(screen.getByText("Apply Coupon Code"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
