/*
 * Checks the landing page's analytics payload against whole expected maps, and the rule for what
 * happens once the listing screen has been popped. The payload cases build configuration messages
 * by hand, while the return cases pass in three fake steps and count their calls, so no store,
 * navigation or native bridge is involved.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { describe, expect, it, vi } from "vitest";
import { afterListingPopped, landingEventPayload } from "./bus-landing-analytics";

describe("landing analytics event", () => {
  it("describes the search", () => {
    const search = create(bus.ConfigResponseSchema, {
      defaultSource: { cityId: 101, cityName: "Bengaluru" },
      departDate: BigInt(new Date(2026, 0, 9, 15).getTime()),
      filters: [
        { title: "ac", selected: true },
        { title: "Non AC", selected: true },
        { title: "SLEEPER", selected: true },
        { title: "Seater", selected: false },
      ],
    });
    // The null page source leaves desc_2 out of the expected map. "ac" and "Non AC" are both
    // selected, yet desc_8 is "AC" because that title is tried first and case is ignored. "Seater"
    // is present but not selected, hence desc_10 "NA".
    const payload = landingEventPayload("Proceed", search, null, true, new Date(2026, 0, 2, 8)).payload;
    expect(payload).toEqual({
      trackWithCleverTap: "true",
      event_desc: "Bus Landing",
      event_category: "bus",
      desc_1: "Proceed",
      desc_3: "Bengaluru",
      desc_4: "",
      desc_5: "2026-01-09",
      desc_6: "2026-01-02",
      desc_7: "true",
      desc_8: "AC",
      desc_9: "Yes",
      desc_10: "NA",
    });
  });

  it.each([
    [[["Non AC", true]], "Non AC"],
    [[["AC", false]], "NA"],
  ] as const)("desc_8 of %o is %s", (options, expected) => {
    const search = create(bus.ConfigResponseSchema, {
      filters: options.map(([title, selected]) => ({ title, selected })),
    });
    expect(landingEventPayload("Back", search, "home", false).payload["desc_8"]).toBe(expected);
  });
});

describe("coming back from the listing", () => {
  const cached = create(bus.ConfigResponseSchema, { defaultSource: { cityId: 5, cityName: "Pune" } });
  it.each([
    ["its back (true), with a cached search", true, cached, 1],
    ["its back (true), nothing cached", true, null, 0],
    ["any other result", undefined, cached, 0],
    ["false", false, cached, 0],
  ])("%s", async (_name, result, stored, times) => {
    const send = vi.fn();
    const update = vi.fn();
    // Resolves to the row's cached search; with null, a result of true still sends and updates
    // nothing.
    const readCache = vi.fn(() => Promise.resolve(stored));
    await afterListingPopped(result, { readCache, send, update });
    expect(send).toHaveBeenCalledTimes(times);
    expect(update).toHaveBeenCalledTimes(times);
    if (times === 1) {
      expect(send).toHaveBeenCalledWith("Back", cached);
      expect(update).toHaveBeenCalledWith(cached);
    }
  });
});
