/*
 * Loads the user's purchased cards page by page. A fetch event carries the list shown so far,
 * appendNextPage asks the service for the following page and adds it to that same array, and the
 * loaded state hands the array back for the next event. Because the list's length sets the offset,
 * fetches must run one after another. Restarting only emits a fresh loading state; the screen
 * answers it with a fetch on a new empty list.
 */
import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { appendNextPage } from "../../common/paging/next-page";
import { GiftCardService } from "../../service/gift-card-service";
import { GiftCardSource } from "../../sources/gift-card-source";
import { GiftCardBloc } from "../gift-card-bloc";
import { ErrorViewState, kindState, named, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

/** Asks for the next page of purchased cards, appended to `myGiftCards` (a new empty list starts over). */
export class MyGiftCardListingFetchDataEvent {
  /**
   * Held by reference, not copied: the handler grows this very array, so the caller sees the new
   * cards in it too.
   */
  readonly myGiftCards: giftcard.MyGiftCard[];
  constructor(myGiftCards: giftcard.MyGiftCard[]) {
    this.myGiftCards = myGiftCards;
  }
  toString(): string {
    return `MyGiftCardListingFetchDataEvent(offset: ${this.myGiftCards.length})`;
  }
}

/** Starts over from the first page. */
export class MyGiftCardListingLoadingEvent extends named("MyGiftCardListingLoadingEvent") {}

export type MyGiftCardListingEvent = MyGiftCardListingFetchDataEvent | MyGiftCardListingLoadingEvent;

export class MyGiftCardListingLoadingState extends kindState("loading", "MyGiftCardListingLoadingState") {}

export class MyGiftCardListingFormFetchedState {
  /**
   * The literal kind lets a check such as state.kind === "loaded" narrow the union to this class.
   */
  readonly kind = "loaded";
  readonly myGiftCards: giftcard.MyGiftCard[];
  readonly hasMorePages: boolean;
  constructor(myGiftCards: giftcard.MyGiftCard[], hasMorePages: boolean) {
    this.myGiftCards = myGiftCards;
    this.hasMorePages = hasMorePages;
  }
  toString(): string {
    return `MyGiftCardListingFormFetchedState(cards: ${this.myGiftCards.length}, hasMorePages: ${this.hasMorePages})`;
  }
}

export class MyGiftCardListingNoCardsState extends kindState("noCards", "MyGiftCardListingNoCardsState") {}

export type MyGiftCardListingState =
  | MyGiftCardListingLoadingState
  | MyGiftCardListingFormFetchedState
  | MyGiftCardListingNoCardsState
  | OfflineState
  | ErrorViewState;

/** The user's purchased cards, ten at a time; events are handled one at a time. */
export class MyGiftCardListingBloc extends GiftCardBloc<MyGiftCardListingEvent, MyGiftCardListingState> {
  constructor() {
    super(new MyGiftCardListingLoadingState());

    this.onLogged(MyGiftCardListingFetchDataEvent, async (event, emit) => {
      await whenOnline(emit, async () => {
        // The returned page holds just the new cards, while event.myGiftCards has already grown by
        // them. Both are needed below: the whole list to tell whether there are cards at all, the
        // page to tell whether more may follow.
        const page = await appendNextPage(event.myGiftCards, async (pagination) => {
          const answer = await GiftCardService.instance.getMyGiftCardListResponse(
            create(giftcard.MyGiftCardListRequestSchema, { pagination }),
            { signal: this.signal },
          );
          FlutterLogger.instance.debug(`GiftCard: received ${answer.myGiftCards.length} purchased cards`);
          return answer.myGiftCards;
        });
        // Tested after the append, so it is true only when nothing was shown before and the answer
        // was empty as well.
        if (event.myGiftCards.length === 0) {
          emit(new MyGiftCardListingNoCardsState());
          return;
        }
        // A full page means there may be more. With exactly 20 cards and a limit of 10, the second
        // page still reports more, and a third, empty one ends the paging with the 20 cards kept.
        emit(
          new MyGiftCardListingFormFetchedState(
            event.myGiftCards,
            page.length >= GiftCardSource.constant.paginationLimit,
          ),
        );
      });
    });

    // Builds a new state object each time, so the screen's effect, which depends on the state,
    // runs again and fetches.
    this.restartOn(MyGiftCardListingLoadingEvent, () => new MyGiftCardListingLoadingState());
  }
}
