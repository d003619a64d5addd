/** The members of a {@link GenericBookingModel}. */
export interface GenericBookingModelFields {
  dayDate?: string;
  day?: string;
  from?: string;
  to?: string;
  oneWay?: boolean;
  date?: string;
  extras?: Record<string, unknown>;
}

/** One booking row of the bookings listing, made by the feature's converter. */
export class GenericBookingModel {
  /** The day of the month of the journey, shown large. */
  dayDate: string;
  /** The weekday, shown under it. */
  day: string;
  from: string;
  to: string;
  oneWay: boolean;
  /** The full date and time line. */
  date: string;
  /** The feature's data, handed back when the row is tapped. */
  extras: Record<string, unknown>;

  constructor(fields: GenericBookingModelFields = {}) {
    this.dayDate = fields.dayDate ?? "";
    this.day = fields.day ?? "";
    this.from = fields.from ?? "";
    this.to = fields.to ?? "";
    this.oneWay = fields.oneWay ?? true;
    this.date = fields.date ?? "";
    this.extras = fields.extras ?? {};
  }
}
