import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { GiftCardService } from "../../service/gift-card-service";
import { ErrorViewState, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

export class CustomizedGiftCardInitiateEvent {
  toString(): string {
    return "CustomizedGiftCardInitiateEvent";
  }
}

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
  toString(): string {
    return `CustomizeGiftCardTileSelectedEvent(id: ${this.id})`;
  }
}

export type CustomizeGiftCardEvent =
  CustomizedGiftCardInitiateEvent | CustomizeGiftCardFetchContentEvent | CustomizeGiftCardTileSelectedEvent;

export class CustomizeGiftCardInitState {
  readonly kind = "loading";
  toString(): string {
    return "CustomizeGiftCardInitState";
  }
}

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

export class CustomizeGiftCardTileSelectedState {
  readonly kind = "themeSelected";
  toString(): string {
    return "CustomizeGiftCardTileSelectedState";
  }
}

export type CustomizeGiftCardState =
  | CustomizeGiftCardInitState
  | CustomizeGiftCardFetchedContentState
  | CustomizeGiftCardTileSelectedState
  | OfflineState
  | ErrorViewState;

/** The themes a card can be sent with and where the receiver's name and message sit in the delivery form. */
export class CustomizeGiftCardBloc extends Bloc<CustomizeGiftCardEvent, CustomizeGiftCardState> {
  constructor() {
    super(new CustomizeGiftCardInitState());
    const log = FlutterLogger.instance;
    this.on(CustomizedGiftCardInitiateEvent, (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      emit(new CustomizeGiftCardInitState());
    });
    this.on(CustomizeGiftCardFetchContentEvent, async (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      await whenOnline(emit, async () => {
        const response = await GiftCardService.instance.getThemeResponse(
          create(giftcard.ThemeRequestSchema, { giftCardId: event.giftCardId }),
          { signal: this.signal },
        );
        emit(new CustomizeGiftCardFetchedContentState(response.themeData, response.receiverDetails));
      });
    });
    this.on(CustomizeGiftCardTileSelectedEvent, (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      emit(new CustomizeGiftCardTileSelectedState());
    });
  }
}
