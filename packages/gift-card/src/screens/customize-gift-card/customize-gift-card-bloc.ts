/*
 * Loads the themes offered for one gift card and tells the screen how far that has come. The bloc
 * starts in the loading state; a fetch event asks the back end and emits the themes together with
 * the form item ids of the receiver's details, and a tile event moves on to a state without data.
 * The initiate event leads back to loading. The bloc does not begin a fetch by itself: whoever
 * watches its state must answer loading with a fetch event.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { GiftCardService } from "../../service/gift-card-service";
import { GiftCardBloc } from "../gift-card-bloc";
import { ErrorViewState, kindState, named, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

export class CustomizedGiftCardInitiateEvent extends named("CustomizedGiftCardInitiateEvent") {}

export class CustomizeGiftCardFetchContentEvent {
  readonly giftCardId: number;
  constructor(giftCardId: number) {
    this.giftCardId = giftCardId;
  }
  toString(): string {
    return `CustomizeGiftCardFetchContentEvent(giftCardId: ${this.giftCardId})`;
  }
}

export class CustomizeGiftCardTileSelectedEvent {
  readonly id: number;
  readonly imageUrl: string;
  constructor(id: number, imageUrl: string) {
    this.id = id;
    this.imageUrl = imageUrl;
  }
  /**
   * Leaves the image URL out, so the log line written for this event names the tile by its id
   * alone.
   */
  toString(): string {
    return `CustomizeGiftCardTileSelectedEvent(id: ${this.id})`;
  }
}

export type CustomizeGiftCardEvent =
  CustomizedGiftCardInitiateEvent | CustomizeGiftCardFetchContentEvent | CustomizeGiftCardTileSelectedEvent;

export class CustomizeGiftCardInitState extends kindState("loading", "CustomizeGiftCardInitState") {}

export class CustomizeGiftCardFetchedContentState {
  readonly kind = "loaded";
  readonly themeData: readonly giftcard.ThemeData[];
  readonly receiverDetails: giftcard.ReceiverDetails | undefined;
  constructor(
    themeData: readonly giftcard.ThemeData[],
    receiverDetails: giftcard.ReceiverDetails | undefined,
  ) {
    this.themeData = themeData;
    this.receiverDetails = receiverDetails;
  }
  toString(): string {
    return `CustomizeGiftCardFetchedContentState(themes: ${this.themeData.length})`;
  }
}

/**
 * Carries neither the themes nor the chosen id, so the screen has to keep the loaded content and
 * the selection itself to go on drawing the preview.
 */
export class CustomizeGiftCardTileSelectedState extends kindState(
  "themeSelected",
  "CustomizeGiftCardTileSelectedState",
) {}

export type CustomizeGiftCardState =
  | CustomizeGiftCardInitState
  | CustomizeGiftCardFetchedContentState
  | CustomizeGiftCardTileSelectedState
  | OfflineState
  | ErrorViewState;

/** The themes a card can be sent with and where the receiver's name and message sit in the delivery form. */
export class CustomizeGiftCardBloc extends GiftCardBloc<CustomizeGiftCardEvent, CustomizeGiftCardState> {
  constructor() {
    super(new CustomizeGiftCardInitState());
    // This only changes the state. The screen answers the loading kind with a fetch event, which
    // is how a retry reaches the back end.
    this.restartOn(CustomizedGiftCardInitiateEvent, () => new CustomizeGiftCardInitState());
    this.onLogged(CustomizeGiftCardFetchContentEvent, async (event, emit) => {
      await whenOnline(emit, async () => {
        const response = await GiftCardService.instance.getThemeResponse(
          create(giftcard.ThemeRequestSchema, { giftCardId: event.giftCardId }),
          { signal: this.signal },
        );
        emit(new CustomizeGiftCardFetchedContentState(response.themeData, response.receiverDetails));
      });
    });
    this.onLogged(CustomizeGiftCardTileSelectedEvent, (_event, emit) =>
      emit(new CustomizeGiftCardTileSelectedState()),
    );
  }
}
