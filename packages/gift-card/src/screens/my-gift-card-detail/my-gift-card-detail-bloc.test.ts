/*
 * Runs the purchased-card bloc against a stubbed service, network and toast, and compares the list
 * of states each event produces. The first group covers loading the card, with or without its
 * balance; the second covers the balance button. Together they fix the difference between the two
 * paths: a balance failure on opening is silent, while one after a button press shows a toast.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { describe, expect, it, vi } from "vitest";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { statesAfter, stubGiftCardService, stubNetwork } from "../test-support";
import {
  MyGiftCardDetailBloc,
  MyGiftCardDetailFetchEvents,
  MyGiftCardDetailsFetchCurrentBalance,
  type MyGiftCardDetailState,
} from "./my-gift-card-detail-bloc";

const service = stubGiftCardService({ getMyGiftCardResponse: vi.fn(), getGiftCardBalanceResponse: vi.fn() });
/**
 * vi.mock is moved above the imports, so the mock it hands out must be created by vi.hoisted to
 * exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("sonner", () => ({ toast }));

/**
 * The order uid differs from the card id 1001 on purpose of the checks below: they can tell which
 * of the two was sent.
 */
const card = create(giftcard.MyGiftCardSchema, { orderUid: "VNT27-1001", initialAmount: "₹ 1,000.00" });
const cardAnswer = create(giftcard.MyGiftCardResponseSchema, { myGiftCard: card });
const balance = create(giftcard.GiftCardBalanceResponseSchema, { balanceAmount: "₹ 750.00" });
/**
 * Reads the request of the given service call, the first by default, and returns the uid it
 * carried.
 */
const balanceOrderUid = (call = 0) =>
  (service.getGiftCardBalanceResponse.mock.calls[call]?.[0] as giftcard.GiftCardBalanceRequest).orderUid;

/** Each state as its kind and, where it has them, its loading flag and balance. */
const shape = (state: MyGiftCardDetailState) =>
  state.kind === "loaded"
    ? ["fetched", state.isBalanceLoading]
    : state.kind === "balanceLoaded"
      ? ["balance", state.balanceAmount]
      : [state.kind];

/**
 * Tests set its now field to change the connection, even in the middle of a request.
 */
const network = stubNetwork();

