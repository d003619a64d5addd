import {
  AppBarIconButton,
  CartReviewUtil,
  FlutterLogger,
  GenericAppBar,
  getCoreNativeBridge,
  NavigationService,
  PlatformAlertDialog,
  showPlatformDialog,
  useScaffoldViewModel,
  VantroScaffold,
  VantroScaffoldServiceHandler,
  VantroThreeDotMenu,
  type VantroScaffoldViewModel,
  VantroColour,
} from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { objectKey, RouteObjectKey, useListenable, useRouteObject, ValueNotifier } from "@vantro/toolkit";
import { useEffect } from "react";
import { busCategoryId } from "../../common-widgets/search-buses-widget/search-box-logic";
import { BusNativeBridge } from "../../native-bridge/bus-native-bridge";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusConfirmCancellationScreenArguments } from "../../router/bus-screen-arguments";
import { BusAPIService } from "../../service/bus-api-service";
import { BusETicket } from "./bus-e-ticket";
import {
  BusEticketUtil,
  cancelDecisionOf,
  ETicketThreeDotMenuOption,
  isSafeDocumentUrl,
  isSafeFileName,
  menuOptionsOf,
  REFRESH_E_TICKET,
  type CancelDecision,
} from "./bus-e-ticket-util";
import styles from "./bus-e-ticket.module.css";
import { ShareIcon } from "../../common-widgets/icons/bus-icons";

const log = () => FlutterLogger.instance;

export interface BusETicketScreenProps {
  readonly busOrderId: string | null;
  readonly imageBaseUrl: string | null;
}

/** What one pushed e-ticket screen keeps across renders. */
interface ETicketScreenObjects {
  readonly busOrderId: string;
  readonly imageBaseUrl: string;
  /** The booking shown; the share action follows it. */
  readonly bookingNotifier: ValueNotifier<bus.BookingDetailsResponse | null>;
  /** This screen's menu entries, rebuilt from each booking shown. */
  readonly menuOptions: ValueNotifier<ReadonlyMap<ETicketThreeDotMenuOption, string>>;
  readonly serviceHandler: VantroScaffoldServiceHandler<bus.BookingDetailsResponse>;
  /** Set once a cancellation here has ended; never cleared, it is the screen's answer on back. */
  ticketRefreshed: boolean;
}

// Kept per pushed route, so that a render React throws away does not start a second booking call.
const screenObjectsKey = new RouteObjectKey<ETicketScreenObjects>("bus e-ticket screen");

function createScreenObjects(props: BusETicketScreenProps): ETicketScreenObjects {
  const busOrderId = props.busOrderId ?? "";
  const objects: ETicketScreenObjects = {
    busOrderId,
    imageBaseUrl: props.imageBaseUrl ?? "",
    bookingNotifier: new ValueNotifier<bus.BookingDetailsResponse | null>(null),
    menuOptions: new ValueNotifier<ReadonlyMap<ETicketThreeDotMenuOption, string>>(new Map()),
    serviceHandler: new VantroScaffoldServiceHandler<bus.BookingDetailsResponse>(
      (signal) => BusAPIService.instance.getBookingDetails({ orderUid: busOrderId }, { signal }),
      (answer) => <ETicketContent key={objectKey(answer)} objects={objects} answer={answer} />,
    ),
    ticketRefreshed: false,
  };
  return objects;
}

function disposeScreenObjects(objects: ETicketScreenObjects): void {
  objects.bookingNotifier.dispose();
  objects.menuOptions.dispose();
}

async function leave(objects: ETicketScreenObjects): Promise<boolean> {
  await NavigationService.instance.popNativeAware({ data: objects.ticketRefreshed });
  return false;
}

/**
 * One booked bus ticket: the ticket itself, share, and a menu with cancel, download and help. Back
 * answers whether a cancellation here ended, so that the opener can reload its list.
 */
export function BusETicketScreen(props: BusETicketScreenProps) {
  const objects = useRouteObject(screenObjectsKey, () => createScreenObjects(props), {
    dispose: disposeScreenObjects,
  });
  return (
    <VantroScaffold
      backgroundColor={VantroColour.surfaceMuted}
      onBackPressed={() => leave(objects)}
      appBarBuilder={() => <ETicketAppBar objects={objects} />}
      serviceHandler={objects.serviceHandler}
    />
  );
}

