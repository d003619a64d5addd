/**
 * Supplies a plain string for a same-package relative import.
 */
export const sibling = "sibling";
