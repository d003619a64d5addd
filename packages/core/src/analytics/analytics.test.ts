/*
 * Checks the two analytics containers: the flat payload of named texts and the smart event, whose
 * entries carry a pair of keys. Payload tests read the record directly, while most event tests
 * encode the map to JSON and parse it back, so they cover the text form too. Both containers start
 * with a flag entry, which is why several expectations account for it first.
 */
import { describe, expect, it } from "vitest";
import { encodeSmartEvent, VantroAnalyticsEvent, VantroEvent } from "./vantro-analytics-event";
import { VantroAnalyticsPayload } from "./vantro-analytics-payload";

const decoded = (event: VantroAnalyticsEvent) =>
  JSON.parse(encodeSmartEvent(event.payLoadMap)) as Array<{
    key: { customKey: string; inclusiveKey: string };
    value: string;
  }>;

describe("VantroAnalyticsPayload", () => {
  it("starts with the flag off and nothing else", () => {
    expect(new VantroAnalyticsPayload().payload).toEqual({ trackWithCleverTap: "false" });
  });

  it("keeps the order of first setting; setting again replaces in place", () => {
    const payload = new VantroAnalyticsPayload();
    payload.eventDesc = "Bus Review";
    payload.eventCategory = "bus";
    // Setting 14 before 1 shows that the order follows the calls, not the numbers.
    payload.desc14 = "last";
    payload.desc1 = "first";
    payload.trackWithCleverTap = true;
    payload.eventDesc = "Bus Details";
    expect(Object.entries(payload.payload)).toEqual([
      ["trackWithCleverTap", "true"],
      ["event_desc", "Bus Details"],
      ["event_category", "bus"],
      ["desc_14", "last"],
      ["desc_1", "first"],
    ]);
  });
});

describe("VantroAnalyticsEvent", () => {
  it("gives exactly one flag entry once the flag is set", () => {
    const event = new VantroAnalyticsEvent();
    event.trackWithCleverTap = true;
    expect(decoded(event)).toEqual([
      { key: { customKey: "trackWithCleverTap", inclusiveKey: "trackWithCleverTap" }, value: "true" },
    ]);
  });

  it("keeps the first fifteen details under desc_1 to desc_15", () => {
    const event = new VantroAnalyticsEvent();
    event.setEvents(
      Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`label ${i + 1}`, `v${i + 1}`])),
    );
    // Drops the flag entry at index 0, so index 0 is now "desc_1" and index 14 is "desc_15".
    const details = decoded(event).slice(1);
    expect(details).toHaveLength(15);
    expect(details[0]).toEqual({ key: { customKey: "label 1", inclusiveKey: "desc_1" }, value: "v1" });
    expect(details[14]).toEqual({ key: { customKey: "label 15", inclusiveKey: "desc_15" }, value: "v15" });
  });

  it("uses the positional key as both keys for a detail without a label, and keeps equal labels apart", () => {
    const event = new VantroAnalyticsEvent();
    // Pairs are needed here, since a record could hold neither a null label nor "Coupon" twice.
    event.setEvents([
      [null, "a"],
      ["Coupon", "b"],
      ["Coupon", "c"],
    ]);
    expect(decoded(event).slice(1)).toEqual([
      { key: { customKey: "desc_1", inclusiveKey: "desc_1" }, value: "a" },
      { key: { customKey: "Coupon", inclusiveKey: "desc_2" }, value: "b" },
      { key: { customKey: "Coupon", inclusiveKey: "desc_3" }, value: "c" },
    ]);
  });

  it("treats two keys with equal texts as one key", () => {
    const event = new VantroAnalyticsEvent();
    event.eventDesc = "Order Details";
    // This is a different object from the key the map was created with, yet it must hit the same
    // entry. The size of 2 is the flag plus the description.
    event.payLoadMap.set(new VantroEvent("trackWithCleverTap", "trackWithCleverTap"), "true");
    expect(event.payLoadMap.size).toBe(2);
    expect(decoded(event)[0]?.value).toBe("true");
    expect(String(new VantroEvent("a", "desc_1"))).toBe('{"customKey":"a","inclusiveKey":"desc_1"}');
  });
});
