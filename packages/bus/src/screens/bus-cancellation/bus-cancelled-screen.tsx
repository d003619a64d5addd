/*
 * Shows a finished cancellation at once and fills in the refund when an order-state request brings
 * it. useRefundPoll holds the only changing data of the page as a whole, and its result decides
 * between a loading view, the refund details and a closing note. The booking and seller block
 * draws on the cancel response passed in as a prop and does not wait for the poll. Both back
 * controls lead to the e-ticket with a refresh signal, while the bottom button leads to the bus
 * landing.
 */
import { create } from "@bufbuild/protobuf";
import {
  GenericAppBar,
  CommonService,
  FlutterLogger,
  GenericSubmitButton,
  GreyBar,
  imageAddress,
  LoadingView,
  NavigationService,
  registerAssets,
  resolveAssetUrl,
  VantroNavigator,
  VantroScaffold,
  VantroColour,
} from "@vantro/core";
import { bus, commonservice } from "@vantro/protocol";
import { useEffect, useState } from "react";
import cancelledSuccess from "../../assets/images/cancelled_sucess.svg";
import { NamePriceItem } from "../../common-widgets/journey-details/name-price-item";
import { busCategoryId } from "../../common-widgets/search-buses-widget/search-box-logic";
import { REFRESH_E_TICKET } from "../bus-e-ticket-screen/bus-e-ticket-util";
import { BusNativeBridge } from "../../native-bridge/bus-native-bridge";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusCancelltionUtil, REFUND_POLL_INTERVAL_MS, REFUND_POLL_LIMIT } from "./bus-cancellation-util";
import styles from "./bus-cancellation.module.css";

export const CANCELLED_SUCCESS_IMAGE = "packages/bus/assets/images/cancelled_sucess.svg";
export const SELLER_PLACEHOLDER_IMAGE = "packages/bus/assets/images/placeholder.png";
// Runs while the module loads, so the key already points to the bundled image when the screen
// first asks for its address.
registerAssets({ [CANCELLED_SUCCESS_IMAGE]: cancelledSuccess });

/**
 * The values may be null because the route can be pushed without arguments; the screen replaces
 * each null before use.
 */
export interface BusCancelledScreenProps {
  readonly cancelBookingRequest: bus.CancelBookingRequest | null;
  readonly cancelBookingResponse: bus.CancelBookingResponse | null;
  /** What was paid for the cancelled cart, as the screen shows it (the currency symbol, then the amount). */
  readonly paidAmountText: string | null;
  readonly imageBaseUrl: string | null;
}

/**
 * Back to the e-ticket below, which reloads its booking. An e-ticket the host opened is reached the
 * same way; with no e-ticket below, the screen leaves through the native-aware pop.
 */
async function openEticket(): Promise<void> {
  const navigation = NavigationService.instance;
  const records = VantroNavigator.instance;
  // The order matters: an e-ticket pushed within the app (false) is looked for before one the host
  // opened (true), and the first match ends the search.
  for (const fromNative of [false, true]) {
    if (records.containsInStack(BusRoutes.eTicket, fromNative)) {
      await navigation.popUntil(BusRoutes.eTicket, { data: REFRESH_E_TICKET, fromNative });
      return;
    }
  }
  // Carries the same refresh signal as the other way out, so the receiver is told to reload in
  // either case.
  await navigation.popNativeAware({ data: REFRESH_E_TICKET });
}

async function openBusLanding(): Promise<void> {
  // The pop is awaited first, so the host is asked to open the landing only after this stack has
  // gone back to it. The bridge call is not awaited; its failure is logged instead of surfacing as
  // an unhandled rejection.
  await NavigationService.instance.popUntil(BusRoutes.landing, { fromNative: true });
  BusNativeBridge.instance.openLanding().catch((error: unknown) => FlutterLogger.instance.error(error));
}

