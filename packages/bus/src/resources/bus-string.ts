/*
 * Supplies the bus screens with wording from whichever string table is registered for the module.
 * Every getter passes its English text to one private lookup, which finds the table by module name
 * and falls back to a visible marker. That English text is the lookup key as well as the wording,
 * so a change here needs the same change in the tables. Because the lookup runs on each read, code
 * that stores a returned string keeps the old wording after another table is loaded.
 */
import { missingKeyMarker, ModuleLocalization } from "@vantro/core";

/** The name the bus module's string table is registered under. */
export const BUS_MODULE_NAME = "bus";

/**
 * The texts of the bus screens. Each getter looks its English wording up in the bus string table at the
 * moment of use; nothing is cached. A wording the table lacks (or a table not loaded yet) shows the
 * missing-key marker.
 */
export class BusString {
  /**
   * Covers two gaps with one fallback. When no table is registered, `?.` skips the call and gives
   * undefined; `??` then replaces that, or a null or undefined from `translate`, with the marker.
   * With a table that holds just "Bus Booking", for example, the key "Seats" comes back as <Seats>
   * between two U+26D4 signs. An empty string in a table is not replaced, since `??` reacts to
   * null and undefined alone. No path returns null, so callers can show the result directly.
   */
  private static _translate(key: string): string {
    return ModuleLocalization.of(BUS_MODULE_NAME)?.translate(key) ?? missingKeyMarker(key);
  }

