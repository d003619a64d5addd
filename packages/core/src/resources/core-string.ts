/*
 * Supplies the user-facing texts of the core package as static read-only properties, with the
 * English wording itself serving as the lookup key. A getter hands its literal to `translate`,
 * which passes it on to `CoreLocalization` and returns the result unchanged. The class keeps no
 * state and caches nothing, so it needs no instance and its getters can be read in any order.
 * Rewording a literal here changes the key, so the string table has to change with it. Some texts
 * are whole sentences, while others are fragments that need a value or another text beside them.
 */
import { CoreLocalization } from "../localization/core-localization";

/**
 * The core texts. Each getter looks its English source text up in the core string table at the moment
 * of use; a text the table lacks shows the missing-key marker.
 */
export class CoreString {
  /** The core table's text for a key (also used directly for keys without a getter). */
  static translate(key: string): string {
    // The key goes through untouched: no trimming, no case change and no filling in of values.
    // Spaces, punctuation and capitals in a getter's literal are therefore part of what is looked
    // up.
    return CoreLocalization.translate(key);
  }

  /** Same as {@link CoreString.translate}. */
  static _translate(key: string): string {
    // Goes straight to the table instead of through `translate`, so a change made inside
    // `translate` does not reach callers of this method.
    return CoreLocalization.translate(key);
  }

