/*
 * Turns a booking response into a ticket: the packed cart is decoded, the cancellation flags and
 * the two traveller lists are derived, and the markup is then chosen from them. The payment
 * summary works from the decoded cart alone and still draws its total when there is none. The
 * button at the bottom opens a dialog that passes the booking's deep link to the native host. The
 * stamp image is registered while the module loads, before any render asks for its address.
 */
import { fromBinary } from "@bufbuild/protobuf";
import {
  FlutterLogger,
  GenericSubmitButton,
  getCoreNativeBridge,
  GreyBar,
  imageAddress,
  PlatformAlertDialog,
  registerAssets,
  resolveAssetUrl,
  showPlatformDialog,
  textForm,
} from "@vantro/core";
import { bus, cart } from "@vantro/protocol";
import cancelledStamp from "../../assets/images/cancelled_stamp.svg";
import {
  JourneyDetailsTile,
  PickAndDropTile,
} from "../../common-widgets/journey-details/journey-details-tile";
import { BusString } from "../../resources/bus-string";
import { decimalText } from "../../util/bus-amount-text";
import {
  BusEticketUtil,
  cancelledTravellers,
  getPhoneNumberFromDeepLink,
  isWhollyCancelled,
  validTravellers,
} from "./bus-e-ticket-util";
import styles from "./bus-e-ticket.module.css";
import journeyStyles from "../../common-widgets/journey-details/journey-details.module.css";
import { CallIcon } from "../../common-widgets/icons/bus-icons";

/**
 * The path serves as a lookup key for the imported SVG, so its ".png" ending says nothing about
 * the format. Registration and `resolveAssetUrl` must use the same key.
 */
export const CANCELLED_STAMP_IMAGE = "packages/bus/assets/images/cancelled_stamp.png";
registerAssets({ [CANCELLED_STAMP_IMAGE]: cancelledStamp });

/** The booking's cart, read from the bytes of its `cartData` whatever type it names; none when unreadable. */
export function bookingCartOf(booking: bus.BookingDetailsResponse): cart.GetCartResponse | null {
  const any = booking.cartData;
  // An unset message field is undefined. A booking without a cart is an ordinary case and is not
  // logged, unlike bytes that fail to decode.
  if (any === undefined) return null;
  try {
    // Malformed bytes make this throw, but an empty value decodes to a cart with default fields,
    // so a non-null result does not prove that any prices were sent.
    return fromBinary(cart.GetCartResponseSchema, any.value);
  } catch (error) {
    // The failure stops here, so the rest of the ticket still renders and the summary falls back
    // to a zero total without a currency symbol.
    FlutterLogger.instance.error(`The booking's cart cannot be read: ${textForm(error)}`);
    return null;
  }
}

export interface BusETicketProps {
  readonly bookingDetails: bus.BookingDetailsResponse;
  /** The image base URL the operator logo is loaded from. */
  readonly baseUrl: string;
}

/** One bus booking drawn as a ticket, with its payment summary and the call-operator button. */
export function BusETicket({ bookingDetails: booking, baseUrl }: BusETicketProps) {
  const bookingCart = bookingCartOf(booking);
  // Every state of a booking cancelled as a whole shows the stamp, and the operator's travel note goes.
  const cancelledComplete = isWhollyCancelled(booking);
  // Feeds two decisions that differ: a non-cancellable booking loses the travel note in every
  // status, but carries the tag only while it is neither cancelled nor completed.
  const nonCancellable = booking.busCancellationType === bus.BusCancellationType.NON_CANCELLABLE;
  // An unset protobuf string is "", so that is the test for having no message. A non-cancellable
  // "CONFIRMED" booking with "Carry a photo ID." shows the tag and no note.
  const showNote = booking.displayMessage !== "" && !cancelledComplete && !nonCancellable;
  // With type NON_CANCELLABLE, "CONFIRMED" gives the tag text and "COMPLETED" gives null, which
  // leaves the tile without a note.
  const tag =
    nonCancellable &&
    !BusEticketUtil.isCancelled(booking.bookingStatus) &&
    !BusEticketUtil.isCompleted(booking.bookingStatus)
      ? BusString.nonCancellable
      : null;
  // The two groups are drawn as separate lists, and an empty one leaves out its whole `ul`.
  // Cancelled rows get their own style and never the ladies-seat colour.
  const valid = validTravellers(booking);
  const cancelled = cancelledTravellers(booking);
  const logoPath = booking.vendorDetails?.url ?? "";
  // The empty check comes first because base plus suffix alone would still form an address, such
  // as "img/xhdpi.png". `imageAddress` can also answer undefined, and then no image is drawn. The
  // logo sits inside the PNR row, so a booking with an empty `pnr` shows none either.
  const logo = logoPath === "" ? undefined : imageAddress(`${baseUrl}${logoPath}xhdpi.png`);
  // May be undefined, in which case the tiles below receive undefined for the name, bus type and
  // both stops.
  const traveller = booking.travellerDetail;
  return (
    <div className={styles.body} data-testid="bus_e_ticket">
      <div className={styles.scroll}>
        {showNote && (
          <div className={journeyStyles.note} data-testid="bus_e_ticket_note">
            {booking.displayMessage}
          </div>
        )}
        <div className={styles.card} data-testid="bus_e_ticket_card">
          {booking.pnr !== "" && (
            <>
              <div className={styles.pnrRow} data-testid="bus_e_ticket_pnr">
                <span>{`${BusString.pnr}: ${booking.pnr}`}</span>
                {logo !== undefined && <img src={logo} alt="" data-testid="bus_e_ticket_logo" />}
              </div>
              <div className={styles.divider} />
            </>
          )}
          <JourneyDetailsTile
            routeStart={booking.source}
            routeEnd={booking.destination}
            thirdTitleLine={booking.journeyDate}
            firstSubtitleLine={traveller?.travellerName}
            secondSubtitleLine={traveller?.busType}
            note={tag}
          />
          <div className={styles.divider} />
          <PickAndDropTile
            boardingPoint={traveller?.boardingPoint?.title}
            droppingPoint={traveller?.dropPoint?.title}
          />
          <div className={styles.divider} />
          {valid.length > 0 && (
            <ul aria-label="Travellers" style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {valid.map((passenger, index) => (
                <li key={`${passenger.seatNumber}-${index}`}>
                  <TravellerRow passenger={passenger} showLadies />
                  <div className={styles.divider} />
                </li>
              ))}
            </ul>
          )}
          {cancelled.length > 0 && (
            <ul
              aria-label="Cancelled travellers"
              data-testid="bus_e_ticket_cancelled_travellers"
              style={{ listStyle: "none", margin: 0, padding: 0 }}
            >
              <li aria-hidden="true" className={styles.divider} />
              {cancelled.map((passenger, index) => (
                <li key={`${passenger.seatNumber}-${index}`} className={styles.cancelledRow}>
                  <TravellerRow passenger={passenger} showLadies={false} />
                  <div className={styles.divider} />
                </li>
              ))}
            </ul>
          )}
          {cancelledComplete && (
            <img
              className={styles.stamp}
              src={resolveAssetUrl(CANCELLED_STAMP_IMAGE)}
              alt="Cancelled"
              data-testid="bus_e_ticket_cancelled_stamp"
            />
          )}
        </div>
        <PaymentSummary bookingCart={bookingCart} />
        <div className={styles.gap} />
      </div>
      <GenericSubmitButton
        text={BusString.callBusOperator}
        onTap={() => void showCallOperatorDialog(booking.deepLink)}
        testId="bus_e_ticket_call_operator"
      />
    </div>
  );
}

