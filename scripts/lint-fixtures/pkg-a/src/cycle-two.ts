/*
 * Closes the loop; `first` is read when `back` runs, after both modules have loaded.
 */
import { first } from "./cycle-one";

export const second = "second";
export const back = () => first;
