/** The route names of the gift cards module. */
export const GiftCardRoutes = {
  landing: "/gift_card/landing",
} as const;
