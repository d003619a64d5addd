import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { loadForm } from "../form-loading";
import { ErrorViewState, FormResponseState, OfflineState } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

export class DeliveryScreenLoadingEvent {
  toString(): string {
    return "DeliveryScreenLoadingEvent";
  }
}

export class DeliveryScreenFetchFormEvent {
  toString(): string {
    return "DeliveryScreenFetchFormEvent";
  }
}

export type DeliveryScreenEvent = DeliveryScreenLoadingEvent | DeliveryScreenFetchFormEvent;

export class DeliveryScreenLoadingState {
  readonly kind = "loading";
  toString(): string {
    return "DeliveryScreenLoadingState";
  }
}

export class DeliveryScreenFormFetchedState extends FormResponseState {
  readonly kind = "loaded";
  override toString(): string {
    return "DeliveryScreenFormFetchedState";
  }
}

export type DeliveryScreenState =
  DeliveryScreenLoadingState | DeliveryScreenFormFetchedState | OfflineState | ErrorViewState;

/** The delivery form of a gift for somebody else. */
export class DeliveryScreenBloc extends Bloc<DeliveryScreenEvent, DeliveryScreenState> {
  constructor() {
    super(new DeliveryScreenLoadingState());
    const log = FlutterLogger.instance;
    this.on(DeliveryScreenLoadingEvent, (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      emit(new DeliveryScreenLoadingState());
    });
    this.on(DeliveryScreenFetchFormEvent, async (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      emit(
        await loadForm(
          giftcard.FormType.DELIVERY,
          (response) => new DeliveryScreenFormFetchedState(response),
          this.signal,
        ),
      );
    });
  }
}
