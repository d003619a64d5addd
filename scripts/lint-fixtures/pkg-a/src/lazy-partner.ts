/*
 * Static half of a loop whose other half is a dynamic import.
 */
import { lazy } from "./lazy-cycle";

export const partner = () => lazy;
