/** One key of a smart analytics event: the key the screen chose and its positional key. */
export class VantroEvent {
  readonly customKey: string;
  readonly inclusiveKey: string;

  constructor(customKey: string, inclusiveKey: string) {
    this.customKey = customKey;
    this.inclusiveKey = inclusiveKey;
  }

  /** Two keys are the same key when both texts are equal. */
  equals(other: VantroEvent): boolean {
    return this.customKey === other.customKey && this.inclusiveKey === other.inclusiveKey;
  }

  toJson(): { customKey: string; inclusiveKey: string } {
    return { customKey: this.customKey, inclusiveKey: this.inclusiveKey };
  }

  toJSON(): { customKey: string; inclusiveKey: string } {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * An insertion-ordered map from {@link VantroEvent} to text in which keys compare by their two texts.
 * Setting a key that is present replaces its value and keeps its place.
 */
export class VantroEventMap implements Iterable<[VantroEvent, string]> {
  readonly #entries = new Map<string, [VantroEvent, string]>();

  static #slot(key: VantroEvent): string {
    return JSON.stringify([key.customKey, key.inclusiveKey]);
  }

  get size(): number {
    return this.#entries.size;
  }

  get(key: VantroEvent): string | undefined {
    return this.#entries.get(VantroEventMap.#slot(key))?.[1];
  }

  set(key: VantroEvent, value: string): this {
    const slot = VantroEventMap.#slot(key);
    const present = this.#entries.get(slot);
    if (present) present[1] = value;
    else this.#entries.set(slot, [key, value]);
    return this;
  }

  entries(): IterableIterator<[VantroEvent, string]> {
    return this.#iterate();
  }

  [Symbol.iterator](): IterableIterator<[VantroEvent, string]> {
    return this.#iterate();
  }

  *#iterate(): IterableIterator<[VantroEvent, string]> {
    for (const [key, value] of this.#entries.values()) yield [key, value];
  }
}

/** The most details a smart event keeps ("desc_1" to "desc_15"); later ones are dropped. */
export const MAX_SMART_EVENT_DETAILS = 15;

const FLAG = new VantroEvent("trackWithCleverTap", "trackWithCleverTap");
const DESCRIPTION = new VantroEvent("event_desc", "event_desc");

/** Details handed to {@link VantroAnalyticsEvent.setEvents}: label to text, a label may be absent. */
export type VantroEventDetails =
  Iterable<readonly [string | null | undefined, string]> | Readonly<Record<string, string>>;

/**
 * The smart analytics event ("trackVantroSmartEvent"): key pairs to texts, in insertion order,
 * starting with the flag "trackWithCleverTap" = "false".
 */
export class VantroAnalyticsEvent {
  readonly payLoadMap = new VantroEventMap().set(FLAG, "false");

  get trackWithCleverTap(): boolean {
    return this.payLoadMap.get(FLAG) === "true";
  }
  set trackWithCleverTap(value: boolean) {
    this.payLoadMap.set(FLAG, value ? "true" : "false");
  }

  get eventDesc(): string | undefined {
    return this.payLoadMap.get(DESCRIPTION);
  }
  set eventDesc(value: string) {
    this.payLoadMap.set(DESCRIPTION, value);
  }

  /**
   * Adds the details in their order under the positional keys "desc_1" to "desc_15"; each keeps its own
   * label as its custom key, or the positional key when it has none. Details past the fifteenth are dropped.
   */
  setEvents(details: VantroEventDetails): void {
    const entries: Iterable<readonly [string | null | undefined, string]> =
      Symbol.iterator in details
        ? (details as Iterable<readonly [string | null | undefined, string]>)
        : Object.entries(details);
    let position = 1;
    for (const [label, value] of entries) {
      if (position > MAX_SMART_EVENT_DETAILS) break;
      const positional = `desc_${position}`;
      this.payLoadMap.set(new VantroEvent(label ?? positional, positional), value);
      position += 1;
    }
  }
}

/** The JSON text sent with "trackVantroSmartEvent": one {"key": ..., "value": ...} object per entry. */
export function encodeSmartEvent(payLoadMap: Iterable<readonly [VantroEvent, string]>): string {
  const list: Array<{ key: VantroEvent; value: string }> = [];
  for (const [key, value] of payLoadMap) list.push({ key, value });
  return JSON.stringify(list);
}
