/*
 * Loads one purchased card and, on request, its current balance. Opening the screen adds a fetch
 * event, which can go straight on to the balance; the button's event asks for the balance alone.
 * Both meet in #loadBalance, which shows the card throughout. Card failures replace the whole view
 * through whenOnline, whereas balance failures keep the card visible.
 */
import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import type { Emitter } from "@vantro/toolkit";
import { toast } from "sonner";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardService } from "../../service/gift-card-service";
import { GiftCardBloc } from "../gift-card-bloc";
import { ErrorViewState, isOffline, kindState, named, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

/** Loads the purchased card and, with `showBalance`, its current balance right after. */
export class MyGiftCardDetailFetchEvents {
  readonly giftCardId: number;
  readonly showBalance: boolean;
  constructor(giftCardId: number, showBalance: boolean) {
    this.giftCardId = giftCardId;
    this.showBalance = showBalance;
  }
  /**
   * The card id is left out of the text, so logging the event does not reveal it.
   */
  toString(): string {
    return `MyGiftCardDetailFetchEvents(showBalance: ${this.showBalance})`;
  }
}

/** Asks for the current balance of the card on screen. */
export class MyGiftCardDetailsFetchCurrentBalance {
  /**
   * Carried along so the states during the balance request can show the card without fetching it
   * again.
   */
  readonly myGiftCard: giftcard.MyGiftCard;
  /**
   * Text, unlike the numeric id in the fetch event, because it is sent as the balance request's
   * orderUid string.
   */
  readonly giftCardId: string;
  constructor(myGiftCard: giftcard.MyGiftCard, giftCardId: string) {
    this.myGiftCard = myGiftCard;
    this.giftCardId = giftCardId;
  }
  toString(): string {
    return "MyGiftCardDetailsFetchCurrentBalance";
  }
}

/** Starts over: the card is loaded again. */
export class MyGiftCardDetailInitEvent extends named("MyGiftCardDetailInitEvent") {}

export type MyGiftCardDetailEvent =
  MyGiftCardDetailFetchEvents | MyGiftCardDetailsFetchCurrentBalance | MyGiftCardDetailInitEvent;

export class MyGiftCardDetailInitState extends kindState("loading", "MyGiftCardDetailInitState") {}

/**
 * The card without a balance amount. The flag separates a running balance request (true) from the
 * balance button waiting to be pressed (false).
 */
export class MyGiftCardDetailFetchedState {
  readonly kind = "loaded";
  readonly myGiftCard: giftcard.MyGiftCard;
  readonly isBalanceLoading: boolean;
  constructor(myGiftCard: giftcard.MyGiftCard, isBalanceLoading: boolean) {
    this.myGiftCard = myGiftCard;
    this.isBalanceLoading = isBalanceLoading;
  }
  toString(): string {
    return `MyGiftCardDetailFetchedState(isBalanceLoading: ${this.isBalanceLoading})`;
  }
}

/**
 * A kind of its own, so balanceAmount can be read only where a balance has really arrived.
 */
export class MyGiftCardDetailBalanceFetchedState {
  readonly kind = "balanceLoaded";
  readonly myGiftCard: giftcard.MyGiftCard;
  readonly balanceAmount: string;
  constructor(myGiftCard: giftcard.MyGiftCard, balanceAmount: string) {
    this.myGiftCard = myGiftCard;
    this.balanceAmount = balanceAmount;
  }
  // The balance stays out of the log.
  toString(): string {
    return "MyGiftCardDetailBalanceFetchedState";
  }
}

export type MyGiftCardDetailState =
  | MyGiftCardDetailInitState
  | MyGiftCardDetailFetchedState
  | MyGiftCardDetailBalanceFetchedState
  | OfflineState
  | ErrorViewState;

/** One purchased card and its balance; events are handled one at a time. */
export class MyGiftCardDetailBloc extends GiftCardBloc<MyGiftCardDetailEvent, MyGiftCardDetailState> {
  constructor() {
    super(new MyGiftCardDetailInitState());

    this.onLogged(MyGiftCardDetailFetchEvents, async (event, emit) => {
      // Set only when the card has arrived and its balance is wanted. Offline, after a failure or
      // without showBalance it stays undefined, and no balance is requested.
      let withBalance: giftcard.MyGiftCard | undefined;
      await whenOnline(emit, async () => {
        // Refuses NaN, fractions and integers from 2 to the power 53 up, which a number cannot
        // hold exactly. Throwing inside whenOnline shows the error view and sends no request.
        if (!Number.isSafeInteger(event.giftCardId))
          throw new Error("The purchased card's id is not a number");
        const answer = await GiftCardService.instance.getMyGiftCardResponse(
          create(giftcard.MyGiftCardRequestSchema, { giftCardId: event.giftCardId }),
          { signal: this.signal },
        );
        // An answer can succeed and still lack the card; throwing turns that into the error view
        // too.
        if (answer.myGiftCard === undefined) throw new Error("The answer holds no purchased card");
        // With the balance wanted nothing is emitted here, since #loadBalance emits the card
        // itself with the spinner on. Emitting first would briefly show the button.
        if (event.showBalance) withBalance = answer.myGiftCard;
        else emit(new MyGiftCardDetailFetchedState(answer.myGiftCard, false));
      });
      // Runs after whenOnline has finished, so the balance has its own failure handling. No
      // callback is passed, which makes a failure silent apart from the log.
      if (withBalance !== undefined) await this.#loadBalance(emit, withBalance, String(event.giftCardId));
    });

    this.onLogged(MyGiftCardDetailsFetchCurrentBalance, async (event, emit) => {
      // Checked before anything is emitted, so being offline leaves the current view untouched and
      // only adds the toast.
      if (await isOffline()) {
        toast(GiftCardStrings.no_internet_msg);
        return;
      }
      await this.#loadBalance(emit, event.myGiftCard, event.giftCardId, () =>
        toast(GiftCardStrings.something_went_wrong_msg),
      );
    });

    this.restartOn(MyGiftCardDetailInitEvent, () => new MyGiftCardDetailInitState());
  }

  /**
   * Shows the card with the balance loading, then with its balance; a failed call (after `failed`, when
   * given) shows the card again with the balance button, and is logged.
   */
  async #loadBalance(
    emit: Emitter<MyGiftCardDetailState>,
    myGiftCard: giftcard.MyGiftCard,
    orderUid: string,
    failed?: () => void,
  ): Promise<void> {
    // Emitted before the request so the spinner shows while waiting. Both endings below replace
    // this state, so the spinner cannot stay on once the call settles.
    emit(new MyGiftCardDetailFetchedState(myGiftCard, true));
    try {
      const balance = await GiftCardService.instance.getGiftCardBalanceResponse(
        create(giftcard.GiftCardBalanceRequestSchema, { orderUid }),
        { signal: this.signal },
      );
      emit(new MyGiftCardDetailBalanceFetchedState(myGiftCard, balance.balanceAmount));
    } catch (error) {
      failed?.();
      // The error ends here and is not thrown on; the same card returns with the flag off, ready
      // for another try.
      emit(new MyGiftCardDetailFetchedState(myGiftCard, false));
      FlutterLogger.instance.error(error);
    }
  }
}
