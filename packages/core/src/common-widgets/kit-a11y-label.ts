// Kept apart from the kit's other texts, which reach the kit's services (configuration, host bridge,
// navigation): the loading view's spinner needs these labels alone at the first paint.
/** Names read out by screen readers for controls that show only an icon (English, the one language). */
export const KitA11yLabel = {
  back: "Back",
  close: "Close",
  moreOptions: "More options",
  loading: "Loading",
  search: "Search",
  selectDate: "Select date",
  day: "Day",
  month: "Month",
  year: "Year",
} as const;
