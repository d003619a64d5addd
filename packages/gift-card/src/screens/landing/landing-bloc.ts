/*
 * Holds the state behind the gift-card home page. It starts in the loading state; a fetch event
 * makes one service call and ends in the loaded state, or in the offline or error state that
 * whenOnline emits instead. An init event only puts the loading state back, so a caller that wants
 * fresh data has to add a fetch event after it.
 */
import { FlutterLogger } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { GiftCardService } from "../../service/gift-card-service";
import { GiftCardBloc } from "../gift-card-bloc";
import { ErrorViewState, kindState, named, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

export class LandingInitEvent extends named("LandingInitEvent") {}

export class LandingFetchEvent extends named("LandingFetchEvent") {}

export type LandingEvents = LandingInitEvent | LandingFetchEvent;

export class LandingInitState extends kindState("loading", "LandingInitState") {}

/**
 * The literal kind tells the union's members apart: checking for "loaded" gives access to the
 * cards and categories.
 */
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
  /**
   * Prints list lengths rather than contents, which keeps log lines short.
   */
  toString(): string {
    return `LandingFetchedState(cards: ${this.recommendedGiftCards.length}, categories: ${this.categories.length})`;
  }
}

export type LandingStates = LandingInitState | LandingFetchedState | OfflineState | ErrorViewState;

/** The gift-card landing's one back-end call: recommended cards and categories. */
export class LandingBloc extends GiftCardBloc<LandingEvents, LandingStates> {
  constructor() {
    super(new LandingInitState());
    // Starting over is not logged.
    this.on(LandingInitEvent, (_event, emit) => emit(new LandingInitState()));
    this.onLogged(LandingFetchEvent, async (_event, emit) => {
      await whenOnline(emit, async () => {
        // An error thrown here skips the emit below, so a loaded state exists only with a complete
        // answer.
        const answer = await GiftCardService.instance.getLandingScreenResponse({ signal: this.signal });
        FlutterLogger.instance.debug(
          `Landing answer: ${answer.recommendedGiftCards.length} cards, ${answer.giftCardCategories.length} categories`,
        );
        emit(new LandingFetchedState(answer.recommendedGiftCards, answer.giftCardCategories));
      });
    });
  }
}