function ETicketContent({
  objects,
  answer,
}: {
  objects: ETicketScreenObjects;
  answer: bus.BookingDetailsResponse;
}) {
  // The menu and the share action follow the booking once it is on screen.
  useEffect(() => {
    objects.menuOptions.value = menuOptionsOf(answer);
    objects.bookingNotifier.value = answer;
  }, [objects, answer]);
  return <BusETicket bookingDetails={answer} baseUrl={objects.imageBaseUrl} />;
}

function ETicketAppBar({ objects }: { objects: ETicketScreenObjects }) {
  const viewModel = useScaffoldViewModel();
  const booking = useListenable(objects.bookingNotifier).value;
  const options = useListenable(objects.menuOptions).value;
  const handlers: Record<ETicketThreeDotMenuOption, () => void> = {
    downloadTicket: () => downloadTicketOptionSelected(objects),
    cancelTicket: () => void cancelTicketOptionSelected(objects, viewModel),
    help: () => void helpOptionSelected(),
  };
  const menu = new Map([...options].map(([option, label]) => [label, handlers[option]] as const));
  const shareable = booking !== null && !BusEticketUtil.isCancelled(booking.bookingStatus);
  return (
    <GenericAppBar
      title={BusString.eTicket}
      onBack={() => void leave(objects)}
      testId="bus_e_ticket_app_bar"
      actions={
        <>
          {shareable && (
            <AppBarIconButton
              label="Share"
              testId="bus_e_ticket_share"
              onClick={() =>
                handOverTicket(booking, (uri, name) => BusNativeBridge.instance.shareDocument(uri, name))
              }
            >
              <ShareIcon />
            </AppBarIconButton>
          )}
          <VantroThreeDotMenu options={menu} iconColor="currentColor" />
        </>
      }
    />
  );
}

/**
 * Hands the ticket's address and file name to the host, when the address is an http or https URL and
 * the name a plain file name; anything else is refused with a toast and logged.
 */
function handOverTicket(
  booking: bus.BookingDetailsResponse | null,
  send: (uri: string, fileName: string) => Promise<void>,
): void {
  if (booking === null) return;
  const fileName = booking.orderUid;
  if (!isSafeDocumentUrl(booking.eticketUrl) || !isSafeFileName(fileName)) {
    log().error("The ticket's address or file name cannot be handed to the host");
    CartReviewUtil.showSomeThingWentWrongToast();
    return;
  }
  void send(booking.eticketUrl, fileName);
}

function downloadTicketOptionSelected(objects: ETicketScreenObjects): void {
  handOverTicket(objects.bookingNotifier.value, (uri, name) =>
    BusNativeBridge.instance.downloadDocument(uri, name),
  );
}

async function helpOptionSelected(): Promise<void> {
  log().debug("Customer Support selected");
  await getCoreNativeBridge().openCustomerSupport(busCategoryId());
}

async function cancelTicketOptionSelected(
  objects: ETicketScreenObjects,
  viewModel: VantroScaffoldViewModel,
): Promise<void> {
  const booking = objects.bookingNotifier.value;
  if (booking === null) return;
  const decision = cancelDecisionOf(booking, objects.busOrderId);
  if (decision.kind === "refuse") {
    await showRefusal(decision);
    return;
  }
  const result = await NavigationService.instance.pushNamed(BusRoutes.confirmCancellation, {
    arguments: new BusConfirmCancellationScreenArguments({
      cancellationReviewRequest: decision.request,
      imageBaseUrl: objects.imageBaseUrl,
    }),
  });
  // Only an ended cancellation changes the booking; leaving the review by back changes nothing.
  if (result === REFRESH_E_TICKET) {
    objects.ticketRefreshed = true;
    viewModel.reloadContentView();
  }
}

async function showRefusal(decision: Extract<CancelDecision, { kind: "refuse" }>): Promise<void> {
  await showPlatformDialog<void>((close) => (
    <PlatformAlertDialog
      title={decision.title}
      content={
        <div data-testid="bus_e_ticket_refusal">
          <p className={styles.refusalText}>{decision.subtitle}</p>
          {decision.additionalInfoText !== null && (
            <p className={styles.refusalText}>{decision.additionalInfoText}</p>
          )}
        </div>
      }
      actions={[
        <button key="ok" type="button" className={styles.dialogButton} onClick={() => close()}>
          {BusString.ok}
        </button>,
      ]}
    />
  ));
}
