import { create } from "@bufbuild/protobuf";
import {
  CartReviewUtil,
  FlutterLogger,
  GenericAppBar,
  NavigationService,
  PlatformAlertDialog,
  showPlatformDialog,
  StatusView,
  VantroNavigator,
  VantroScaffold,
  VantroScaffoldServiceHandler,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import {
  addPostFrameCallback,
  useIsCurrentRoute,
  RouteObjectKey,
  Status,
  useListenable,
  useRouteObject,
  ValueNotifier,
  type Failed,
  type Loaded,
} from "@vantro/toolkit";
import { useEffect, useState } from "react";
import { BusColors } from "../../resources/bus-colors";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusAPIService } from "../../service/bus-api-service";
import { CartReviewContentView, type CartHoldGuard } from "./cart-review-content-view";
import { CartReviewValueNotifiers, initialDefaultTime } from "./cart-review-value-notifiers";
import { CountDownWidget } from "./count-down-widget";
import styles from "./bus-cart-review-screen.module.css";

/** The pop result that makes the seat selection screen reload its seats. */
export const REFRESH_SEAT_SELECTION = "refresh_seat_selection";

export interface BusCartReviewScreenProps {
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
  readonly listingRequest: bus.ListingRequest | null;
}

/** What one pushed cart review holds for its life: its requests, its hold and where it stands. */
interface ScreenObjects {
  readonly request: bus.ProvisionalBookingRequest;
  readonly listingRequest: bus.ListingRequest;
  /** The seat hold, set after the first frame of a good provisional booking. */
  readonly holdValue: ValueNotifier<CartReviewValueNotifiers>;
  readonly serviceHandler: VantroScaffoldServiceHandler<bus.ProvisionalBookingResponse | undefined>;
  /** Flags of the screen's ways out; they gate actions and are never rendered. */
  readonly flags: { timedOut: boolean; leaving: boolean; leaveDialogOpen: boolean };
  /** Closers of the dialogs this screen has open. */
  readonly openDialogs: Set<() => void>;
  readonly holdGuard: CartHoldGuard;
}

// Kept per pushed route, so that a render React throws away does not start a second booking call.
const screenObjectsKey = new RouteObjectKey<ScreenObjects>("bus cart review screen");

function createScreenObjects(props: BusCartReviewScreenProps): ScreenObjects {
  const request = props.provisionalBookingRequest ?? create(bus.ProvisionalBookingRequestSchema);
  const listingRequest = props.listingRequest ?? create(bus.ListingRequestSchema);
  const flags = { timedOut: false, leaving: false, leaveDialogOpen: false };
  const objects: ScreenObjects = {
    request,
    listingRequest,
    holdValue: new ValueNotifier(new CartReviewValueNotifiers()),
    serviceHandler: new VantroScaffoldServiceHandler<bus.ProvisionalBookingResponse | undefined>(
      (signal) => BusAPIService.instance.getProvisionalBooking(request, { signal }),
      (reply) => <ProvisionalBookingResult objects={objects} reply={reply} />,
    ),
    flags,
    openDialogs: new Set(),
    holdGuard: {
      isExpired: () => flags.timedOut || flags.leaving,
    },
  };
  return objects;
}

/**
 * The return to seat selection: closes this screen's dialogs, then pops every screen above the
 * boarding-and-drop screen and that screen itself with "refresh_seat_selection", so that the seat
 * selection below reloads. Screens below the booking road (one the host opened) are never touched;
 * without a boarding-and-drop screen in the stack only this screen is popped.
 */
export async function removeStackScreensAndAlertToRefreshSeatData(objects: ScreenObjects): Promise<void> {
  if (objects.flags.leaving) return;
  objects.flags.leaving = true;
  for (const close of [...objects.openDialogs]) close();
  CartReviewUtil.hideProgressBar();
  const navigation = NavigationService.instance;
  if (VantroNavigator.instance.containsInStack(BusRoutes.pickUpDropPoint, false)) {
    await navigation.popUntil(BusRoutes.pickUpDropPoint);
  }
  await navigation.pop({ data: REFRESH_SEAT_SELECTION });
}

/**
 * Opens a dialog of this screen; its closer is kept until it closes. When asked, neither Escape nor the
 * system back closes it.
 */
async function showScreenDialog<T>(
  objects: ScreenObjects,
  build: (close: (result?: T) => void) => React.ReactNode,
  { refuseEscape = false }: { refuseEscape?: boolean } = {},
): Promise<T | undefined> {
  const blockEscape = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    event.preventDefault();
  };
  if (refuseEscape) window.addEventListener("keydown", blockEscape, true);
  let closer: (() => void) | null = null;
  try {
    return await showPlatformDialog<T>(
      (close) => {
        if (closer === null) {
          closer = () => close();
          objects.openDialogs.add(closer);
        }
        return build(close);
      },
      { refusesBack: refuseEscape },
    );
  } finally {
    if (closer !== null) objects.openDialogs.delete(closer);
    if (refuseEscape) window.removeEventListener("keydown", blockEscape, true);
  }
}

function DialogButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.dialogButton} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * The time-out: the "Session Expired" dialog, which neither a tap outside, Escape nor the system back
 * closes; its "OK" returns to seat selection. The hold runs on while the host takes a payment: a user
 * back from a payment the host did not take may pay again until it ends.
 */
