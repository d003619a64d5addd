import { openWebAddress, webAddress } from "@vantro/core";

/** The card's data as the back end sends it: labelled rows and, when it needs activating, its address. */
export interface CardData {
  rows: { label: string; value: string }[];
  activationUrl: string | undefined;
}

const activationKey = "activation_url";

/**
 * Reads the JSON object under the card data's "data" entry. A missing entry or one that is not a JSON
 * object gives no rows; values that are not texts are shown as their JSON text.
 */
export function parseCardData(data: Readonly<Record<string, string>>): CardData {
  const text = data["data"];
  let decoded: unknown;
  try {
    decoded = text === undefined ? undefined : JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    return { rows: [], activationUrl: undefined };
  }
  const rows: CardData["rows"] = [];
  let activationUrl: string | undefined;
  for (const [key, raw] of Object.entries(decoded as Record<string, unknown>)) {
    const value = typeof raw === "string" ? raw : JSON.stringify(raw);
    if (key === activationKey) activationUrl = value;
    else if (value !== "") rows.push({ label: key, value });
  }
  return { rows, activationUrl };
}

/** Only web addresses are opened; anything else (a script address, say) is refused. */
export function safeActivationUrl(address: string): string | undefined {
  return webAddress(address);
}

/** Opens the activation address outside the module, through the core's web-address opener. */
export function openActivationUrl(address: string): boolean {
  return openWebAddress(address);
}