  static get ageLimitMaxText(): string {
    // The trailing space belongs to the key and separates the text from a limit put after it: with
    // 60 appended, the English reads "Age cannot be more than 60". Trimming the literal would ask
    // the table for a different key.
    return CoreString.translate("Age cannot be more than ");
  }
  static get ageLimitMinText(): string {
    // The lower-bound counterpart, with the same trailing space inside the key.
    return CoreString.translate("Age cannot be less than ");
  }
  static get agreeToText(): string {
    // An unfinished sentence that ends in a space, so that what is agreed to can follow directly,
    // for example "Terms and Conditions".
    return CoreString.translate("I agree to the ");
  }
  static get allTransactions(): string {
    return CoreString.translate("All Transactions");
  }
  static get applyCouponCode(): string {
    return CoreString.translate("Apply Coupon Code");
  }
  static get baseFare(): string {
    return CoreString.translate("Base fare");
  }
  static get bookNow(): string {
    return CoreString.translate("Book now");
  }
  static get canceledLabel(): string {
    // The state "Canceled" and the action "Cancel" in the next getter are separate keys, so a
    // language can translate them with unrelated words.
    return CoreString.translate("Canceled");
  }
  static get cancelLabel(): string {
    return CoreString.translate("Cancel");
  }
  static get cannotHaveNumbersSuffix(): string {
    // A sentence ending without a leading space; whoever puts a field name before it has to add
    // the space.
    return CoreString.translate("cannot have numbers");
  }
  static get charactersText(): string {
    return CoreString.translate("characters");
  }
  static get checkSettingMessage(): string {
    return CoreString.translate("Please check your internet settings");
  }
  static get clear(): string {
    return CoreString.translate("Clear");
  }
  static get completedLabel(): string {
    return CoreString.translate("Completed");
  }
  static get couldNotConnectMessage(): string {
    // The apostrophe here is the typographic ’ (U+2019), while `didntReceiveCode` uses the
    // straight one. The two are different characters, so retyping the literal with a plain
    // keyboard quote would change the key.
    return CoreString.translate("Couldn’t connect to internet.");
  }
  static get couponApplied(): string {
    return CoreString.translate("Coupon Applied");
  }
  static get deleteProfileDialogSubtitleText(): string {
    // The space before the question mark is part of the key.
    return CoreString.translate("Are you sure you want to delete the profile ?");
  }
  static get deleteProfileLabel(): string {
    return CoreString.translate("Delete Profile");
  }
  static get destinationSourceCitySameErrorText(): string {
    // Mirrors `sourceDestinationCitySameErrorText` with the cities in the opposite order; each
    // wording is its own key and needs its own table entry.
    return CoreString.translate("Destination city cannot be same as Source city");
  }
  static get didntReceiveCode(): string {
    return CoreString.translate("Didn't receive code?");
  }
  static get dobLabel(): string {
    return CoreString.translate("DOB");
  }
  static get done(): string {
    return CoreString.translate("Done");
  }
  static get edit(): string {
    return CoreString.translate("Edit");
  }
  static get emailLabel(): string {
    return CoreString.translate("Email");
  }
  static get emptyTransactionText(): string {
    return CoreString.translate("Empty transaction text");
  }
  static get enterOtp(): string {
    return CoreString.translate("Enter OTP");
  }
  static get enterValidEmailIdText(): string {
    return CoreString.translate("Please enter a valid Email Id");
  }
  static get enterValidMobileNumber(): string {
    return CoreString.translate("Please enter a valid Mobile Number");
  }
  static get enterValidNameText(): string {
    return CoreString.translate("Please enter a valid name");
  }
  static get fareBreakup(): string {
    return CoreString.translate("Fare Breakup");
  }
  static get femaleLabel(): string {
    return CoreString.translate("Female");
  }
  static get fetchingLocationText(): string {
    return CoreString.translate("Fetching Location");
  }
  static get fieldCannotBeEmptyText(): string {
    return CoreString.translate("Field cannot be empty");
  }
  static get firstNameLabel(): string {
    return CoreString.translate("First Name");
  }
  static get genderLabel(): string {
    return CoreString.translate("Gender");
  }
  static get genericErrorText(): string {
    // Differs from `somethingWentWrongText` only in capitals, yet the two pass different strings
    // to the table, so an edit to one entry should be checked against the other.
    return CoreString.translate("Something Went Wrong");
  }
  static get genericTryAgainMessage(): string {
    return CoreString.translate("Uh-Oh! Something went wrong. Please retry");
  }
  static get incorrectOtpPleaseTryAgain(): string {
    return CoreString.translate("Incorrect OTP, Please try again");
  }
  static get invalidAgeText(): string {
    return CoreString.translate("Invalid age");
  }
  static get lastNameLabel(): string {
    return CoreString.translate("Last Name");
  }
  static get maleLabel(): string {
    return CoreString.translate("Male");
  }
  static get mobileNumberLabel(): string {
    return CoreString.translate("Mobile Number");
  }
  static get myTransactionAmountText(): string {
    return CoreString.translate("My transaction Amount");
  }
  static get noCanceledBookings(): string {
    // "them" has no noun in this sentence, so the text relies on its surroundings to say that
    // bookings are meant.
    return CoreString.translate("You will see them when you cancel a booking.");
  }
  static get nameLengthLimitReached(): string {
    // The 25 is fixed wording, not a value filled in from a rule. Changing the permitted name
    // length means changing this literal and its table entry too.
    return CoreString.translate("Names can have at most 25 characters");
  }
  static get noCanceledBookingsTitle(): string {
    return CoreString.translate("Nothing to see here.");
  }
  static get noCompletedBookings(): string {
    return CoreString.translate("You will see them when you complete a booking with us.");
  }
  static get noCompletedBookingsTitle(): string {
    return CoreString.translate("No Completed Booking Yet!");
  }
  static get noContent(): string {
    return CoreString.translate("No Content");
  }
  static get noInternet(): string {
    return CoreString.translate("No Internet");
  }
  static get noSearchResultsFoundTitle(): string {
    return CoreString.translate("No Search Result Found");
  }
  static get noTravellersSavedText(): string {
    return CoreString.translate("You do not have any traveller details saved");
  }
  static get noUpcomingBookings(): string {
    return CoreString.translate("You will see them when you make a booking with us.");
  }
  static get noUpcomingBookingsTitle(): string {
    return CoreString.translate("No Upcoming Booking Yet!");
  }
  static get ok(): string {
    return CoreString.translate("OK");
  }
  static get otpSentSuccessfully(): string {
    return CoreString.translate("OTP sent successfully");
  }
  static get paySecurly(): string {
    // The lookup goes by the literal "Pay Securely"; the getter's name plays no part in it, so
    // renaming the getter would affect callers but not the table.
    return CoreString.translate("Pay Securely");
  }
  static get placeOrder(): string {
    return CoreString.translate("Place Order");
  }
  static get pleaseConnectAndTryAgain(): string {
    return CoreString.translate("Please reconnect and try again.");
  }
  static get pleaseEnterOtp(): string {
    return CoreString.translate("Please enter OTP");
  }
  static get pleaseEnterPrefix(): string {
    return CoreString.translate("Please enter");
  }
  static get pleaseEnterTheVerificationCodeSentTo(): string {
    // The `\n` is a real line feed inside the key, preceded by a space. The table's key needs both
    // characters, and the English text breaks after "code".
    return CoreString.translate("Please enter the verification code \nsent to");
  }
  static get poweredBy(): string {
    return CoreString.translate("Powered by");
  }
  static get proceed(): string {
    return CoreString.translate("Proceed");
  }
  static get recentSearchesLabel(): string {
    return CoreString.translate("Recent Searches");
  }
  static get resendNow(): string {
    return CoreString.translate("Resend Now");
  }
  static get reset(): string {
    // The capitals are in the key itself, not added by styling.
    return CoreString.translate("RESET");
  }
  static get retry(): string {
    return CoreString.translate("Retry");
  }
  static get searchResultsLabel(): string {
    return CoreString.translate("Search Results");
  }
  static get selectAll(): string {
    return CoreString.translate("Select All");
  }
  static get selectSalutationText(): string {
    return CoreString.translate("Please select salutation");
  }
  static get selectTitleText(): string {
    return CoreString.translate("Select Title");
  }
  static get shouldHaveAtLeastText(): string {
    // Carries no outer spaces, and neither does `charactersText`. Joined around a 3 with spaces
    // added, they give "should have at least 3 characters".
    return CoreString.translate("should have at least");
  }
  static get somethingWentWrongText(): string {
    return CoreString.translate("Something went wrong");
  }
  static get sourceDestinationCitySameErrorText(): string {
    return CoreString.translate("Source city cannot be same as Destination city");
  }
  static get tax(): string {
    return CoreString.translate("Tax");
  }
  static get termsAndConditions(): string {
    return CoreString.translate("Terms and Conditions");
  }
  static get total(): string {
    // Lower case, unlike the neighbouring "Total Pay" and "Total Payable"; all three are separate
    // keys.
    return CoreString.translate("total");
  }
  static get totalPay(): string {
    return CoreString.translate("Total Pay");
  }
  static get totalPayable(): string {
    return CoreString.translate("Total Payable");
  }
  static get uhOhInternetDisconnected(): string {
    return CoreString.translate("Uh oh! Looks like your internet is disconnected.");
  }
  static get unableToProcessRequest(): string {
    // One unbroken literal, only placed on its own line; splitting it into two lookups would yield
    // two keys.
    return CoreString.translate(
      "We are unable to process your request owing to technical issues. Please try again!",
    );
  }
  static get upcomingBookingsTitle(): string {
    return CoreString.translate("Upcoming Bookings");
  }
  static get upcomingLabel(): string {
    return CoreString.translate("Upcoming");
  }
  static get viewAllBookingTitle(): string {
    return CoreString.translate("View all upcoming bookings");
  }
  static get youCanRequestAnotherOtpIn(): string {
    return CoreString.translate("You can request another OTP in");
  }
}
