/*
 * Shows what cancelling the chosen seats will cost and, once confirmed, cancels them. One request
 * object, kept per pushed route beside its service handler, first loads the review and later
 * supplies the order and seats for the cancel call. The scaffold runs the handler and renders the
 * content with the loaded review. Confirming ends in one of three ways: the cancelled screen opens
 * on top, a dialog gives the refusal, or a toast reports a call that threw. After a refusal or an
 * error the user stays here and can confirm again.
 */
import { create } from "@bufbuild/protobuf";
import {
  GenericAppBar,
  FlutterLogger,
  GenericSubmitButton,
  GreyBar,
  NavigationService,
  PlatformAlertDialog,
  showPlatformDialog,
  useScaffoldViewModel,
  VantroScaffold,
  VantroScaffoldServiceHandler,
  VantroColour,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import { RouteObjectKey, useRouteObject } from "@vantro/toolkit";
import { useEffect, useRef } from "react";
import { toast } from "sonner";
import { BusJourneyDetails } from "../../common-widgets/journey-details/bus-journey-details";
import { NamePriceItem } from "../../common-widgets/journey-details/name-price-item";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusCancelledScreenArguments } from "../../router/bus-screen-arguments";
import { BusAPIService } from "../../service/bus-api-service";
import { decimalText } from "../../util/bus-amount-text";
import { BusCancelltionUtil } from "./bus-cancellation-util";
import styles from "./bus-cancellation.module.css";
import journeyStyles from "../../common-widgets/journey-details/journey-details.module.css";

export interface BusConfirmCancellationScreenProps {
  /**
   * When null, createScreenObjects puts an empty request message in its place, so the review is
   * still asked for.
   */
  readonly cancellationReviewRequest: bus.CancellationReviewRequest | null;
  /** The symbol used until the review's cart names its own. */
  readonly currencySymbol: string;
  /**
   * Only passed on to the cancelled screen, where null becomes an empty string.
   */
  readonly imageBaseUrl: string | null;
}

/**
 * Built together, so the content that cancels reads the very request the review was loaded with.
 */
interface ConfirmScreenObjects {
  readonly request: bus.CancellationReviewRequest;
  readonly serviceHandler: VantroScaffoldServiceHandler<bus.CancellationReviewResponse>;
}

// Kept per pushed route, so that a render React throws away does not ask for the review twice.
const screenObjectsKey = new RouteObjectKey<ConfirmScreenObjects>("bus confirm cancellation screen");

/**
 * The handler closes over the props it is given here, so props from a later render do not reach
 * ConfirmContent while these objects are kept.
 */
function createScreenObjects(props: BusConfirmCancellationScreenProps): ConfirmScreenObjects {
  const request = props.cancellationReviewRequest ?? create(bus.CancellationReviewRequestSchema);
  const objects: ConfirmScreenObjects = {
    request,
    serviceHandler: new VantroScaffoldServiceHandler<bus.CancellationReviewResponse>(
      (signal) => BusAPIService.instance.getCancellationReview(request, { signal }),
      (review) => <ConfirmContent review={review} request={request} props={props} />,
    ),
  };
  return objects;
}

/** The cancellation review of the chosen seats, and "Confirm & Cancel". */
export function BusConfirmCancellationScreen(props: BusConfirmCancellationScreenProps) {
  // The factory is passed as a function so that the request and handler are built only when the
  // route has none yet.
  const objects = useRouteObject(screenObjectsKey, () => createScreenObjects(props));
  return (
    <VantroScaffold
      backgroundColor={VantroColour.surfaceMuted}
      appBar={
        <GenericAppBar
          title={BusString.confirmCancellation}
          onBack={() => void NavigationService.instance.popNativeAware()}
          testId="bus_confirm_cancellation_app_bar"
        />
      }
      serviceHandler={objects.serviceHandler}
    />
  );
}

/**
 * Renders a loaded review. A review with error details counts as a failure even though the call
 * succeeded: the scaffold is switched to its error view and nothing is drawn here.
 */
