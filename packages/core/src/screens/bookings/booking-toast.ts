import { toast } from "sonner";
import { CoreString } from "../../resources/core-string";

export const NO_INTERNET_TOAST = "Uh oh! Looks like your internet is disconnected.";
export const SOMETHING_WENT_WRONG = "Something Went Wrong";

/** The listing's toasts: no connection, or anything else that failed. */
export function showBookingToast(noInternet: boolean): void {
  toast(CoreString._translate(noInternet ? NO_INTERNET_TOAST : SOMETHING_WENT_WRONG));
}
