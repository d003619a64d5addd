import { FlutterLogger, NavigationService } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { toast } from "sonner";
import type { SenderScreenArg } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardCartReviewScreenArguments } from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { GiftCardService } from "../../service/gift-card-service";
import { loadForm } from "../form-loading";
import { GiftCardBloc } from "../gift-card-bloc";
import { ErrorViewState, formState, isOffline, kindState, named, OfflineState } from "../shared-bloc-states";
import { cartCreationRequestFrom } from "./cart-creation-request";

export { ErrorViewState, OfflineState };

export class SenderDetailScreenLoadingEvent extends named("SenderDetailScreenLoadingEvent") {}

export class SenderDetailScreenFetchFormEvent extends named("SenderDetailScreenFetchFormEvent") {}

/** Creates the cart from the purchase so far and the sender's answers, then opens its review. */
export class SenderDetailScreenCreateCartEvent {
  readonly senderScreenArg: SenderScreenArg;
  readonly senderRequestAuthenticator: giftcard.RequestAuthenticators;
  readonly response: giftcard.FormDataResponse;
  constructor(
    senderScreenArg: SenderScreenArg,
    senderRequestAuthenticator: giftcard.RequestAuthenticators,
    response: giftcard.FormDataResponse,
  ) {
    this.senderScreenArg = senderScreenArg;
    this.senderRequestAuthenticator = senderRequestAuthenticator;
    this.response = response;
  }
  // The answers stay out of the log.
  toString(): string {
    return "SenderDetailScreenCreateCartEvent";
  }
}

export type SenderDetailScreenEvent =
  SenderDetailScreenLoadingEvent | SenderDetailScreenFetchFormEvent | SenderDetailScreenCreateCartEvent;

export class SenderDetailScreenLoadingState extends kindState("loading", "SenderDetailScreenLoadingState") {}

export class SenderDetailScreenFormFetchedState extends formState(
  "loaded",
  "SenderDetailScreenFormFetchedState",
) {}

/** The cart is being created: the form stays, under the loader. */
export class ShowLoaderScreenState extends formState("creatingCart", "ShowLoaderScreenState") {}

/** The cart could not be created for want of a connection: the form again, the loader gone. */
export class RemoveLoaderState extends formState("cartOffline", "RemoveLoaderState") {}

/** The back end did not create the cart: the form again, with the failure told. */
export class SenderDetailScreenFailedToCreateCart extends formState(
  "cartFailed",
  "SenderDetailScreenFailedToCreateCart",
) {}

export type SenderDetailScreenState =
  | SenderDetailScreenLoadingState
  | SenderDetailScreenFormFetchedState
  | ShowLoaderScreenState
  | RemoveLoaderState
  | SenderDetailScreenFailedToCreateCart
  | OfflineState
  | ErrorViewState;

/** The sender form and the cart creation; one event at a time, so the open cart review holds the rest. */
export class SenderDetailScreenBloc extends GiftCardBloc<SenderDetailScreenEvent, SenderDetailScreenState> {
  constructor() {
    super(new SenderDetailScreenLoadingState());
    const log = FlutterLogger.instance;
    this.restartOn(SenderDetailScreenLoadingEvent, () => new SenderDetailScreenLoadingState());
    this.onLogged(SenderDetailScreenFetchFormEvent, (_event, emit) =>
      loadForm(
        emit,
        giftcard.FormType.SENDER,
        (response) => new SenderDetailScreenFormFetchedState(response),
        this.signal,
      ),
    );
    this.onLogged(SenderDetailScreenCreateCartEvent, async (event, emit) => {
      if (await isOffline()) {
        emit(new OfflineState());
        return;
      }
      emit(new ShowLoaderScreenState(event.response));
      let cartId: string;
      try {
        const request = cartCreationRequestFrom(event.senderScreenArg, event.senderRequestAuthenticator);
        cartId = (await GiftCardService.instance.createCartResponse(request, { signal: this.signal })).cartId;
      } catch (error) {
        log.error(error);
        // The screen has left: nothing to tell the user.
        if (this.signal.aborted) return;
        if (await isOffline()) {
          toast(GiftCardStrings.no_internet_msg);
          emit(new RemoveLoaderState(event.response));
        } else {
          emit(new SenderDetailScreenFailedToCreateCart(event.response));
        }
        return;
      }
      emit(new SenderDetailScreenFormFetchedState(event.response));
      if (cartId.trim() === "") {
        // A review of no cart could only fail: say so and stay on the form.
        log.warning("GiftCard: the new cart has no id");
        toast(GiftCardStrings.cart_id_missing_msg);
        return;
      }
      await NavigationService.instance.pushNamed(GiftCardRoutes.cartReviewScreen, {
        arguments: new GiftCardCartReviewScreenArguments(cartId),
      });
    });
  }
}