export function showTimeOutPopUpAndMoveToSeatSelection(objects: ScreenObjects, expiryText: string): void {
  if (objects.flags.timedOut || objects.flags.leaving) return;
  objects.flags.timedOut = true;
  FlutterLogger.instance.debug("Cart hold expired");
  void showScreenDialog<void>(
    objects,
    () => (
      <PlatformAlertDialog
        title={BusString.sessionExpired}
        content={
          <p className={styles.dialogText} data-testid="bus_cart_review_expiry_text">
            {expiryText === "" ? BusString.sessionExpiredMessage : expiryText}
          </p>
        }
        actions={[
          <DialogButton
            key="ok"
            label={BusString.ok}
            onClick={() => void removeStackScreensAndAlertToRefreshSeatData(objects)}
          />,
        ]}
      />
    ),
    { refuseEscape: true },
  );
}

function LeaveDialogContent({ holdValue }: { holdValue: ValueNotifier<CartReviewValueNotifiers> }) {
  const { abortText } = useListenable(holdValue).value;
  return (
    <p className={styles.dialogText} data-testid="bus_cart_review_abort_text">
      {abortText}
    </p>
  );
}

/**
 * The back press, from the system or the app bar: asks whether to leave. "Cancel" keeps the screen (and
 * its hold counting); "OK" returns to seat selection. The route is never popped by the back press
 * itself, so this answers false. While a progress dialog or the time-out shows, back does nothing.
 */
export async function onWillPop(objects: ScreenObjects): Promise<boolean> {
  const { flags } = objects;
  if (CartReviewUtil.isProgressBarShowing || flags.timedOut || flags.leaving || flags.leaveDialogOpen)
    return false;
  flags.leaveDialogOpen = true;
  try {
    const answer = await showScreenDialog<boolean>(objects, (close) => (
      <PlatformAlertDialog
        title={`${BusString.backPressWarningTitle} ?`}
        content={<LeaveDialogContent holdValue={objects.holdValue} />}
        actions={[
          <DialogButton key="cancel" label={BusString.cancel} onClick={() => close(false)} />,
          <DialogButton
            key="ok"
            label={BusString.ok}
            onClick={() => void removeStackScreensAndAlertToRefreshSeatData(objects)}
          />,
        ]}
      />
    ));
    return answer ?? false;
  } finally {
    flags.leaveDialogOpen = false;
  }
}

function CartReviewAppBar({ objects }: { objects: ScreenObjects }) {
  const hold = useListenable(objects.holdValue).value;
  // The hold may run out while another screen is on top (the order details the host opened after a
  // payment): the time-out then waits until this screen shows again.
  const [holdOver, setHoldOver] = useState(false);
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (holdOver && isCurrent) {
      showTimeOutPopUpAndMoveToSeatSelection(objects, objects.holdValue.value.expiryText);
    }
  }, [holdOver, isCurrent, objects]);
  return (
    <GenericAppBar
      title={BusString.confirmBooking}
      onBack={() => void onWillPop(objects)}
      backTestId="bus_cart_review_back"
      testId="bus_cart_review_app_bar"
      actions={
        <div className={styles.actions}>
          {hold.expiryTime !== initialDefaultTime ? (
            <CountDownWidget time={hold.expiryTime} onTimeOut={() => setHoldOver(true)} />
          ) : (
            <span />
          )}
        </div>
      }
    />
  );
}

/**
 * What the provisional booking's answer lets the review show: the held cart, or a failure (refused,
 * with the back end's title, or not answered).
 */
type ProvisionalBookingStatus = Loaded<bus.ProvisionalBookingResponse> | Failed;

function provisionalBookingStatus(
  reply: bus.ProvisionalBookingResponse | undefined,
): ProvisionalBookingStatus {
  if (reply === undefined || reply.errorHandlingDetails !== undefined)
    return Status.failedWith(reply?.errorHandlingDetails?.title ?? null);
  return Status.loaded(reply);
}

/**
 * The content built from the provisional booking: the review with its hold, or the failed view with
 * the back end's title, whose Retry returns to seat selection (a new booking call would hold seats the
 * user has to choose again).
 */
function ProvisionalBookingResult({
  objects,
  reply,
}: {
  objects: ScreenObjects;
  reply: bus.ProvisionalBookingResponse | undefined;
}) {
  const status = provisionalBookingStatus(reply);
  switch (status.kind) {
    case "failed":
      return (
        <StatusView
          kind="failed"
          title={status.title}
          onRetry={() => void removeStackScreensAndAlertToRefreshSeatData(objects)}
        />
      );
    case "loaded":
      return <HeldCartReview objects={objects} reply={status.value} />;
  }
}

function HeldCartReview({
  objects,
  reply,
}: {
  objects: ScreenObjects;
  reply: bus.ProvisionalBookingResponse;
}) {
  useEffect(() => {
    addPostFrameCallback(() => {
      const next = CartReviewValueNotifiers.fromProvisionalBooking(reply);
      if (!objects.holdValue.value.equals(next)) objects.holdValue.value = next;
    });
  });
  return (
    <CartReviewContentView
      provisionalBookingResponse={reply}
      listingRequest={objects.listingRequest}
      holdGuard={objects.holdGuard}
    />
  );
}

/**
 * The bus cart review: places the provisional booking (which holds the seats), shows the review with
 * a count-down of the hold, and guards every way back, which leads to seat selection.
 */
export function BusCartReviewScreen(props: BusCartReviewScreenProps) {
  const objects = useRouteObject(screenObjectsKey, () => createScreenObjects(props), {
    dispose: (held) => held.holdValue.dispose(),
  });
  return (
    <VantroScaffold
      backgroundColor={BusColors.backgroundColor}
      onBackPressed={() => onWillPop(objects)}
      appBar={<CartReviewAppBar objects={objects} />}
      serviceHandler={objects.serviceHandler}
    />
  );
}
