/*
 * Checks what the back action of the order-details screen does for each mix of category, source,
 * host flag and open sheet. `back` runs the handler with fakes that write into one `Recorded`, and
 * the tests compare the order of the steps and the counters. With the flag set, the handler passes
 * control to a link or exit where there is one; without it, an open sheet closes first and the
 * screen pops otherwise.
 */
import { describe, expect, it } from "vitest";
import { OrderDetailScreenArguments } from "../../../../model/order-detail-screen-arguments";
import { handleOrderDetailBack, type OverlayState } from "./order-detail-screen";

/**
 * `steps` keeps the order of the calls across all fakes. Closing a sheet is only counted, not
 * listed there, so tests that care check `overlayCloses` as well.
 */
interface Recorded {
  links: string[];
  exits: number;
  pops: number;
  nativeAwarePops: number;
  overlayCloses: number;
  steps: string[];
}

/**
 * Keeps its open flag between calls, so a sheet closed by one back is seen as closed by the next.
 * A fixed sheet stays open when asked to close, yet the request is still counted.
 */
function overlay(open: boolean, fixed = false, record?: Recorded): OverlayState {
  let isOpen = open;
  return {
    get isOverlayOpen() {
      return isOpen;
    },
    get isOverlayFixed() {
      return fixed;
    },
    closeOverlayIfNotFixed: () => {
      if (!fixed) isOpen = false;
      if (record) record.overlayCloses += 1;
      return Promise.resolve();
    },
  };
}

async function back(
  args: OrderDetailScreenArguments,
  viewModel: OverlayState | null,
  record: Recorded,
  first = false,
) {
  await handleOrderDetailBack(args, viewModel, {
    pop: () => {
      record.pops += 1;
      record.steps.push("pop");
      return Promise.resolve();
    },
    popNativeAware: () => {
      record.nativeAwarePops += 1;
      record.steps.push("pop native-aware");
      return Promise.resolve();
    },
    isFirstScreen: () => first,
    closeView: () => {
      record.steps.push("close view");
      return Promise.resolve();
    },
    targets: {
      handleDeepLink: (link) => {
        record.links.push(link);
        record.steps.push(`link ${link}`);
      },
      doVantroSdkExit: () => {
        record.exits += 1;
        record.steps.push("exit");
        return Promise.resolve();
      },
    },
  });
}

/**
 * A new record for each test, since the fakes change it in place and shared counts would leak into
 * the next case.
 */
const fresh = (): Recorded => ({
  links: [],
  exits: 0,
  pops: 0,
  nativeAwarePops: 0,
  overlayCloses: 0,
  steps: [],
});
const args = (categoryId: number, source: string, backFlag: boolean) =>
  new OrderDetailScreenArguments("VNT-1", categoryId, 5, source, backFlag);

describe("order details back", () => {
  // The sheet is open in each case, yet no close is counted: the flag takes precedence over the
  // sheet. The partner grid exits even for bus, which has no link, and a link, where there is one,
  // comes before the exit.
  it.each<[string, number, string, string[]]>([
    ["partner grid, hotels", 17, "PARTNER_GRID", ["link /hotels/tolvenor", "exit"]],
    ["partner grid, events", 28, "PARTNER_GRID", ["link /events/tolvenor", "exit"]],
    ["partner grid, bus (no link)", 18, "PARTNER_GRID", ["exit"]],
    ["category landing, events", 28, "CATEGORY_LANDING", ["link /events/tolvenor/landing"]],
    ["category landing, hotels", 17, "CATEGORY_LANDING", ["link /hotels/tolvenor/landing"]],
    ["another source, hotels", 17, "HOME_BANNER", ["link /hotels/tolvenor"]],
  ])("with the host's flag, %s: hands over and never pops", async (_name, category, source, steps) => {
    const record = fresh();
    await back(args(category, source, true), overlay(true, false, record), record);
    expect(record.steps).toEqual(steps);
    expect(record.pops + record.nativeAwarePops).toBe(0);
    expect(record.overlayCloses).toBe(0);
  });

  // Outside the partner grid there is no exit to fall back on, so a category without a link would
  // leave the user stuck unless the screen popped.
  it.each<[string, number, string]>([
    ["category landing, gift card", 27, "CATEGORY_LANDING"],
    ["category landing, bus", 18, "CATEGORY_LANDING"],
    ["category landing, credit score", 23, "CATEGORY_LANDING"],
    ["another source, gift card", 27, "HOME_BANNER"],
  ])(
    "with the host's flag, %s: nothing to hand over, so it pops native-aware",
    async (_name, category, source) => {
      const record = fresh();
      await back(args(category, source, true), overlay(true, false, record), record);
      expect(record.steps).toEqual(["pop native-aware"]);
      expect(record.overlayCloses).toBe(0);
    },
  );

  // Null stands for a screen with no scaffold yet. Being the first screen, it closes the view
  // before popping, and the list checks that order.
  it("with the host's flag, nothing to hand over and the screen first on the bare loading screen: closes the view", async () => {
    const record = fresh();
    await back(args(27, "CATEGORY_LANDING", true), null, record, true);
    expect(record.steps).toEqual(["close view", "pop"]);
  });

  it("without the flag: the first back closes an open sheet, the second pops", async () => {
    const record = fresh();
    const sheet = overlay(true, false, record);
    const opened = args(18, "CATEGORY_LANDING", false);
    await back(opened, sheet, record);
    expect(record.overlayCloses).toBe(1);
    expect(record.pops).toBe(0);
    // Reuses the same sheet, which the first back closed, so this one finds nothing open and pops.
    await back(opened, sheet, record);
    expect(record.pops).toBe(1);
    expect(record.links).toEqual([]);
    expect(record.exits).toBe(0);
  });

  // A fixed sheet cannot be closed by back, so waiting for it to close would block leaving; it is
  // treated like no sheet.
  it.each<[string, OverlayState | null]>([
    ["no sheet", overlay(false)],
    ["a fixed sheet", overlay(true, true)],
    ["no scaffold known yet", null],
  ])("without the flag and %s: pops at once", async (_name, viewModel) => {
    const record = fresh();
    await back(args(27, "PARTNER_GRID", false), viewModel, record);
    expect(record.steps).toEqual(["pop"]);
  });

  // The handler must absorb the link's error: if it rejected, the await would fail the test before
  // the exit count is checked.
  it("a failing link handler still lets the partner grid leave the module", async () => {
    const record = fresh();
    await handleOrderDetailBack(args(17, "PARTNER_GRID", true), null, {
      targets: {
        handleDeepLink: () => {
          throw new Error("handler failed");
        },
        doVantroSdkExit: () => {
          record.exits += 1;
          return Promise.resolve();
        },
      },
    });
    expect(record.exits).toBe(1);
  });
});
