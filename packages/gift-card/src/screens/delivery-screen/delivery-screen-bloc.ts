/*
 * Runs the loading cycle of the delivery form. The bloc starts in the loading state, a fetch event
 * leaves the work to loadForm, and that emits the form or an offline or error state. The loading
 * event starts the cycle over, but the screen has to send the fetch event each time it sees
 * loading.
 */
import { giftcard } from "@vantro/protocol";
import { loadForm } from "../form-loading";
import { GiftCardBloc } from "../gift-card-bloc";
import { ErrorViewState, formState, kindState, named, OfflineState } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

export class DeliveryScreenLoadingEvent extends named("DeliveryScreenLoadingEvent") {}

export class DeliveryScreenFetchFormEvent extends named("DeliveryScreenFetchFormEvent") {}

export type DeliveryScreenEvent = DeliveryScreenLoadingEvent | DeliveryScreenFetchFormEvent;

export class DeliveryScreenLoadingState extends kindState("loading", "DeliveryScreenLoadingState") {}

export class DeliveryScreenFormFetchedState extends formState("loaded", "DeliveryScreenFormFetchedState") {}

export type DeliveryScreenState =
  DeliveryScreenLoadingState | DeliveryScreenFormFetchedState | OfflineState | ErrorViewState;

/** The delivery form of a gift for somebody else. */
export class DeliveryScreenBloc extends GiftCardBloc<DeliveryScreenEvent, DeliveryScreenState> {
  constructor() {
    super(new DeliveryScreenLoadingState());
    this.restartOn(DeliveryScreenLoadingEvent, () => new DeliveryScreenLoadingState());
    // Returns loadForm's promise to the bloc and does not drop it. The callback wraps the response
    // in this bloc's own loaded state.
    this.onLogged(DeliveryScreenFetchFormEvent, (_event, emit) =>
      loadForm(
        emit,
        giftcard.FormType.DELIVERY,
        (response) => new DeliveryScreenFormFetchedState(response),
        this.signal,
      ),
    );
  }
}
