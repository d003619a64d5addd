import { FlutterLogger } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { GiftCardService } from "../../service/gift-card-service";
import { ErrorViewState, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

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
  readonly kind = "loading";
  toString(): string {
    return "LandingInitState";
  }
}

export class LandingFetchedState {
  readonly kind = "loaded";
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

export type LandingStates = LandingInitState | LandingFetchedState | OfflineState | ErrorViewState;

/** The gift-card landing's one back-end call: recommended cards and categories. */
export class LandingBloc extends Bloc<LandingEvents, LandingStates> {
  constructor() {
    super(new LandingInitState());
    const log = FlutterLogger.instance;
    this.on(LandingInitEvent, (_event, emit) => emit(new LandingInitState()));
    this.on(LandingFetchEvent, async (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      await whenOnline(emit, async () => {
        const answer = await GiftCardService.instance.getLandingScreenResponse({ signal: this.signal });
        log.debug(
          `Landing answer: ${answer.recommendedGiftCards.length} cards, ${answer.giftCardCategories.length} categories`,
        );
        emit(new LandingFetchedState(answer.recommendedGiftCards, answer.giftCardCategories));
      });
    });
  }
}