describe("MyGiftCardDetailBloc loading the card", () => {
  it("shows the card with the balance button when no balance is asked", async () => {
    service.getMyGiftCardResponse.mockResolvedValueOnce(cardAnswer);
    const states = await statesAfter(
      new MyGiftCardDetailBloc(),
      new MyGiftCardDetailFetchEvents(1001, false),
    );
    // The initial loading state is not in the list, as it is set by the constructor and not
    // emitted.
    expect(states.map(shape)).toEqual([["fetched", false]]);
    expect(service.getMyGiftCardResponse.mock.calls[0]?.[0]).toMatchObject({ giftCardId: 1001 });
    expect(service.getGiftCardBalanceResponse).not.toHaveBeenCalled();
  });

  it("asks the balance by the card id at once when opened for the balance", async () => {
    service.getMyGiftCardResponse.mockResolvedValueOnce(cardAnswer);
    service.getGiftCardBalanceResponse.mockResolvedValueOnce(balance);
    const states = await statesAfter(new MyGiftCardDetailBloc(), new MyGiftCardDetailFetchEvents(1001, true));
    // The first state already has the loading flag on. There is no ["fetched", false] before it,
    // so the balance button does not flash up before the spinner.
    expect(states.map(shape)).toEqual([
      ["fetched", true],
      ["balance", "₹ 750.00"],
    ]);
    // The request's orderUid field carries the card id as text, "1001", not the card's own
    // "VNT27-1001".
    expect(balanceOrderUid()).toBe("1001");
  });

  it("brings the button back silently when the balance on opening fails", async () => {
    service.getMyGiftCardResponse.mockResolvedValueOnce(cardAnswer);
    service.getGiftCardBalanceResponse.mockRejectedValueOnce(new Error("unavailable"));
    const states = await statesAfter(new MyGiftCardDetailBloc(), new MyGiftCardDetailFetchEvents(1001, true));
    // The card was loaded, so a failed balance falls back to the card and not to the error view.
    expect(states.map(shape)).toEqual([
      ["fetched", true],
      ["fetched", false],
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it("shows the no-network state without asking when offline", async () => {
    // The connection is already gone before the event, so the check ahead of the request decides.
    network.now = ConnectivityResult.none;
    const states = await statesAfter(new MyGiftCardDetailBloc(), new MyGiftCardDetailFetchEvents(1001, true));
    expect(states.map((state) => state.kind)).toEqual(["offline"]);
    expect(service.getMyGiftCardResponse).not.toHaveBeenCalled();
  });

  // The connection after the failure picks the view: still on wifi gives "failed", gone by then
  // gives "offline". An answer lacking the card is treated like a failed request.
  it.each([
    ["a failing request", ConnectivityResult.wifi, () => Promise.reject(new Error("x")), "failed"],
    [
      "a failing request after the connection went",
      ConnectivityResult.none,
      () => Promise.reject(new Error("x")),
      "offline",
    ],
    [
      "an answer without a card",
      ConnectivityResult.wifi,
      () => Promise.resolve(create(giftcard.MyGiftCardResponseSchema)),
      "failed",
    ],
  ])("%s shows the matching error state", async (_name, after, answer, expected) => {
    service.getMyGiftCardResponse.mockImplementationOnce(() => {
      // The change happens inside the call, so the check before the request still passes and only
      // the one after the failure sees it.
      network.now = after;
      return answer();
    });
    const states = await statesAfter(new MyGiftCardDetailBloc(), new MyGiftCardDetailFetchEvents(1001, true));
    expect(states.map((state) => state.kind)).toEqual([expected]);
    // All cases ask for the balance too, which shows that no balance request follows when the card
    // could not be loaded.
    expect(service.getGiftCardBalanceResponse).not.toHaveBeenCalled();
  });

  it("an id that is not a number shows the error view without asking", async () => {
    const states = await statesAfter(
      new MyGiftCardDetailBloc(),
      new MyGiftCardDetailFetchEvents(Number.NaN, false),
    );
    // NaN is refused by the bloc's own check, which throws inside whenOnline and so ends in the
    // error view.
    expect(states.map((state) => state.kind)).toEqual(["failed"]);
    expect(service.getMyGiftCardResponse).not.toHaveBeenCalled();
  });
});

describe("MyGiftCardDetailBloc balance button", () => {
  it("shows the spinner, then the current amount, asking by the given card id", async () => {
    service.getGiftCardBalanceResponse.mockResolvedValueOnce(balance);
    const states = await statesAfter(
      new MyGiftCardDetailBloc(),
      new MyGiftCardDetailsFetchCurrentBalance(card, "1001"),
    );
    // The card comes from the event, so the spinner state appears without the card being loaded
    // again.
    expect(states.map(shape)).toEqual([
      ["fetched", true],
      ["balance", "₹ 750.00"],
    ]);
    expect(balanceOrderUid()).toBe("1001");
    expect(toast).not.toHaveBeenCalled();
  });

  it("offline: only the no-internet toast, the view stays", async () => {
    network.now = ConnectivityResult.none;
    const states = await statesAfter(
      new MyGiftCardDetailBloc(),
      new MyGiftCardDetailsFetchCurrentBalance(card, "1001"),
    );
    // No state at all is emitted; a spinner or offline state here would replace the card on
    // screen.
    expect(states).toEqual([]);
    expect(toast).toHaveBeenCalledWith(GiftCardStrings.no_internet_msg);
    expect(service.getGiftCardBalanceResponse).not.toHaveBeenCalled();
  });

  it("a failed balance request: the error toast and the button back", async () => {
    service.getGiftCardBalanceResponse.mockRejectedValueOnce(new Error("unavailable"));
    const states = await statesAfter(
      new MyGiftCardDetailBloc(),
      new MyGiftCardDetailsFetchCurrentBalance(card, "1001"),
    );
    // The second state turns the flag off again, so the user can retry from the same view.
    expect(states.map(shape)).toEqual([
      ["fetched", true],
      ["fetched", false],
    ]);
    expect(toast).toHaveBeenCalledWith(GiftCardStrings.something_went_wrong_msg);
  });
});
