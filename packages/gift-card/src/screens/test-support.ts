import { CoreUtil } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { ConnectivityResult, type Bloc } from "@vantro/toolkit";
import { afterEach, beforeEach, vi, type Mock } from "vitest";
import { GiftCardDetailArg, type GiftCardDetailArgFields } from "../model/screen-args";
import { GiftCardService } from "../service/gift-card-service";

/** Adds the events and answers every state the bloc emitted for them, once it is idle again. */
export async function statesAfter<E extends object, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const seen: S[] = [];
  const stop = bloc.stream.listen((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  // Each handler awaits a few mocked promises; wait until the queue has run dry.
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  return seen;
}

/**
 * Stands `calls` in for the gift-card service in every test of the file, and clears their records after
 * each test; answers `calls`, for the tests to arrange and inspect.
 */
export function stubGiftCardService<T extends { [K in keyof GiftCardService]?: Mock }>(calls: T): T {
  beforeEach(() => {
    vi.spyOn(GiftCardService, "instance", "get").mockReturnValue(calls as unknown as GiftCardService);
  });
  afterEach(() => vi.clearAllMocks());
  return calls;
}

/**
 * Makes `CoreUtil.getNetworkStatus` report `network.now` in every test of the file; each test starts on
 * wifi. A test sets `now` to go offline, also from inside a mocked call.
 */
export function stubNetwork(): { now: ConnectivityResult } {
  const network = { now: ConnectivityResult.wifi };
  beforeEach(() => {
    network.now = ConnectivityResult.wifi;
    vi.spyOn(CoreUtil, "getNetworkStatus").mockImplementation(() => Promise.resolve(network.now));
  });
  return network;
}

/** The purchase choices of one ₹500 "ShopKart" card (501) sent to somebody else, with `fields` changed. */
export function purchaseOf(fields: Partial<GiftCardDetailArgFields> = {}): GiftCardDetailArg {
  return new GiftCardDetailArg({
    amount: "500",
    quantity: 1,
    giftCardId: 501,
    giftCardName: "ShopKart",
    imageUrl: "",
    giftType: giftcard.GiftType.OTHERS,
    currencySymbol: "₹",
    themeAvailable: true,
    ...fields,
  });
}
