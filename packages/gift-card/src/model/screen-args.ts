// The argument records of the gift-card screens as the route table carries them. The route table never
// reads inside these: each screen that takes one gives it its full shape.

/** What the landing is opened with: nothing. */
export class LandingArgs {}

/** The purchase choices made on the gift-card detail screen (card, amount, quantity, gift type). */
export type GiftCardDetailArg = object;

/** What the sender details screen needs: the purchase choices and the delivery answers. */
export type SenderScreenArg = object;

/** What the gift-card listing shows: a category, or every card in view-all mode. */
export type GiftCardListingArg = object;

/** What the theme screen needs: the delivery answers and the purchase choices. */
export type CustomizeThemeArg = object;

/** Which purchased card the purchased-card detail shows. */
export type MyGiftCardDetailsArg = object;