  static get busBooking(): string {
    return BusString._translate("Bus Booking");
  }
  /**
   * The property name plays no part in the lookup; the string passed on is what counts. Renaming
   * this getter affects its callers, while editing "Book Now" affects the tables.
   */
  static get BookNow(): string {
    return BusString._translate("Book Now");
  }
  static get from(): string {
    return BusString._translate("From");
  }
  static get to(): string {
    return BusString._translate("To");
  }
  static get enterSourceCity(): string {
    return BusString._translate("Enter source city");
  }
  static get enterDestinationCity(): string {
    return BusString._translate("Enter destination city");
  }
  static get selectDate(): string {
    return BusString._translate("Select Date");
  }
  static get today(): string {
    return BusString._translate("Today");
  }
  static get tomorrow(): string {
    return BusString._translate("Tomorrow");
  }
  static get findCheapestBuses(): string {
    return BusString._translate("Find Cheapest Buses");
  }
  static get sourceIsRequired(): string {
    return BusString._translate("Source is required");
  }
  static get destinationIsRequired(): string {
    return BusString._translate("Destination is required");
  }
  static get recentSearches(): string {
    return BusString._translate("Recent Searches");
  }
  static get trendingSearchesLabel(): string {
    return BusString._translate("Trending Searches");
  }
  static get modifySearch(): string {
    return BusString._translate("Modify Search");
  }
  static get modifyFilters(): string {
    return BusString._translate("Modify Filters");
  }
  /**
   * Exclamation marks and lower-case words belong to the key, so even a change of punctuation
   * makes it a different entry.
   */
  static get filterAppliedNoContentTitle(): string {
    return BusString._translate("Oops! no bus available with the applied filters!");
  }
  static get soldOut(): string {
    return BusString._translate("Sold Out");
  }
  /**
   * The ampersand is a plain character of the key, not an HTML entity; a table entry written with
   * "&amp;" would not match. `confirmAndCancel` follows the same rule.
   */
  static get sortAndFilters(): string {
    return BusString._translate("Sort & Filters");
  }
  static get sortBy(): string {
    return BusString._translate("Sort By");
  }
  static get filterBy(): string {
    return BusString._translate("Filter By");
  }
  static get cheapest(): string {
    return BusString._translate("Cheapest");
  }
  static get select(): string {
    return BusString._translate("Select");
  }
  static get apply(): string {
    return BusString._translate("Apply");
  }
  static get reset(): string {
    return BusString._translate("Reset");
  }
  /**
   * A separate entry from the "Dropping Point" of `dropingPoint`. Translating one leaves the other
   * untouched, so tables need both.
   */
  static get dropPoint(): string {
    return BusString._translate("Drop Point");
  }
  static get available(): string {
    return BusString._translate("Available");
  }
  static get booked(): string {
    return BusString._translate("Booked");
  }
  static get ladies(): string {
    return BusString._translate("Ladies");
  }
  static get selected(): string {
    return BusString._translate("Selected");
  }
  static get seats(): string {
    return BusString._translate("Seats");
  }
  /**
   * The key is the short form "Seat No", not the words of the property name.
   */
  static get seatNumber(): string {
    return BusString._translate("Seat No");
  }
  static get total_Fare(): string {
    return BusString._translate("Total Fare");
  }
  static get proceed_to_Book(): string {
    return BusString._translate("Proceed to Book");
  }
  /**
   * The 6 is fixed text inside the key and is not filled in from a limit held in code. If the
   * number of seats per booking changes, this wording and the matching table entries have to
   * change with it.
   */
  static get maxSeatSelectionError(): string {
    return BusString._translate("You can book only 6 seats at a time.");
  }
  static get lastSeatSelectionMessage(): string {
    return BusString._translate("Last row seats may not recline");
  }
  static get cancellationPolicy(): string {
    return BusString._translate("Cancellation Policy");
  }
  static get soldBy(): string {
    return BusString._translate("Sold by");
  }
  static get boardingPoint(): string {
    return BusString._translate("Boarding Point");
  }
  static get dropingPoint(): string {
    return BusString._translate("Dropping Point");
  }
  static get searchForBoardingPoint(): string {
    return BusString._translate("Search for Boarding Point");
  }
  static get searchForDropPoint(): string {
    return BusString._translate("Search for Drop Point");
  }
  /**
   * The two spaces before "boarding" are part of the key, and the test of this class expects them
   * in the English wording too. Collapsing them here alone would turn the text into the
   * missing-key marker.
   */
  static get pleaseSelectBoardingPoint(): string {
    return BusString._translate("Please select the  boarding point");
  }
  static get travellerDetailsLabel(): string {
    return BusString._translate("Traveller Details");
  }
  static get travellerContactInfoTitle(): string {
    return BusString._translate("Contact Information");
  }
  static get travellerContactInfoSubTitle(): string {
    return BusString._translate("Your ticket will be sent to below mobile and email ID");
  }
  static get mobileLabel(): string {
    return BusString._translate("Mobile");
  }
  static get emailLabel(): string {
    return BusString._translate("Email");
  }
  static get ladiesSeatLabel(): string {
    return BusString._translate("Ladies Seat");
  }
  static get seat(): string {
    return BusString._translate("Seat");
  }
  static get primaryLabel(): string {
    return BusString._translate("Primary");
  }
  static get travellerAlreadyAddedPrompt(): string {
    return BusString._translate("Traveller already added");
  }
  static get travellerLabel(): string {
    return BusString._translate("Traveller");
  }
  /**
   * Has its own entry and is not derived from "Pick A Traveller". Text joined after this fragment
   * follows the English word order, whatever language the table holds.
   */
  static get pickALabel(): string {
    return BusString._translate("Pick A");
  }
  static get pickATravellerLabel(): string {
    return BusString._translate("Pick A Traveller");
  }
  static get addNewTravellerLabel(): string {
    return BusString._translate("Add New Traveller");
  }
  static get addNewText(): string {
    return BusString._translate("Add New");
  }
  static get editTravellerLabel(): string {
    return BusString._translate("Edit Traveller");
  }
  static get contactDetailsTitle(): string {
    return BusString._translate("Contact Details");
  }
  /**
   * The one-year minimum is spelled out in the wording only; this getter checks no age, so the
   * validation that shows it has to agree with the text.
   */
  static get travellerAgeLeastLimitText(): string {
    return BusString._translate("Traveller should at least be one year old");
  }
  static get confirmBooking(): string {
    return BusString._translate("Confirm Booking");
  }
  static get backPressWarningTitle(): string {
    return BusString._translate("Are you sure want to go back");
  }
  /**
   * General words such as this one and "OK" are looked up in the bus table as well, so that table
   * needs its own entries for them.
   */
  static get cancel(): string {
    return BusString._translate("Cancel");
  }
  static get ok(): string {
    return BusString._translate("OK");
  }
  static get sessionExpired(): string {
    return BusString._translate("Session Expired");
  }
  /**
   * The complete sentence is the key. It has to stay one unbroken string that equals the table's
   * key, so rewording or splitting it means updating the tables in the same step.
   */
  static get sessionExpiredMessage(): string {
    return BusString._translate(
      "Booking time allocated for you has expired. Please select your seat(s) again and complete you booking within the allocated time.",
    );
  }
  static get payByWallet(): string {
    return BusString._translate("Pay By Wallet");
  }
  static get paySecurely(): string {
    return BusString._translate("Pay Securely");
  }
  static get passengersDetails(): string {
    return BusString._translate("Passengers Details");
  }
  static get travelDetails(): string {
    return BusString._translate("Travel Details");
  }
  static get bus(): string {
    return BusString._translate("Bus");
  }
  static get busType(): string {
    return BusString._translate("Bus Type");
  }
  static get noPassenger(): string {
    return BusString._translate("No Passenger");
  }
  /**
   * Differs from the "Traveller" of `travellerLabel` only in its first letter, yet is a key of its
   * own. Merging the two would change the capital in one of the places they are shown.
   */
  static get traveller(): string {
    return BusString._translate("traveller");
  }
  /**
   * The class has no plural rule and takes no count, so code that shows a number must choose
   * between this getter and `traveller` itself.
   */
  static get travellers(): string {
    return BusString._translate("travellers");
  }
  static get viewCancellationPolicy(): string {
    return BusString._translate("View Cancellation Policy");
  }
  static get eTicket(): string {
    return BusString._translate("E-Ticket");
  }
  static get pnr(): string {
    return BusString._translate("PNR");
  }
  static get downloadTicket(): string {
    return BusString._translate("Download Ticket");
  }
  static get cancelTicket(): string {
    return BusString._translate("Cancel Ticket");
  }
  static get help(): string {
    return BusString._translate("Help");
  }
  static get callBusOperator(): string {
    return BusString._translate("Call Bus Operator");
  }
  static get customerSupport(): string {
    return BusString._translate("Customer Support");
  }
  static get quendoCallCenter(): string {
    return BusString._translate("Quendo Call Center");
  }
  static get paymentSummary(): string {
    return BusString._translate("Payment Summary");
  }
  static get mobileBanking(): string {
    return BusString._translate("Mobile Banking");
  }
  static get refundSummary(): string {
    return BusString._translate("Refund Summary");
  }
  static get byCard(): string {
    return BusString._translate("By Card");
  }
  static get byVantroWallet(): string {
    return BusString._translate("By Vantro Wallet");
  }
  static get nonCancellable(): string {
    return BusString._translate("Non-Cancellable Booking");
  }
  /**
   * A word for display. It changes with the loaded table, so comparing against it to detect a
   * state would break as soon as the language does.
   */
  static get unknown(): string {
    return BusString._translate("Unknown");
  }
  /**
   * Each reason for refusing a cancellation is a whole sentence with its own key, not a template
   * with the reason slotted in. A translation can therefore order its words freely.
   */
  static get cannotInitiateCancellationForCompleted(): string {
    return BusString._translate("We can't initiate cancellation on a completed booking.");
  }
  static get cannotInitiateCancellationForNonCancellable(): string {
    return BusString._translate("We can't initiate cancellation on a non-cancellable booking.");
  }
  static get confirmCancellation(): string {
    return BusString._translate("Confirm Cancellation");
  }
  static get confirmAndCancel(): string {
    return BusString._translate("Confirm & Cancel");
  }
  static get cancellationCharges(): string {
    return BusString._translate("Cancellation Charges");
  }
  static get selectedTravellerDetails(): string {
    return BusString._translate("Selected Traveller Details");
  }
  static get totalPaid(): string {
    return BusString._translate("Total Paid");
  }
  static get cancelTicketError(): string {
    return BusString._translate("Unable to cancel ticket. Please retry in some time");
  }
  static get bookingCancelled(): string {
    return BusString._translate("Booking Cancelled");
  }
  static get bookingID(): string {
    return BusString._translate("Booking ID");
  }
  static get orderUID(): string {
    return BusString._translate("Order UID");
  }
  static get searchNewBuses(): string {
    return BusString._translate("Search New Buses");
  }
}