/**
 * The seat is coloured only when the caller allows it and the passenger has a ladies seat. A
 * missing passenger message or name part becomes an empty string, so the row and its seat number
 * are still drawn.
 */
function TravellerRow({ passenger, showLadies }: { passenger: bus.PassengerDetail; showLadies: boolean }) {
  const person = passenger.passenger;
  return (
    <div className={styles.travellerRow} data-testid="bus_e_ticket_traveller">
      <span>{`${person?.firstName ?? ""} ${person?.lastName ?? ""}`}</span>
      <span className={showLadies && passenger.ladiesSeat ? styles.ladiesSeat : undefined}>
        {`${BusString.seat}: ${passenger.seatNumber}`}
      </span>
    </div>
  );
}

function PaymentSummary({ bookingCart }: { bookingCart: cart.GetCartResponse | null }) {
  const symbol = bookingCart?.priceDetails?.currencySymbol ?? "";
  // Puts the cart's symbol directly before the number: 450 with "₹" reads "₹450.0". The bank and
  // wallet rows go through it too, so all amounts share one format.
  const amount = (value: number) => `${symbol}${decimalText(value)}`;
  // Zero stands for no bank payment. The bank and wallet rows are decided independently, and
  // nothing here checks that they add up to the total.
  const modified = bookingCart?.modifiedCartAmount ?? 0;
  // Wallet details may be present with an applied amount of 0, so the row needs both the message
  // and an amount above 0.
  const wallet = bookingCart?.walletDetails;
  return (
    <section aria-label={BusString.paymentSummary} data-testid="bus_e_ticket_payment_summary">
      <GreyBar title={BusString.paymentSummary} />
      <div className={styles.summaryRows}>
        <div className={`${styles.summaryRow} ${styles.bold}`} data-testid="bus_e_ticket_total_paid">
          <span>{BusString.totalPaid}</span>
          <span>{amount(bookingCart?.priceDetails?.price ?? 0)}</span>
        </div>
        <div className={styles.divider} style={{ margin: 0 }} />
        {modified > 0 && (
          <div className={styles.summaryRow} data-testid="bus_e_ticket_paid_by_bank">
            <span>{BusString.mobileBanking}</span>
            <span>{amount(modified)}</span>
          </div>
        )}
        {wallet !== undefined && wallet.walletAppliedAmount > 0 && (
          <div className={styles.summaryRow} data-testid="bus_e_ticket_paid_by_wallet">
            <span>{wallet.walletName}</span>
            <span>{amount(wallet.walletAppliedAmount)}</span>
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * The operator's support number, offered for a call only when the booking's link carries a phone number;
 * a tap hands the link to the host and leaves the dialog open.
 */
async function showCallOperatorDialog(deepLink: string): Promise<void> {
  // Read once, before the dialog opens. Null drives three things together: the disabled state, the
  // fallback text and the guard in the click handler.
  const phoneNumber = getPhoneNumberFromDeepLink(deepLink);
  await showPlatformDialog<void>((close) => (
    <PlatformAlertDialog
      title={BusString.customerSupport}
      content={
        <div data-testid="bus_e_ticket_support_dialog">
          <span className={styles.supportText}>{BusString.quendoCallCenter}</span>
          <button
            type="button"
            className={styles.callRow}
            disabled={phoneNumber === null}
            data-testid="bus_e_ticket_call_row"
            onClick={() => {
              // Repeats the condition of `disabled`, so no link is opened without a number. The
              // host receives the entire deep link rather than the parsed number, and since
              // nothing awaits that promise, the catch keeps a failure from becoming an unhandled
              // rejection.
              if (phoneNumber === null) return;
              getCoreNativeBridge()
                .openDeepLink(deepLink)
                .catch((error: unknown) => FlutterLogger.instance.error(error));
            }}
          >
            <CallIcon className={styles.callIcon} />
            <span>{phoneNumber ?? "No Contact Number"}</span>
          </button>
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