/** The cancellation is confirmed here; the refund details follow when the back end has them. */
export function BusCancelledScreen(props: BusCancelledScreenProps) {
  // One value serves both the polling request and the order number shown in the upper block.
  const orderId = props.cancelBookingRequest?.orderUid ?? "";
  const refund = useRefundPoll(orderId);
  const answer = props.cancelBookingResponse ?? create(bus.CancelBookingResponseSchema);
  return (
    <VantroScaffold
      backgroundColor={VantroColour.surfaceMuted}
      onBackPressed={async () => {
        // The screen has already been left by the time this handler answers, so it returns false
        // to refuse a second pop.
        await openEticket();
        return false;
      }}
      appBar={
        <GenericAppBar
          title={BusString.bookingCancelled}
          onBack={() => void openEticket()}
          testId="bus_cancelled_app_bar"
        />
      }
      body={
        <div className={styles.body} data-testid="bus_cancelled">
          <div className={styles.scroll}>
            <CancelledUpperLayer answer={answer} orderId={orderId} imageBaseUrl={props.imageBaseUrl ?? ""} />
            {refund.orderState !== null && (
              <RefundDetails orderState={refund.orderState} paidAmountText={props.paidAmountText ?? ""} />
            )}
            {refund.orderState === null && !refund.pollingOver && (
              <div className={styles.refundLoading} data-testid="bus_refund_loading">
                <LoadingView />
              </div>
            )}
            {refund.pollingOver && <InfoMessage text={answer.responseMap["CANCELLED"]} />}
          </div>
          <GenericSubmitButton
            text={BusString.searchNewBuses}
            onTap={() => void openBusLanding()}
            testId="bus_search_new_buses"
          />
        </div>
      }
    />
  );
}

/**
 * Three combinations occur: no state and not over (loading), a state and not over (details), no
 * state and over (closing note). Both setters keep a state and pollingOver from being set
 * together.
 */
interface RefundPoll {
  /** The first order state that carried the refund. */
  readonly orderState: commonservice.OrderStateResponse | null;
  /** Three polls went by without the refund. */
  readonly pollingOver: boolean;
}

/**
 * Asks for the order's state every 3 seconds, at most three times, until an answer carries the refund;
 * at the fourth tick without one the polling is over. Ticks do not wait for earlier answers, and
 * answers that arrive after the screen has gone are dropped.
 */
