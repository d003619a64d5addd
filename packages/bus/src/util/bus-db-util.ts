import { fromBinary, toBinary, type JsonValue } from "@bufbuild/protobuf";
import { CoreBoxStore, FlutterLogger, fromTagKeyedJson, textForm, toTagKeyedJson } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { registerAppScopeReset } from "@vantro/toolkit";

/** The bus module's own box and its two keys. */
export const BUS_CONFIG_BOX = "BusConfigResponse";
export const BUS_CONFIG_RESPONSE_JSON = "ConfigResponseJson";
export const USER_EMAIL = "BusUserEmail";

function openBusBox() {
  return CoreBoxStore.instance.openBox(BUS_CONFIG_BOX);
}

/**
 * The text of the configuration last written and the same configuration in the wire form, which reads
 * back far quicker than the text. A read that finds that very text in the store gives a new message
 * from the wire form; any other text is read from the text. The wire form leaves out unknown fields,
 * as the text does.
 */
let lastWritten: { readonly text: string; readonly bytes: Uint8Array } | null = null;

/**
 * The bus module's little store: the last search configuration (tag-keyed JSON text) and the contact
 * e-mail of the traveller form. A failure to open the box or to write reaches the caller.
 */
export class BusDbUtil {
  /**
   * Opens the box ahead of its first read, so that the read waits for less. A failure is left to that
   * read, which opens the box again and reports it.
   */
  static async openAhead(): Promise<void> {
    await openBusBox().catch(() => undefined);
  }

  /** Whether this page has stored a configuration (which the store then most likely still holds). */
  static holdsConfigWrittenHere(): boolean {
    return lastWritten !== null;
  }

  /** The stored configuration; null when none is stored or the stored text cannot be read (logged). */
  static async getConfigResponseFromDB(): Promise<bus.ConfigResponse | null> {
    const box = await openBusBox();
    const stored = box.get(BUS_CONFIG_RESPONSE_JSON, null);
    if (stored === null) return null;
    if (typeof stored !== "string") {
      throw new TypeError(`The stored bus configuration is not text: ${typeof stored}`);
    }
    const written = lastWritten;
    if (written !== null && written.text === stored)
      return fromBinary(bus.ConfigResponseSchema, written.bytes);
    try {
      return fromTagKeyedJson(bus.ConfigResponseSchema, JSON.parse(stored) as JsonValue);
    } catch (error) {
      FlutterLogger.instance.error(textForm(error));
      return null;
    }
  }

  /** Replaces the stored configuration; completes when it is written. */
  static async addConfigResponseToDb(configResponse: bus.ConfigResponse): Promise<void> {
    const text = JSON.stringify(toTagKeyedJson(bus.ConfigResponseSchema, configResponse));
    const bytes = toBinary(bus.ConfigResponseSchema, configResponse, { writeUnknownFields: false });
    const box = await openBusBox();
    await box.put(BUS_CONFIG_RESPONSE_JSON, text);
    lastWritten = { text, bytes };
  }

  /** The stored contact e-mail, or null. */
  static async getUserEmail(): Promise<string | null> {
    const box = await openBusBox();
    const stored = box.get(USER_EMAIL, null);
    return stored === null ? null : textForm(stored);
  }

  /** Replaces the stored contact e-mail; completes when it is written. */
  static async addUserEmail(email: string): Promise<void> {
    const box = await openBusBox();
    await box.put(USER_EMAIL, email);
  }
}

registerAppScopeReset("bus/db-util", () => {
  lastWritten = null;
});