function ConfirmContent({
  review,
  request,
  props,
}: {
  review: bus.CancellationReviewResponse;
  request: bus.CancellationReviewRequest;
  props: BusConfirmCancellationScreenProps;
}) {
  const viewModel = useScaffoldViewModel();
  // A message field that was not sent reads as undefined, so the mere presence of the details
  // marks the refusal.
  const refused = review.errorHandlingDetails !== undefined;
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it, and setting it causes no render.
  const cancelling = useRef(false);
  // Runs after the commit, because showErrorView acts on the surrounding scaffold and must not be
  // called while this component is rendering.
  useEffect(() => {
    if (refused) viewModel.showErrorView();
  }, [refused, viewModel]);
  // Must stay below the hooks: returning earlier would change the number of hooks between renders.
  if (refused) return null;

  // May be null. The total paid row is then left out, the symbol comes from the props and the paid
  // amount falls back to 0.
  const reviewCart = BusCancelltionUtil.reviewCartOf(review);
  const symbol = reviewCart?.priceDetails?.currencySymbol ?? props.currencySymbol;
  const lines = BusCancelltionUtil.chargeLinesOf(review.cancellationChargesMap, symbol);

  // Sends the cancellation and routes its three outcomes. The progress bar has to be gone before a
  // dialog, toast or new screen appears, so each path hides it first.
  const confirmAndCancel = async () => {
    // A second tap while the cancellation runs does nothing.
    if (cancelling.current) return;
    // Set before the first await, so no other tap can get in between the check and the call.
    cancelling.current = true;
    BusCancelltionUtil.showProgressBar();
    try {
      // Takes the order and seats from the reviewed request. The spread gives the new message its
      // own seat array instead of sharing the request's.
      const answer = await BusAPIService.instance.cancelBooking(
        create(bus.CancelBookingRequestSchema, {
          orderUid: request.orderUid,
          seatToCancel: [...request.seatToCancel],
        }),
      );
      BusCancelltionUtil.hideProgressBar();
      // Null means the cancellation was accepted. A refusal arrives as a normal answer, not as an
      // exception, so the catch below does not see it.
      const failure = BusCancelltionUtil.cancelFailureOf(answer);
      if (failure !== null) {
        FlutterLogger.instance.error(`CancelBooking refused: ${failure.title}`);
        // Awaited, so the guard stays set until the dialog has been dealt with.
        await showCancelFailure(failure);
        return;
      }
      moveToCancellationStatus(
        answer,
        request,
        `${symbol} ${decimalText(reviewCart?.priceDetails?.price ?? 0)}`,
        props.imageBaseUrl,
      );
    } catch (error) {
      // A rejected call skips the hide after the await, so the bar would stay up without this one.
      BusCancelltionUtil.hideProgressBar();
      FlutterLogger.instance.error(error);
      toast(BusString.cancelTicketError);
    } finally {
      // Also runs on the early return after a refusal, which is what makes another attempt
      // possible.
      cancelling.current = false;
    }
  };

  return (
    <div className={styles.body} data-testid="bus_confirm_cancellation">
      <div className={styles.scroll}>
        <BusJourneyDetails
          journey={BusCancelltionUtil.parseCancellationReviewResponseToProvisionalBookingResponse(review)}
          title={BusString.selectedTravellerDetails}
        />
        <GreyBar title={BusString.cancellationCharges} />
        <div className={styles.white} data-testid="bus_cancellation_charges">
          {reviewCart !== null && (
            <div className={styles.rows}>
              <NamePriceItem
                name={BusString.totalPaid}
                price={`${symbol} ${decimalText(reviewCart.priceDetails?.price ?? 0)}`}
                testId="bus_cancellation_total_paid"
              />
            </div>
          )}
          {lines.map((line, index) =>
            line.kind === "message" ? (
              <div key={index} className={journeyStyles.note} data-testid="bus_cancellation_message">
                {line.text}
              </div>
            ) : (
              <div key={index} className={styles.rows}>
                <NamePriceItem
                  name={line.label}
                  price={line.amount}
                  fontWeight={line.fontWeight}
                  testId="bus_cancellation_charge"
                />
              </div>
            ),
          )}
        </div>
      </div>
      <GenericSubmitButton
        text={BusString.confirmAndCancel}
        onTap={() => void confirmAndCancel()}
        testId="bus_confirm_and_cancel"
      />
    </div>
  );
}

/** Opens the cancelled screen over this one (not awaited; this screen stays below it). */
function moveToCancellationStatus(
  answer: bus.CancelBookingResponse,
  request: bus.CancellationReviewRequest,
  paidAmountText: string,
  imageBaseUrl: string | null,
): void {
  // The push is not awaited, so confirmAndCancel's catch cannot see it fail; the rejection is
  // logged here instead. The request handed on carries only the order uid, without the seats.
  NavigationService.instance
    .pushNamed(BusRoutes.cancelled, {
      arguments: new BusCancelledScreenArguments({
        cancelBookingRequest: create(bus.CancelBookingRequestSchema, { orderUid: request.orderUid }),
        cancelBookingResponse: answer,
        paidAmountText,
        imageBaseUrl: imageBaseUrl ?? "",
      }),
    })
    .catch((error: unknown) => FlutterLogger.instance.error(error));
}

/** A cancellation the back end refused: its reason, and the booking stays as it was. */
async function showCancelFailure(failure: { title: string; subtitle: string }): Promise<void> {
  await showPlatformDialog<void>((close) => (
    <PlatformAlertDialog
      title={failure.title}
      content={
        <p className={styles.failureText} data-testid="bus_cancellation_failure">
          {failure.subtitle}
        </p>
      }
      actions={[
        <button key="ok" type="button" className={styles.dialogButton} onClick={() => close()}>
          {BusString.ok}
        </button>,
      ]}
    />
  ));
}
