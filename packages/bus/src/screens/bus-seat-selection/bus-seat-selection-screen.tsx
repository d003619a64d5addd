/*
 * Shows the seat map of one trip and leads from the chosen seats to the pick-up and drop point
 * step. The screen keeps its request and service handler per pushed route; the handler loads the
 * trip and builds the content anew for each answer. Decks and cart live in that content, so seat
 * taps change the cart, and the fare bar listens to it and redraws. Proceeding turns the cart into
 * a booking request and pushes the next screen, whose result decides whether the seats are loaded
 * again.
 */
import { create } from "@bufbuild/protobuf";
import {
  FlutterLogger,
  getCoreNativeBridge,
  NavigationService,
  resolveAssetUrl,
  useScaffoldViewModel,
  VantroScaffold,
  VantroScaffoldServiceHandler,
  webAddress,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import { objectKey, RouteObjectKey, useListenable, useRouteObject } from "@vantro/toolkit";
import { format } from "date-fns";
import { useEffect, useState } from "react";
import { toast } from "sonner";
import { BusImages } from "../../resources/bus-images";
import { BusString } from "../../resources/bus-string";
import { BusCommonUtils } from "../../util/bus-common-utils";
import { BusRoutes } from "../../router/bus-route-names";
import { popWithBack } from "../../router/pop-with-back";
import { BusPickUpDropPointScreenArguments } from "../../router/bus-screen-arguments";
import { BusAPIService } from "../../service/bus-api-service";
import { JourneyDetailsAppBar } from "../../common-widgets/journey-details/journey-details-app-bar";
import { BusSeatFilterUtil, BusSeatUtil, type BusSeatMatrix } from "./bus-seat-matrix";
import { SeatContainer, TabSeatSelection } from "./bus-seat-map";
import { BusSeatSelectionViewModel } from "./bus-seat-selection-view-model";
import styles from "./bus-seat-selection-screen.module.css";
import { busRoutePayload } from "../../util/bus-analytics";

/**
 * Each value may be null: a missing request becomes an empty one, a missing trip id becomes 0n,
 * and missing address parts become empty text.
 */
export interface BusSeatSelectionScreenProps {
  readonly imageBaseUrl: string | null;
  readonly listingRequest: bus.ListingRequest | null;
  readonly vendorLogoUrl: string | null;
  readonly tripId: bigint | null;
}

const PLACEHOLDER_LOGO = resolveAssetUrl(BusImages.placeholder);

/** The seat screen's analytics event: action, route, bus type, passengers, free seats and the dates. */
export function sendSmartTriggerOnBtnClick(
  action: string,
  listingRequest: bus.ListingRequest,
  decks: readonly BusSeatMatrix[],
  answer: bus.TripDetailResponse | null,
  passengerCount: number,
): void {
  const payload = busRoutePayload("Bus Details", action, listingRequest);
  // The fields desc4 to desc8 are filled here, on top of what busRoutePayload sets from the action
  // and the route.
  payload.desc4 = answer?.busType ?? "";
  payload.desc5 = String(passengerCount);
  payload.desc6 = String((decks[0]?.availableSeatCount ?? 0) + (decks[1]?.availableSeatCount ?? 0));
  // A deck without seats is absent from the list and adds 0. The counts come from the answer, so
  // choosing seats does not lower them.
  payload.desc7 = format(new Date(Number(listingRequest.travelDate)), "yyyy-MM-dd");
  // travelDate is a count of milliseconds that must become a Number, since Date does not accept a
  // bigint; both dates are written in the device's time zone.
  payload.desc8 = format(new Date(), "yyyy-MM-dd");
  // Not awaited: navigation goes on at once, and a failed event ends in the log.
  getCoreNativeBridge()
    .trackVantroEvent({ payLoadMap: payload.payload })
    .catch((error: unknown) => FlutterLogger.instance.error(error));
}

/** What one pushed seat screen holds across renders: its request and the scaffold's service handler. */
interface ScreenObjects {
  readonly listingRequest: bus.ListingRequest;
  readonly tripId: bigint;
  readonly serviceHandler: VantroScaffoldServiceHandler<bus.TripDetailResponse>;
}

// Kept per pushed route so that a render React throws away does not start a second trip call.
const screenObjectsKey = new RouteObjectKey<ScreenObjects>("bus seat selection screen");

/**
 * The props are captured here, so later renders of the same route with other props change neither
 * the request nor the logo.
 */
function createScreenObjects(props: BusSeatSelectionScreenProps): ScreenObjects {
  const listingRequest = props.listingRequest ?? create(bus.ListingRequestSchema);
  const tripId = props.tripId ?? 0n;
  // Built once and shared by every call of the loader, so a reload asks for the very same trip.
  const tripDetailRequest = create(bus.TripDetailRequestSchema, {
    tripId,
    sourceId: listingRequest.sourceId,
    destinationId: listingRequest.destinationId,
  });
  // The content builder below refers to `objects` inside its own initializer. That works because
  // it runs later; a call during construction would hit the constant before it has a value.
  const objects: ScreenObjects = {
    listingRequest,
    tripId,
    serviceHandler: new VantroScaffoldServiceHandler<bus.TripDetailResponse>(
      (signal) => BusAPIService.instance.getTripDetails(tripDetailRequest, { signal }),
      // Each answer builds its content once: a new answer (a reload) starts with fresh decks and an
      // empty cart.
      (answer) => (
        <SeatSelectionContent
          key={answer === undefined ? 0 : objectKey(answer)}
          objects={objects}
          props={props}
          answer={answer}
        />
      ),
    ),
  };
  return objects;
}

/** The first step of a booking: one trip's seat map, the chosen seats and their fare. */
export function BusSeatSelectionScreen(props: BusSeatSelectionScreenProps) {
  const objects = useRouteObject(screenObjectsKey, () => createScreenObjects(props));
  const request = objects.listingRequest;
  return (
    <VantroScaffold
      onBackPressed={popWithBack}
      appBar={<JourneyDetailsAppBar request={request} backPress={() => void popWithBack()} />}
      serviceHandler={objects.serviceHandler}
    />
  );
}

function SeatSelectionContent({
  objects,
  props,
  answer,
}: {
  objects: ScreenObjects;
  props: BusSeatSelectionScreenProps;
  /**
   * Undefined stands for a call that brought no answer and is treated like an answer with error
   * details.
   */
  answer: bus.TripDetailResponse | undefined;
}) {
  const viewModel = useScaffoldViewModel();
  const failed = answer === undefined || answer.errorHandlingDetails !== undefined;
  // Each answer gets its own decks and an empty cart: a reload clears the selection.
  const [decks] = useState(() => (failed ? [] : new BusSeatFilterUtil(45, 45, 5).getBusSeatMatrixs(answer)));
  // Held in state so that the same cart survives re-renders; it goes away when the key for a new
  // answer remounts this component.
  const [cart] = useState(() => new BusSeatSelectionViewModel());
  // Two flags for three stages: while loading, the placeholder shows and the logo is hidden; once
  // loaded, just the logo shows; after an error, the logo element is dropped and the placeholder
  // stays.
  const [logoFailed, setLogoFailed] = useState(false);
  const [logoLoaded, setLogoLoaded] = useState(false);

  // Switching the scaffold to its error view changes another component's state, so it waits for an
  // effect instead of happening during render.
  useEffect(() => {
    if (failed) viewModel.showErrorView();
  }, [failed, viewModel]);

  // Stays below the hooks, because React needs them called in the same order on every render. From
  // here on `answer` is known to be defined.
  if (failed) return null;

  const openBoardingDropLocationScreen = async () => {
    // selectedSeats hands out the cart's live array, so this copy fixes the selection for the
    // request.
    const seats = [...cart.selectedSeats];
    const request = BusSeatUtil.prepareProvisionalBookingRequest(objects.tripId, seats);
    // Taken before the push, so the "Proceed" and the later "Back" event report the same number of
    // passengers.
    const count = request.passengerList.length;
    sendSmartTriggerOnBtnClick("Proceed", objects.listingRequest, decks, answer, count);
    // The await lasts until the pushed screen closes and hands back its result.
    const result = await NavigationService.instance.pushNamed(BusRoutes.pickUpDropPoint, {
      arguments: new BusPickUpDropPointScreenArguments({
        listingRequest: objects.listingRequest,
        provisionalBookingRequest: request,
      }),
    });
    // "Back" keeps the decks and the selection as they are; other results than the two named here
    // do nothing.
    if (result === "Back") {
      sendSmartTriggerOnBtnClick("Back", objects.listingRequest, decks, answer, count);
    } else if (result === "refresh_seat_selection") {
      // Also tracked as "Back", but then the trip is loaded again: the new answer gets a new key,
      // which brings fresh decks and an empty cart.
      sendSmartTriggerOnBtnClick("Back", objects.listingRequest, decks, answer, count);
      viewModel.reloadContentView();
    }
  };

  const onProceed = () => {
    // The fare bar is hidden for an empty cart, so this repeats the rule for the callback itself.
    // A single seat with a blank number also stops here.
    if (cart.selectedSeatNumber === "") {
      toast("Please Select the Seat");
      return;
    }
    void openBoardingDropLocationScreen();
  };

  // The vendor part is a prefix to which the image's file name is added directly, with no slash
  // put in between.
  const logoUrl = `${props.imageBaseUrl ?? ""}${props.vendorLogoUrl ?? ""}xhdpi.png`;
  return (
    <div className={styles.body} data-testid="bus_seat_selection_body">
      <div className={styles.scroll}>
        <div className={styles.busName}>
          <div>
            <div className={styles.busTitle} data-testid="bus_seat_operator">
              {answer.travellerName}
            </div>
            <div className={styles.busType}>{answer.busType}</div>
          </div>
          <button
            type="button"
            className={styles.link}
            data-testid="bus_seat_cancellation_policy"
            onClick={() => void BusCommonUtils.showCancellationDialog(answer.busCancellationPolicy)}
          >
            {BusString.cancellationPolicy}
          </button>
        </div>
        {answer.displayMessage !== "" && (
          <div className={styles.banner} data-testid="bus_seat_display_message">
            {answer.displayMessage}
          </div>
        )}
        <div className={styles.soldBy}>
          <span>{BusString.soldBy}:</span>
          {(!logoLoaded || logoFailed) && <img src={PLACEHOLDER_LOGO} alt="" width={20} height={20} />}
          {!logoFailed && (
            <img
              src={webAddress(logoUrl)}
              alt=""
              hidden={!logoLoaded}
              onLoad={() => setLogoLoaded(true)}
              onError={() => setLogoFailed(true)}
            />
          )}
        </div>
        {decks.length === 0 ? (
          <p className={styles.banner} data-testid="bus_seat_no_seats">
            {BusString.seats}: 0
          </p>
        ) : decks.length < 2 ? (
          decks[0] && <SeatContainer deck={decks[0]} cart={cart} />
        ) : (
          <TabSeatSelection decks={decks} cart={cart} />
        )}
      </div>
      <SeatFareProccedButton cart={cart} onProceed={onProceed} />
    </div>
  );
}

/** The bottom bar: the chosen seat numbers, their total fare and "Proceed to Book"; shown with a seat. */
export function SeatFareProccedButton({
  cart,
  onProceed,
}: {
  cart: BusSeatSelectionViewModel;
  onProceed: () => void;
}) {
  // Subscribes to the cart, whose notifyListeners call redraws this bar after a seat is added or
  // removed. It has to stay above the early return, as a hook may not be skipped.
  useListenable(cart);
  if (!cart.shouldShowProceedLayout) return null;
  return (
    <div className={styles.fareBar} data-testid="bus_seat_fare_bar">
      <div className={styles.fareText}>
        <span data-testid="bus_seat_numbers">
          {BusString.seatNumber}. : {cart.selectedSeatNumber}
        </span>
        <span data-testid="bus_seat_total_fare">
          {BusString.total_Fare}: {cart.totalFareText}
        </span>
      </div>
      <button type="button" className={styles.proceed} data-testid="bus_seat_proceed" onClick={onProceed}>
        {BusString.proceed_to_Book}
      </button>
    </div>
  );
}
