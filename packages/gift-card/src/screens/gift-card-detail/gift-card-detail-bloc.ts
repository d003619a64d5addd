/*
 * Loads one gift card and its purchase form and reports the outcome as a state. The bloc starts in
 * the loading state but fetches nothing by itself: the screen answers that state with a fetch
 * event. A retry sends the init event, which brings the loading state back, so the first load and
 * every retry take the same path.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { GiftCardService } from "../../service/gift-card-service";
import { GiftCardBloc } from "../gift-card-bloc";
import { ErrorViewState, kindState, named, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

/** Loads the card and its purchase form. */
export class GiftCardDetailFetchEvents {
  /**
   * May be undefined; the fetch then fails before any call is made.
   */
  readonly giftCardId: number | undefined;
  constructor(giftCardId: number | undefined) {
    this.giftCardId = giftCardId;
  }
  toString(): string {
    return `GiftCardDetailFetchEvents(giftCardId: ${String(this.giftCardId)})`;
  }
}

/** Starts over: the card is loaded again. */
export class GiftCardDetailInitEvent extends named("GiftCardDetailInitEvent") {}

export type GiftCardDetailEvent = GiftCardDetailFetchEvents | GiftCardDetailInitEvent;

export class GiftCardDetailInitState extends kindState("loading", "GiftCardDetailInitState") {}

export class GiftCardDetailFetchedState {
  /**
   * The screen tells the states apart by this value, which also narrows the type.
   */
  readonly kind = "loaded";
  readonly giftCard: giftcard.GiftCard;
  readonly formElements: readonly giftcard.FormElements[];
  constructor(giftCard: giftcard.GiftCard, formElements: readonly giftcard.FormElements[]) {
    this.giftCard = giftCard;
    this.formElements = formElements;
  }
  toString(): string {
    return "GiftCardDetailFetchedState";
  }
}

export type GiftCardDetailState =
  GiftCardDetailInitState | GiftCardDetailFetchedState | OfflineState | ErrorViewState;

/** One purchasable card with its back-end form; events are handled one at a time. */
export class GiftCardDetailBloc extends GiftCardBloc<GiftCardDetailEvent, GiftCardDetailState> {
  constructor() {
    super(new GiftCardDetailInitState());

    this.onLogged(GiftCardDetailFetchEvents, async (event, emit) => {
      await whenOnline(emit, async () => {
        // Thrown inside whenOnline, so a missing id ends like a failed call, as a state the screen
        // can show.
        if (event.giftCardId === undefined) throw new Error("The gift card to show has no id");
        const response = await GiftCardService.instance.getGiftCardDetailsResponse(
          create(giftcard.GiftCardDetailsRequestSchema, { giftCardId: event.giftCardId }),
          { signal: this.signal },
        );
        // A message field may be absent from an answer, and the loaded state promises a card.
        if (response.giftCard === undefined) throw new Error("The answer holds no gift card");
        emit(new GiftCardDetailFetchedState(response.giftCard, response.formElements));
      });
    });

    // Emits only the loading state; the fetch follows when the screen sees it.
    this.restartOn(GiftCardDetailInitEvent, () => new GiftCardDetailInitState());
  }
}