function useRefundPoll(orderId: string): RefundPoll {
  const [poll, setPoll] = useState<RefundPoll>({ orderState: null, pollingOver: false });
  useEffect(() => {
    // These two are plain variables of one effect run, since changing them needs no render. calls
    // counts requests started, not answers received.
    let alive = true;
    let calls = 0;
    // An interval does not fire at once, so with the present limits requests go out about 3, 6 and
    // 9 seconds after mounting, and the tick at about 12 seconds ends the wait. The last request
    // thus gets one full interval to answer.
    const timer = setInterval(() => {
      if (calls >= REFUND_POLL_LIMIT) {
        clearInterval(timer);
        // Reads the state through the updater, because the poll variable seen by this closure
        // stays as it was when the effect ran.
        setPoll((current) => ({ ...current, pollingOver: current.orderState === null }));
        return;
      }
      // Counted before the request is sent, so a slow or unsuccessful one still uses up a try.
      calls += 1;
      const request = create(commonservice.OrderStateRequestSchema, { orderId, categoryId: busCategoryId() });
      void CommonService.instance.getOrderStateapi(request).then((answer) => {
        // The validity check returns a plain boolean and does not narrow the type, hence the
        // separate undefined test. An answer without the refund changes nothing, and the timer
        // carries on.
        if (!alive || !BusCancelltionUtil.isOrderStateResponseValid(answer) || answer === undefined) return;
        clearInterval(timer);
        // May also run after the polling has ended: a late answer with the refund sets pollingOver
        // back to false, and the details take the place of the note.
        setPoll({ orderState: answer, pollingOver: false });
      });
    }, REFUND_POLL_INTERVAL_MS);
    // Clearing the timer prevents further ticks but cannot recall requests already sent; the alive
    // flag makes their answers have no effect.
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [orderId]);
  return poll;
}

function CancelledUpperLayer({
  answer,
  orderId,
  imageBaseUrl,
}: {
  answer: bus.CancelBookingResponse;
  orderId: string;
  imageBaseUrl: string;
}) {
  // The logo is in the page but hidden while it loads, with the placeholder in its place. A load
  // event swaps the two; an error removes the logo and keeps the placeholder.
  const [logoLoaded, setLogoLoaded] = useState(false);
  const [failed, setLogoFailed] = useState(false);
  const logoPath = answer.vendorDetail?.url ?? "";
  // The parts are joined with no separator added: a base of "b/" and a path of "logo/" give
  // "b/logo/hdpi.png". An empty path yields undefined, so that no address is built from the base
  // alone.
  const logoUrl = logoPath === "" ? undefined : imageAddress(`${imageBaseUrl}${logoPath}hdpi.png`);
  // A missing logo path is treated like a failed load, so the placeholder shows from the first
  // render.
  const logoFailed = failed || logoUrl === undefined;
  return (
    <div className={styles.upperLayer} data-testid="bus_cancelled_upper_layer">
      <span className={styles.upperTitle} data-testid="bus_cancelled_booking_id">
        {`${BusString.bookingID}: #${answer.bookingId}`}
      </span>
      <div className={styles.soldBy}>
        <span>{`${BusString.soldBy} :`}</span>
        {(!logoLoaded || logoFailed) && (
          <img src={resolveAssetUrl(SELLER_PLACEHOLDER_IMAGE)} alt="" width={20} height={20} />
        )}
        {!logoFailed && (
          <img
            src={logoUrl}
            alt=""
            data-testid="bus_cancelled_seller_logo"
            hidden={!logoLoaded}
            onLoad={() => setLogoLoaded(true)}
            onError={() => setLogoFailed(true)}
          />
        )}
      </div>
      <div className={styles.gap10} />
      <span className={styles.upperTitle} data-testid="bus_cancelled_order_uid">
        {`${BusString.orderUID}: #${orderId}`}
      </span>
      <div className={styles.gap15} />
      <img src={resolveAssetUrl(CANCELLED_SUCCESS_IMAGE)} alt="" height={60} />
      <div className={styles.gap15} />
      <h2 className={styles.cancelledTitle}>{BusString.bookingCancelled}</h2>
    </div>
  );
}

function RefundDetails({
  orderState,
  paidAmountText,
}: {
  orderState: commonservice.OrderStateResponse;
  paidAmountText: string;
}) {
  // Only rows with both a label and an amount get here. If none do, the total from paidAmountText
  // is still shown above an empty list.
  const rows = BusCancelltionUtil.refundRowsOf(orderState);
  // The back end's refund rows may carry the paid total themselves: it is then shown once, as theirs.
  const ownTotal = !BusCancelltionUtil.hasTotalPaidRow(rows);
  return (
    <section aria-label={BusString.refundSummary} data-testid="bus_refund_details">
      <GreyBar title={BusString.refundSummary} />
      {ownTotal && (
        <div className={styles.totalRow}>
          <NamePriceItem
            name={BusString.totalPaid}
            price={paidAmountText}
            fontWeight={500}
            testId="bus_refund_total_paid"
          />
        </div>
      )}
      <div className={styles.rows}>
        {rows.map((row, index) => (
          <NamePriceItem key={index} name={row.label} price={row.amount} testId="bus_refund_row" />
        ))}
      </div>
      <InfoMessage text={orderState.refundData?.infoText?.keyMap["text"]} />
    </section>
  );
}

/** A note on the yellow box; nothing for a missing or empty text. */
function InfoMessage({ text }: { text: string | undefined }) {
  // This lets callers pass map lookups directly: a response without a "CANCELLED" entry, or a
  // refund without an info text, simply draws no box.
  if (text === undefined || text === "") return null;
  return (
    <div className={styles.infoMessage} data-testid="bus_cancelled_info_message">
      {text}
    </div>
  );
}
