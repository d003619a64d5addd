/**
 * Supplies a plain string that another package's file imports.
 */
export const b = "b";
