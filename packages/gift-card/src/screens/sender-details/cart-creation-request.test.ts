/*
 * Checks how cartCreationRequestFrom turns purchase choices and form answers into a cart request.
 * The cases cover the order of the answers, when a theme is sent, and which incomplete purchases
 * are refused.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { SenderScreenArg, type GiftCardDetailArgFields } from "../../model/screen-args";
import { purchaseOf } from "../test-support";
import { CartCreationArgumentError, cartCreationRequestFrom } from "./cart-creation-request";

const { FormType, GiftType } = giftcard;

/**
 * Fields given by a case are spread last, so they override the quantity of 2.
 */
const detail = (fields: Partial<GiftCardDetailArgFields> = {}) => purchaseOf({ quantity: 2, ...fields });
const answers = (formType: giftcard.FormType, id: number) =>
  create(giftcard.RequestAuthenticatorsSchema, { formType, fieldData: [{ fieldId: id, data: "x" }] });
/**
 * Different form types and field ids let the order of the two answers be told from the request.
 */
const sender = answers(FormType.SENDER, 61);
const delivery = answers(FormType.DELIVERY, 41);

describe("cartCreationRequestFrom", () => {
  it("sends the choices, the theme and the delivery answers before the sender's", () => {
    const request = cartCreationRequestFrom(
      new SenderScreenArg({
        themeId: 3,
        deliveryRequestAuthenticator: delivery,
        giftCardDetailArg: detail(),
      }),
      sender,
    );
    expect(request).toMatchObject({
      amount: "500",
      quantity: 2,
      giftCardId: 501,
      giftType: GiftType.OTHERS,
      themeId: 3,
    });
    expect(request.requestAuthenticators.map((entry) => entry.formType)).toEqual([
      FormType.DELIVERY,
      FormType.SENDER,
    ]);
  });

  it.each([undefined, 0, -1])(
    "leaves the theme unset for %s; a gift to oneself sends the sender answers only",
    (themeId) => {
      const request = cartCreationRequestFrom(
        new SenderScreenArg({ themeId, giftCardDetailArg: detail({ giftType: GiftType.SELF }) }),
        sender,
      );
      // An unset number field of a protobuf message reads 0, so undefined, 0 and -1 all end the
      // same.
      expect(request.themeId).toBe(0);
      // The sender's answers stand alone because no delivery answers were passed; the gift type
      // plays no part in that choice.
      expect(request.requestAuthenticators).toEqual([sender]);
    },
  );

  // NaN stands for a missing quantity, as it fails the integer check.
  it.each([
    ["no amount", { amount: "" }],
    ["no quantity", { quantity: Number.NaN }],
    ["no gift type", { giftType: undefined }],
  ])("refuses a purchase with %s", (_case, fields) => {
    expect(() =>
      cartCreationRequestFrom(new SenderScreenArg({ giftCardDetailArg: detail(fields) }), sender),
    ).toThrow(CartCreationArgumentError);
  });
});
