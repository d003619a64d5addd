import type { giftcard } from "@vantro/protocol";

// The argument records of the gift-card screens as the route table carries them.

/** What the landing is opened with: nothing. */
export class LandingArgs {}

export interface GiftCardDetailArgFields {
  amount: string;
  quantity: number;
  giftCardId: number;
  giftCardName: string;
  imageUrl: string;
  /** Unset when the detail form holds no gift-type field. */
  giftType: giftcard.GiftType | undefined;
  currencySymbol: string;
  themeAvailable: boolean;
  /** The card's validity as the back end words it ("6 months"); "" when it gives none. */
  validity?: string;
}

/**
 * The purchase choices made on the gift-card detail screen (card, amount, quantity, gift type); it
 * travels unchanged through delivery, theme and sender into the cart.
 */
export class GiftCardDetailArg implements GiftCardDetailArgFields {
  readonly amount: string;
  readonly quantity: number;
  readonly giftCardId: number;
  readonly giftCardName: string;
  readonly imageUrl: string;
  readonly giftType: giftcard.GiftType | undefined;
  readonly currencySymbol: string;
  readonly themeAvailable: boolean;
  readonly validity: string;

  constructor(fields: GiftCardDetailArgFields) {
    this.amount = fields.amount;
    this.quantity = fields.quantity;
    this.giftCardId = fields.giftCardId;
    this.giftCardName = fields.giftCardName;
    this.imageUrl = fields.imageUrl;
    this.giftType = fields.giftType;
    this.currencySymbol = fields.currencySymbol;
    this.themeAvailable = fields.themeAvailable;
    this.validity = fields.validity ?? "";
  }
}

export interface SenderScreenArgFields {
  /** The chosen theme's id; unset when no theme was chosen. */
  themeId?: number | undefined;
  /** The delivery form's answers; unset for a gift to oneself. */
  deliveryRequestAuthenticator?: giftcard.RequestAuthenticators | undefined;
  giftCardDetailArg: GiftCardDetailArg;
}

/** What the sender details screen needs: the purchase choices, the delivery answers and the theme. */
export class SenderScreenArg {
  readonly themeId: number | undefined;
  readonly deliveryRequestAuthenticator: giftcard.RequestAuthenticators | undefined;
  readonly giftCardDetailArg: GiftCardDetailArg;

  constructor(fields: SenderScreenArgFields) {
    this.themeId = fields.themeId;
    this.deliveryRequestAuthenticator = fields.deliveryRequestAuthenticator;
    this.giftCardDetailArg = fields.giftCardDetailArg;
  }
}

/** What the theme screen needs: the delivery answers and the purchase choices. */
export class CustomizeThemeArg {
  readonly deliveryRequestAuthenticator: giftcard.RequestAuthenticators;
  readonly giftCardDetailArg: GiftCardDetailArg;

  constructor(
    deliveryRequestAuthenticator: giftcard.RequestAuthenticators,
    giftCardDetailArg: GiftCardDetailArg,
  ) {
    this.deliveryRequestAuthenticator = deliveryRequestAuthenticator;
    this.giftCardDetailArg = giftCardDetailArg;
  }
}

/** What the gift-card listing shows: a category, or every card in view-all mode. */
export type GiftCardListingArg = object;

/** Which purchased card the purchased-card detail shows. */
export type MyGiftCardDetailsArg = object;
