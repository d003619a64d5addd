import { CoreString } from "../resources/core-string";

/** Core-table keys of the texts the kit shows; looked up at each use. */
export const KitTextKey = {
  cancel: "Cancel",
  ok: "OK",
  clear: "Clear",
  poweredBy: "Powered by",
} as const;

export type KitTextKey = (typeof KitTextKey)[keyof typeof KitTextKey];

export function kitText(key: KitTextKey): string {
  return CoreString.translate(key);
}

export { KitA11yLabel } from "./kit-a11y-label";
