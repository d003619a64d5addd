import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { GiftCardService } from "../../service/gift-card-service";
import { ErrorViewState, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

/** Loads the card and its purchase form. */
export class GiftCardDetailFetchEvents {
  readonly giftCardId: number | undefined;
  constructor(giftCardId: number | undefined) {
    this.giftCardId = giftCardId;
  }
  toString(): string {
    return `GiftCardDetailFetchEvents(giftCardId: ${String(this.giftCardId)})`;
  }
}

/** Starts over: the card is loaded again. */
export class GiftCardDetailInitEvent {
  toString(): string {
    return "GiftCardDetailInitEvent";
  }
}

export type GiftCardDetailEvent = GiftCardDetailFetchEvents | GiftCardDetailInitEvent;

export class GiftCardDetailInitState {
  readonly kind = "loading";
  toString(): string {
    return "GiftCardDetailInitState";
  }
}

export class GiftCardDetailFetchedState {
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
export class GiftCardDetailBloc extends Bloc<GiftCardDetailEvent, GiftCardDetailState> {
  constructor() {
    super(new GiftCardDetailInitState());
    const log = FlutterLogger.instance;

    this.on(GiftCardDetailFetchEvents, async (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      await whenOnline(emit, async () => {
        if (event.giftCardId === undefined) throw new Error("The gift card to show has no id");
        const response = await GiftCardService.instance.getGiftCardDetailsResponse(
          create(giftcard.GiftCardDetailsRequestSchema, { giftCardId: event.giftCardId }),
          { signal: this.signal },
        );
        if (response.giftCard === undefined) throw new Error("The answer holds no gift card");
        emit(new GiftCardDetailFetchedState(response.giftCard, response.formElements));
      });
    });

    this.on(GiftCardDetailInitEvent, (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      emit(new GiftCardDetailInitState());
    });
  }
}
