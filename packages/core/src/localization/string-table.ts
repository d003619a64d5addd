import { textForm } from "../extensions/text-form";
import type { AppLocale } from "./app-locale";

/**
 * Loads the string table of one language: resolves to the decoded JSON (an object mapping each key to
 * its display text). Module packages give one, typically
 * `(code) => import(\`../assets/lang/${code}.json\`).then((m) => m.default)`.
 */
export type StringTableLoader = (languageCode: string) => Promise<unknown>;

/** A key's display text, or the missing-key marker around the key. */
export type StringTable = ReadonlyMap<string, string>;

export function missingKeyMarker(key: string): string {
  return `\u26D4<${key}>\u26D4`;
}

// A language code is the only outside text that goes into an asset path.
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

export class StringTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StringTableError";
  }
}

/** Checks the locale's language code and loads its table, every value in its text form. */
export async function loadStringTable(
  loader: StringTableLoader,
  locale: AppLocale,
  owner: string,
): Promise<StringTable> {
  const code = locale.languageCode;
  if (!LANGUAGE_CODE.test(code)) {
    throw new StringTableError(`No string table of ${owner} for the language code "${code}"`);
  }
  let json: unknown;
  try {
    json = await loader(code);
  } catch (error) {
    throw new StringTableError(
      `The string table of ${owner} for "${code}" could not be loaded: ${String(error)}`,
    );
  }
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new StringTableError(`The string table of ${owner} for "${code}" is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    table.set(key, textForm(value));
  }
  return table;
}

export function lookUp(table: StringTable, key: string): string {
  return table.get(key) ?? missingKeyMarker(key);
}
