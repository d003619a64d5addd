import type { Any } from "@bufbuild/protobuf/wkt";
import type { GenericBookingModel } from "./generic-booking-model";

/** Turns one bookings page of the feature, packed in an `Any`, into rows. */
export type GenericBookingConverter = (response: Any) => GenericBookingModel[];

/** Called when a row is tapped, with the row's extras and a callback that reloads the listing. */
export type BookingItemClicked = (extras: Record<string, unknown>, refresh: () => void) => void;

export interface BookingListingArgsOptions {
  categoryId: number;
  appBarTitle: string;
  getGenericBookingModel: GenericBookingConverter;
  onItemClicked: BookingItemClicked;
  noContentButtonTitle?: string | null;
  noContentCallback?: (() => void) | null;
  hideEllipse?: boolean;
}

/** The argument of the bookings listing route. */
export class BookingListingArgs {
  /** The record's name on the route pages (class names do not survive the build). */
  static readonly typeName = "BookingListingArgs";
  /** The feature's category id, sent with every request. */
  readonly categoryId: number;
  readonly appBarTitle: string;
  readonly getGenericBookingModel: GenericBookingConverter;
  readonly onItemClicked: BookingItemClicked;
  /** The button of an empty tab; none: no button. */
  readonly noContentButtonTitle: string | null;
  readonly noContentCallback: (() => void) | null;
  /** Carried for the caller; the listing does not read it. */
  readonly hideEllipse: boolean;

  constructor(options: BookingListingArgsOptions) {
    this.categoryId = options.categoryId;
    this.appBarTitle = options.appBarTitle;
    this.getGenericBookingModel = options.getGenericBookingModel;
    this.onItemClicked = options.onItemClicked;
    this.noContentButtonTitle = options.noContentButtonTitle ?? null;
    this.noContentCallback = options.noContentCallback ?? null;
    this.hideEllipse = options.hideEllipse ?? false;
  }
}
