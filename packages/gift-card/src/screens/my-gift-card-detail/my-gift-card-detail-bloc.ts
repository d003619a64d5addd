import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { toast } from "sonner";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardService } from "../../service/gift-card-service";
import { ErrorViewState, isOffline, OfflineState } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

/** Loads the purchased card and, with `showBalance`, its current balance right after. */
export class MyGiftCardDetailFetchEvents {
  readonly giftCardId: number;
  readonly showBalance: boolean;
  constructor(giftCardId: number, showBalance: boolean) {
    this.giftCardId = giftCardId;
    this.showBalance = showBalance;
  }
  toString(): string {
    return `MyGiftCardDetailFetchEvents(showBalance: ${this.showBalance})`;
  }
}

/** Asks for the current balance of the card on screen. */
export class MyGiftCardDetailsFetchCurrentBalance {
  readonly myGiftCard: giftcard.MyGiftCard;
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
export class MyGiftCardDetailInitEvent {
  toString(): string {
    return "MyGiftCardDetailInitEvent";
  }
}

export type MyGiftCardDetailEvent =
  MyGiftCardDetailFetchEvents | MyGiftCardDetailsFetchCurrentBalance | MyGiftCardDetailInitEvent;

export class MyGiftCardDetailInitState {
  readonly kind = "loading";
  toString(): string {
    return "MyGiftCardDetailInitState";
  }
}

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

function balanceRequest(orderUid: string): giftcard.GiftCardBalanceRequest {
  return create(giftcard.GiftCardBalanceRequestSchema, { orderUid });
}

/** One purchased card and its balance; events are handled one at a time. */
export class MyGiftCardDetailBloc extends Bloc<MyGiftCardDetailEvent, MyGiftCardDetailState> {
  constructor() {
    super(new MyGiftCardDetailInitState());
    const log = FlutterLogger.instance;

    this.on(MyGiftCardDetailFetchEvents, async (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      let myGiftCard: giftcard.MyGiftCard;
      try {
        if (await isOffline()) {
          emit(new OfflineState());
          return;
        }
        if (!Number.isSafeInteger(event.giftCardId))
          throw new Error("The purchased card's id is not a number");
        const answer = await GiftCardService.instance.getMyGiftCardResponse(
          create(giftcard.MyGiftCardRequestSchema, { giftCardId: event.giftCardId }),
          { signal: this.signal },
        );
        if (answer.myGiftCard === undefined) throw new Error("The answer holds no purchased card");
        myGiftCard = answer.myGiftCard;
        if (!event.showBalance) {
          emit(new MyGiftCardDetailFetchedState(myGiftCard, false));
          return;
        }
      } catch (error) {
        log.error(error);
        emit((await isOffline()) ? new OfflineState() : new ErrorViewState());
        return;
      }
      emit(new MyGiftCardDetailFetchedState(myGiftCard, true));
      try {
        const balance = await GiftCardService.instance.getGiftCardBalanceResponse(
          balanceRequest(String(event.giftCardId)),
          { signal: this.signal },
        );
        emit(new MyGiftCardDetailBalanceFetchedState(myGiftCard, balance.balanceAmount));
      } catch (error) {
        emit(new MyGiftCardDetailFetchedState(myGiftCard, false));
        log.error(error);
      }
    });

    this.on(MyGiftCardDetailsFetchCurrentBalance, async (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      if (await isOffline()) {
        toast(GiftCardStrings.no_internet_msg);
        return;
      }
      emit(new MyGiftCardDetailFetchedState(event.myGiftCard, true));
      try {
        const balance = await GiftCardService.instance.getGiftCardBalanceResponse(
          balanceRequest(event.giftCardId),
          { signal: this.signal },
        );
        emit(new MyGiftCardDetailBalanceFetchedState(event.myGiftCard, balance.balanceAmount));
      } catch (error) {
        toast(GiftCardStrings.something_went_wrong_msg);
        emit(new MyGiftCardDetailFetchedState(event.myGiftCard, false));
        log.error(error);
      }
    });

    this.on(MyGiftCardDetailInitEvent, (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      emit(new MyGiftCardDetailInitState());
    });
  }
}
