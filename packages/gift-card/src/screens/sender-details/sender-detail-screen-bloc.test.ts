/*
 * Drives SenderDetailScreenBloc with a stubbed service, a scripted connection and a mocked toast,
 * and compares the kinds of the states it emits. Most cases add one cart event and then look at
 * what reached the user: a review pushed, a toast, or neither. The mocks are shared by the module,
 * so the hooks reset the connection script and the recorded calls around each test.
 */
import { create } from "@bufbuild/protobuf";
import { CoreUtil, NavigationService } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SenderScreenArg } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardCartReviewScreenArguments } from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { purchaseOf, statesAfter, stubGiftCardService } from "../test-support";
import {
  SenderDetailScreenBloc,
  SenderDetailScreenCreateCartEvent,
  SenderDetailScreenFetchFormEvent,
} from "./sender-detail-screen-bloc";

const service = stubGiftCardService({ createCartResponse: vi.fn(), getFormDataResponse: vi.fn() });
/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses has to be hoisted
 * as well.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("sonner", () => ({ toast }));

const form = create(giftcard.FormDataResponseSchema, { formType: giftcard.FormType.SENDER });
const senderAnswers = create(giftcard.RequestAuthenticatorsSchema, { formType: giftcard.FormType.SENDER });
const arg = (giftType: giftcard.GiftType | undefined) =>
  new SenderScreenArg({
    giftCardDetailArg: purchaseOf({ giftType, themeAvailable: false }),
  });
/**
 * The default covers the whole argument, not the gift type. Passing { giftType: undefined }
 * therefore really yields a purchase without one, where a default on the field would have put SELF
 * back.
 */
const createCart = (
  { giftType }: { giftType: giftcard.GiftType | undefined } = { giftType: giftcard.GiftType.SELF },
) => new SenderDetailScreenCreateCartEvent(arg(giftType), senderAnswers, form);
const kinds = (states: readonly { kind: string }[]) => states.map((state) => state.kind);

/**
 * Answers for the coming connection checks, taken from the front one per check. Once the list is
 * empty, shift gives undefined, which is not false, so the device counts as online; tests that
 * leave it alone run online throughout.
 */
let online: boolean[];
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  online = [];
  vi.spyOn(CoreUtil, "getNetworkStatus").mockImplementation(() =>
    Promise.resolve(online.shift() === false ? ConnectivityResult.none : ConnectivityResult.wifi),
  );
  push = vi.spyOn(NavigationService.instance, "pushNamed").mockResolvedValue(undefined);
});
afterEach(() => {
  // Restoring puts the spied methods back, and clearing drops recorded calls, so a "not called"
  // check sees its own test only.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe("SenderDetailScreenBloc creating the cart", () => {
  it("shows the loader, then the form again, and opens the review of the new cart", async () => {
    service.createCartResponse.mockResolvedValueOnce({ cartId: "GC-CART-000001" });
    const states = await statesAfter(new SenderDetailScreenBloc(), createCart());
    expect(kinds(states)).toEqual(["creatingCart", "loaded"]);
    expect(push).toHaveBeenCalledWith(GiftCardRoutes.cartReviewScreen, {
      arguments: new GiftCardCartReviewScreenArguments("GC-CART-000001"),
    });
  });

  // Both ids are blank once trimmed. The form state is emitted before the id is looked at, hence
  // the same two kinds as on success.
  it.each(["", "   "])("never opens a review for the cart id %j: a toast says so", async (cartId) => {
    service.createCartResponse.mockResolvedValueOnce({ cartId });
    const states = await statesAfter(new SenderDetailScreenBloc(), createCart());
    expect(kinds(states)).toEqual(["creatingCart", "loaded"]);
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(GiftCardStrings.cart_id_missing_msg);
  });

  // Each row gives the connection answers, the service's behaviour, the expected kinds and the
  // toast. The bloc checks the connection before the call and again after a failure: [true, false]
  // passes the first check, then turns the failed call into "cartOffline" with a toast.
  it.each([
    ["offline before the call", [false], () => service.createCartResponse, ["offline"], null],
    [
      "a failed call, still online",
      [true, true],
      () => service.createCartResponse.mockRejectedValueOnce(new Error("unavailable")),
      ["creatingCart", "cartFailed"],
      null,
    ],
    [
      "a failed call, then offline",
      [true, false],
      () => service.createCartResponse.mockRejectedValueOnce(new Error("unavailable")),
      ["creatingCart", "cartOffline"],
      () => GiftCardStrings.no_internet_msg,
    ],
  ] as const)("%s", async (_case, connectivity, arrange, expected, toastText) => {
    // Copied, because the connection mock removes items from the list it reads.
    online = [...connectivity];
    arrange();
    const states = await statesAfter(new SenderDetailScreenBloc(), createCart());
    expect(kinds(states)).toEqual(expected);
    expect(push).not.toHaveBeenCalled();
    if (toastText === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(toastText());
  });

  // The stubbed call settles only through its abort signal, so the rejection seen by the bloc can
  // come from nothing but the closing.
  it("closing the bloc while the cart is created aborts the call; no toast and no review follow", async () => {
    let seen: AbortSignal | undefined;
    service.createCartResponse.mockImplementationOnce(
      (_request: unknown, { signal }: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          seen = signal;
          signal.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const bloc = new SenderDetailScreenBloc();
    bloc.add(createCart());
    // Closing must wait until the service has been called; before that there is no call in flight
    // to abort.
    await vi.waitFor(() => expect(seen).toBeDefined());
    await bloc.close();
    await vi.waitFor(() => expect(seen?.aborted).toBe(true));
    // One timer turn lets the rejection run through the bloc's catch block, so that the checks
    // below would notice a late toast or push.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it("reports a purchase without a gift type as a failed cart, asking the back end nothing", async () => {
    const states = await statesAfter(new SenderDetailScreenBloc(), createCart({ giftType: undefined }));
    // The request is built after the loader state and inside the same try as the call. Its
    // argument error therefore takes the path of a failed call, and as the device is online it
    // ends in "cartFailed".
    expect(kinds(states)).toEqual(["creatingCart", "cartFailed"]);
    expect(service.createCartResponse).not.toHaveBeenCalled();
  });

  it("asks for the sender form", async () => {
    service.getFormDataResponse.mockResolvedValueOnce(form);
    const states = await statesAfter(new SenderDetailScreenBloc(), new SenderDetailScreenFetchFormEvent());
    expect(kinds(states)).toEqual(["loaded"]);
    // The first argument of the first call is the request itself.
    expect(service.getFormDataResponse.mock.calls[0]?.[0]).toMatchObject({
      formType: giftcard.FormType.SENDER,
    });
  });
});
