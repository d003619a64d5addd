/*
 * Exercises the small utilities of this folder through their public calls: number grouping, local
 * dates, the throttle, scroll paging, picture classification, text maps and the connectivity
 * check. The date and throttle suites replace the clock with fake timers, and the hook below hands
 * the real clock back after each test. The paging and connectivity suites use stub owners and
 * views, and read the outcome from how often those stubs were called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../common-modules/logger/log-capture";
import { VantroLogFilter } from "../common-modules/logger/vantro-log-filter";
import { textForm } from "../extensions/text-form";
import { CalendarUtil } from "./calendar-util";
import { CoreUtil, getStringMap } from "./core-util";
import { DeBouncer } from "./de-bouncer";
import { ImageModel, ImageType } from "./image-model";
import { NumberFormatterUtil } from "./number-formatter-util";
import { PaginationController, type ScrollMetrics } from "./pagination-controller";

// A fake clock left installed would stall a later test that waits on a real timer, so it is undone
// here, even for suites that did not install one.
afterEach(() => {
  vi.useRealTimers();
});

describe("NumberFormatterUtil.commaifyNumber", () => {
  // In "12345.678" the integer part 12345 and the fraction .678 are captured apart, and commas go
  // into the integer alone. "0.123456" stays whole because its long digit run is the fraction of
  // the same match. The rupee range shows two numbers in one text being grouped independently.
  it.each([
    ["999", "999"],
    ["1000", "1,000"],
    ["1234567", "1,234,567"],
    ["-1234567", "-1,234,567"],
    ["12345.678", "12,345.678"],
    ["1234.5678", "1,234.5678"],
    ["0.123456", "0.123456"],
    ["₹ 25000 - ₹ 150000", "₹ 25,000 - ₹ 150,000"],
    ["", ""],
  ])("%j gives %j", (input, output) => {
    expect(NumberFormatterUtil.commaifyNumber(input)).toBe(output);
  });
});

describe("CalendarUtil", () => {
  const originalTz = process.env["TZ"];

  beforeEach(() => {
    // 01:30 on 11 June in India, while it is still 10 June in UTC.
    process.env["TZ"] = "Asia/Kolkata";
    // The fake timers have to be in place before the system time is set, since getToday reads the
    // clock through `new Date()`.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2024-06-10T20:00:00Z"));
  });

  afterEach(() => {
    process.env["TZ"] = originalTz;
  });

  it("takes today from the user's local date, not the UTC date", () => {
    const today = CalendarUtil.getToday();
    // Months count from zero, so 5 is June. The zero hours and minutes show that the time of day,
    // 01:30, was cut off.
    expect([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      today.getHours(),
      today.getMinutes(),
    ]).toEqual([2024, 5, 11, 0, 0]);
  });

  // With India at UTC+5:30, 19:00Z is 00:30 on 11 June and 18:00Z is 23:30 on 10 June. The two
  // moments share a UTC date but fall on either side of local midnight, so a comparison by UTC day
  // would fail here.
  it.each([
    { at: "2024-06-10T19:00:00Z", before: false, why: "early today, local time" },
    { at: "2024-06-10T18:00:00Z", before: true, why: "late yesterday, local time" },
    { at: "2024-06-11T10:00:00Z", before: false, why: "later today" },
  ])("isDateBeforeToday for $why is $before", ({ at, before }) => {
    expect(CalendarUtil.isDateBeforeToday(Date.parse(at))).toBe(before);
  });

  it("formats a moment in the local time zone", () => {
    // 19:00Z on 10 June is 00:30 on 11 June locally; formatting in UTC would give the 10th.
    expect(CalendarUtil.getDateFromMilliSec(Date.parse("2024-06-10T19:00:00Z"), "yyyy-MM-dd")).toBe(
      "2024-06-11",
    );
    expect(CalendarUtil.getDateFromMilliSec(Date.parse("2024-06-10T19:00:00Z"), "dd MMM")).toBe("11 Jun");
  });
});

describe("DeBouncer", () => {
  // The call at 0 starts a busy period that ends at 1000, the one at 300 falls inside it, and the
  // one at 1100 runs. The dropped call does not extend the period: counted from 300, it would last
  // until 1300 and swallow the third call.
  it("runs the first call of a burst and drops the others for the interval", async () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const throttle = new DeBouncer(1000);
    let now = 0;
    for (const at of [0, 300, 1100]) {
      // The clock moves by the difference between call times: 0, then 300, then 800 ms.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      // The returned promise completes when the busy period ends. Awaiting it here would hang,
      // because fake time advances only at the top of the loop.
      void throttle.run(() => ran.push(at));
    }
    expect(ran).toEqual([0, 1100]);
  });

  it("still holds off calls after an action that throws", () => {
    vi.useFakeTimers();
    const throttle = new DeBouncer(200);
    // The action runs synchronously inside `run`, so its error is thrown to the caller rather than
    // turned into a rejected promise. The timer is already started by then, which is why the next
    // call is still dropped.
    expect(() =>
      throttle.run(() => {
        throw new Error("tap handler failed");
      }),
    ).toThrow("tap handler failed");
    const next = vi.fn();
    void throttle.run(next);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    void throttle.run(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe("PaginationController", () => {
  // With an extent of 1000, the default threshold of 0.5 puts the loading point at 500 pixels.
  const metrics = (pixels: number, extra: Partial<ScrollMetrics> = {}): { metrics: ScrollMetrics } => ({
    metrics: { axis: "vertical", axisDirection: "down", pixels, maxScrollExtent: 1000, ...extra },
  });

  function owner() {
    let finish: () => void = () => undefined;
    const handler = {
      onPaginationApiCalling: vi.fn(),
      pageServiceCaller: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    };
    // `finish` is replaced when a page is requested, so the wrapper looks it up at call time;
    // returning the variable itself would hand out the initial no-op.
    return { handler, finish: () => finish() };
  }

  it("loads at half the scroll range by default, not before, and once at a time", async () => {
    const { handler, finish } = owner();
    const controller = new PaginationController(handler);
    await controller.onPageScrolled(metrics(499));
    expect(handler.pageServiceCaller).not.toHaveBeenCalled();
    // Not awaited, since the page stays pending until `finish()` is called. The loading flag is
    // set before the first await, so it can be read straight away.
    const loading = controller.onPageScrolled(metrics(500));
    expect(controller.isLoading).toBe(true);
    await controller.onPageScrolled(metrics(900));
    expect(handler.onPaginationApiCalling).toHaveBeenCalledTimes(1);
    expect(handler.pageServiceCaller).toHaveBeenCalledTimes(1);
    finish();
    await loading;
    expect(controller.isLoading).toBe(false);
  });

  // The position is at the full extent throughout, so the axis, the direction or the page end must
  // be what stops the load.
  it("loads nothing after the page end, nor for a horizontal or upward list", async () => {
    const { handler } = owner();
    const controller = new PaginationController(handler);
    await controller.onPageScrolled(metrics(1000, { axis: "horizontal" }));
    await controller.onPageScrolled(metrics(1000, { axisDirection: "up" }));
    controller.markPageEnd();
    await controller.onPageScrolled(metrics(1000));
    expect(handler.pageServiceCaller).not.toHaveBeenCalled();
  });

  it("logs a failed page, clears the loading flag and tries again on the next scroll", async () => {
    // Forces the filter open, so that the warnings reach the capture whatever its own rules would
    // decide.
    vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
    const logs = captureLogs();
    const handler = {
      onPaginationApiCalling: vi.fn(),
      pageServiceCaller: vi.fn(() => Promise.reject(new Error("offline"))),
    };
    const controller = new PaginationController(handler);
    // At 1.0 the loading point is the very end: 999 is still short of it and 1000 reaches it,
    // which leaves two attempts out of three scrolls.
    controller.threshold = 1.0;
    await controller.onPageScrolled(metrics(999));
    await controller.onPageScrolled(metrics(1000));
    await controller.onPageScrolled(metrics(1000));
    logs.stop();
    expect(handler.pageServiceCaller).toHaveBeenCalledTimes(2);
    expect(controller.isLoading).toBe(false);
    expect(logs.messages("warning")).toEqual([
      "Flutter : Pagination error : Error: offline",
      "Flutter : Pagination error : Error: offline",
    ]);
  });
});

describe("ImageModel", () => {
  // Leading spaces are trimmed before the "packages/" prefix is tested. For network addresses the
  // suffix is read from the path alone, so "?v=3" does not hide an SVG and "render?file=x.svg"
  // does not count as one.
  it.each([
    ["packages/vantro_core/assets/images/no_content_icon.svg", ImageType.asset, true],
    ["  packages/bus/assets/images/bus.png", ImageType.asset, false],
    ["https://cdn.example.com/icons/seat.svg?v=3", ImageType.network, true],
    ["https://cdn.example.com/icons/seat.png", ImageType.network, false],
    ["https://cdn.example.com/render?file=x.svg", ImageType.network, false],
  ])("%s is %s, svg %s", (location, type, isSvg) => {
    const model = new ImageModel(location);
    expect(model.type).toBe(type);
    expect(model.isSvg).toBe(isSvg);
    expect(model.boxFit).toBe("contain");
  });
});

describe("host answers as text", () => {
  it("turns every key and value into its text form", () => {
    expect(getStringMap({ count: 5, on: true, none: null, list: [1, "a"], nested: { x: 1 } })).toEqual({
      count: "5",
      on: "true",
      none: "null",
      list: "[1, a]",
      nested: "{x: 1}",
    });
    // A Map may have keys that are not strings; the number 1 becomes the key "1".
    expect(getStringMap(new Map<unknown, unknown>([[1, 2]]))).toEqual({ "1": "2" });
  });

  it("keeps a key that plain assignment would not store", () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal would set the
    // prototype and leave nothing to copy.
    const map = getStringMap(JSON.parse('{"__proto__": "x"}') as Record<string, unknown>);
    expect(Object.keys(map)).toEqual(["__proto__"]);
    expect(textForm(new Uint8Array([1, 2]))).toBe("[1, 2]");
  });
});

describe("CoreUtil", () => {
  it("reports no network only when the browser is offline", async () => {
    const online = vi.spyOn(navigator, "onLine", "get");
    online.mockReturnValue(true);
    expect(await CoreUtil.getNetworkStatus()).toBe("wifi");
    online.mockReturnValue(false);
    expect(await CoreUtil.getNetworkStatus()).toBe("none");
  });

  it("runs a call with the scaffold's status views", async () => {
    const online = vi.spyOn(navigator, "onLine", "get");
    const views = { showNetworkErrorView: vi.fn(), showErrorView: vi.fn() };
    online.mockReturnValue(true);
    expect(await CoreUtil.networkCallScreenHandler(() => Promise.resolve(7), views)).toBe(7);
    // The browser is still online when the call fails, so the second connectivity check selects
    // the general error view.
    expect(
      await CoreUtil.networkCallScreenHandler(() => Promise.reject(new Error("500")), views),
    ).toBeUndefined();
    expect(views.showErrorView).toHaveBeenCalledTimes(1);
    online.mockReturnValue(false);
    const call = vi.fn(() => Promise.resolve(1));
    expect(await CoreUtil.networkCallScreenHandler(call, views)).toBeUndefined();
    expect(call).not.toHaveBeenCalled();
    // A count of one also shows that the earlier failure, which happened online, did not raise the
    // network view.
    expect(views.showNetworkErrorView).toHaveBeenCalledTimes(1);
  });
});
