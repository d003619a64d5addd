import { CoreUtil, FlutterLogger } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { Bloc, ConnectivityResult } from "@vantro/toolkit";
import { GiftCardService } from "../../service/gift-card-service";
import { NoNetworkState, ErrorViewState } from "../shared-bloc-states";

export { NoNetworkState, ErrorViewState };

export class LandingInitEvent {
  toString(): string {
    return "LandingInitEvent";
  }
}

export class LandingFetchEvent {
  toString(): string {
    return "LandingFetchEvent";
  }
}

export type LandingEvents = LandingInitEvent | LandingFetchEvent;

export class LandingInitState {
  toString(): string {
    return "LandingInitState";
  }
}

export class LandingFetchedState {
  readonly recommendedGiftCards: readonly giftcard.GiftCard[];
  readonly categories: readonly giftcard.CategoryDetail[];
  constructor(
    recommendedGiftCards: readonly giftcard.GiftCard[],
    categories: readonly giftcard.CategoryDetail[],
  ) {
    this.recommendedGiftCards = recommendedGiftCards;
    this.categories = categories;
  }
  toString(): string {
    return `LandingFetchedState(cards: ${this.recommendedGiftCards.length}, categories: ${this.categories.length})`;
  }
}

export type LandingStates = LandingInitState | LandingFetchedState | NoNetworkState | ErrorViewState;

async function isOffline(): Promise<boolean> {
  return (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
}

/** The gift-card landing's one back-end call: recommended cards and categories. */
export class LandingBloc extends Bloc<LandingEvents, LandingStates> {
  constructor() {
    super(new LandingInitState());
    const log = FlutterLogger.instance;
    this.on(LandingInitEvent, (_event, emit) => emit(new LandingInitState()));
    this.on(LandingFetchEvent, async (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      if (await isOffline()) {
        emit(new NoNetworkState());
        return;
      }
      try {
        const answer = await GiftCardService.instance.getLandingScreenResponse({ signal: this.signal });
        log.debug(
          `Landing answer: ${answer.recommendedGiftCards.length} cards, ${answer.giftCardCategories.length} categories`,
        );
        emit(new LandingFetchedState(answer.recommendedGiftCards, answer.giftCardCategories));
      } catch (error) {
        log.error(error);
        emit((await isOffline()) ? new NoNetworkState() : new ErrorViewState());
      }
    });
  }
}
