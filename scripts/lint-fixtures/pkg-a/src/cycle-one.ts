/*
 * Shares a static import loop with its partner, reading `second` inside `both` so load order does
 * not matter.
 */
import { second } from "./cycle-two";

export const first = "first";
export const both = () => [first, second];
