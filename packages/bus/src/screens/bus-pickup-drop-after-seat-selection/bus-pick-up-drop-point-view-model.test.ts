/*
 * Checks the point search and the view model behind the boarding and drop point screen without
 * rendering anything. The view model gets mocked effects in place of navigation, toasts and
 * analytics, so each test makes choices and then reads the mocks, the view model and the shared
 * booking request. The result given to setUp decides how the traveller screen ends: a promise that
 * never settles keeps it open, while a plain value lets the return path run, which tests wait for
 * with flush.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { format } from "date-fns";
import { describe, expect, it, vi } from "vitest";
import { BusString } from "../../resources/bus-string";
import type { BusTravellerDetailScreenArguments } from "../../router/bus-screen-arguments";
import { BusDropBoardingUtil } from "./bus-drop-boarding-util";
import {
  BOARDING_TAB,
  BusPickUpDropPointViewModel,
  DROP_TAB,
  REFRESH_SEAT_SELECTION,
  type PickUpDropPointEffects,
} from "./bus-pick-up-drop-point-view-model";

const point = (id: number, title: string, address = "", time = "21:00") =>
  create(bus.BoardingDropPointSchema, { id, title, address, time });

describe("BusDropBoardingUtil.searchList", () => {
  const points = [
    point(1, "Majestic", "Kempegowda Bus Station"),
    point(2, "Madiwala", "Hosur Road"),
    point(3, "Silk Board", "Main Road, BTM"),
    point(4, "Bus Stand Gate 2", "Platform 4"),
    point(5, "Old bus stand", "Stand Road"),
  ];
  // Returns the ids of the points found, not their titles, in list order.
  const titles = (query: string) => BusDropBoardingUtil.searchList(query, points).map((p) => p.id);

  // "ma" finds point 3 through its address "Main Road, BTM", although its title is "Silk Board".
  // "stand" finds point 5 through "Stand Road", not through its title. " ma" finds nothing because
  // the query is trimmed only for the blank check, not for matching.
  it.each([
    ["ma", [1, 2, 3]],
    ["MAJ", [1]],
    ["maj", [1]],
    ["bus", [4]],
    // Only the start of the title or the address counts, never a word inside it.
    ["stand", [5]],
    ["gate", []],
    ["road", []],
    ["zzz", []],
    [" ma", []],
  ])("%j keeps %j", (query, ids) => {
    expect(titles(query)).toEqual(ids);
  });

  it.each(["", "   "])("the blank query %j gives the very list", (query) => {
    // toBe compares identity: a blank query hands back the same array, not an equal copy.
    expect(BusDropBoardingUtil.searchList(query, points)).toBe(points);
  });
});

/**
 * The result is what the traveller screen hands back when it closes. Passing a promise works too,
 * since Promise.resolve returns a native promise unchanged.
 */
function setUp(result: unknown = "Back") {
  const open = vi.fn((_args: BusTravellerDetailScreenArguments) => Promise.resolve(result));
  const pop = vi.fn((_result: string) => Promise.resolve());
  const toast = vi.fn((_text: string) => {});
  const track = vi.fn((_payload: Record<string, string>) => {});
  const effects: PickUpDropPointEffects = { openTravellerDetails: open, pop, toast, track };
  const listing = create(bus.ListingRequestSchema, {
    sourceName: "Bengaluru",
    destinationName: "Chennai",
    travelDate: BigInt(new Date(2030, 0, 15).getTime()),
  });
  // Returned to the tests because the view model changes this very object; its ids are checked
  // there.
  const request = create(bus.ProvisionalBookingRequestSchema, { tripId: 77n });
  const viewModel = new BusPickUpDropPointViewModel(listing, request, effects);
  // Stands in for the screen's effect that stores the loaded answer. Two boarding points and one
  // drop point become the counts "2" and "1" in the event.
  viewModel.response = create(bus.BoardingDropPointResponseSchema, {
    boardingPoint: [point(11, "Majestic"), point(12, "Madiwala")],
    DropPoint: [point(21, "Koyambedu", "", "06:00")],
  });
  return { effects: { open, pop, toast, track }, request, viewModel };
}

/**
 * The selection methods return void and leave the opening running, so there is no promise to
 * await. A zero timeout fires after the pending promise callbacks, by which time the return path
 * has finished.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("BusPickUpDropPointViewModel", () => {
  it("boarding first moves to the drop tab; the drop point then opens the travellers without a toast", () => {
    const { effects, request, viewModel } = setUp(new Promise(() => {}));
    viewModel.onBoardingPointSelected(point(12, "Madiwala"));
    expect(viewModel.tabIndex).toBe(DROP_TAB);
    // Points carry plain number ids while the request holds bigints, so 12 is stored as 12n.
    expect(request.boardingPointId).toBe(12n);
    expect(effects.open).not.toHaveBeenCalled();

    viewModel.onDropPointSelected(point(21, "Koyambedu", "", "06:00"));
    expect(request.droppingPointId).toBe(21n);
    expect(effects.toast).not.toHaveBeenCalled();
    expect(effects.open).toHaveBeenCalledOnce();
    const args = effects.open.mock.calls[0]?.[0];
    expect(args?.provisionalBookingRequest).toBe(request);
    expect(args?.listingRequest).toBe(viewModel.listingRequest);
    // The travel date was built from local date parts and is formatted in local time, so it stays
    // 2030-01-15 in any time zone.
    expect(effects.track.mock.calls[0]?.[0]).toEqual({
      trackWithCleverTap: "true",
      event_desc: "Bus Boarding/Drop Point",
      event_category: "bus",
      desc_1: "Proceed",
      desc_2: "Bengaluru",
      desc_3: "Chennai",
      desc_4: "2030-01-15",
      desc_5: format(new Date(), "yyyy-MM-dd"),
      desc_6: "2",
      desc_7: "1",
      desc_8: "Madiwala",
      desc_9: "Koyambedu",
      desc_10: "21:00",
      desc_11: "06:00",
    });
  });

  it("a drop point first asks for the boarding point and keeps the drop choice for the pair", () => {
    const { effects, viewModel } = setUp(new Promise(() => {}));
    viewModel.tabIndex = DROP_TAB;
    viewModel.onDropPointSelected(point(21, "Koyambedu"));
    expect(effects.toast).toHaveBeenCalledWith(BusString.pleaseSelectBoardingPoint);
    expect(viewModel.tabIndex).toBe(BOARDING_TAB);
    expect(viewModel.dropPoint?.id).toBe(21);
    // The drop point was kept, so this single choice completes the pair and opens the travellers
    // without a second tap on the drop list.
    viewModel.onBoardingPointSelected(point(11, "Majestic"));
    expect(effects.open).toHaveBeenCalledOnce();
  });

  it("coming back from the travellers clears both choices and their ids, and sends a Back event", async () => {
    const { effects, request, viewModel } = setUp("Back");
    viewModel.onBoardingPointSelected(point(11, "Majestic"));
    viewModel.onDropPointSelected(point(21, "Koyambedu"));
    await flush();
    expect(viewModel.boardingPoint).toBeUndefined();
    expect(viewModel.dropPoint).toBeUndefined();
    // The request is cleared with them. No booking goes out with these 0 ids: the traveller form that
    // was left opens no cart review for a save still running (see the traveller submission's tests).
    expect(request.boardingPointId).toBe(0n);
    expect(request.droppingPointId).toBe(0n);
    // Clearing the choices does not touch the tab, which has been on the drop list since the
    // boarding choice.
    expect(viewModel.tabIndex).toBe(DROP_TAB);
    // "Proceed" is sent before the travellers open, and "Back" after they close but before the
    // choices are cleared, so that event still carries both titles.
    expect(effects.track.mock.calls.map((call) => call[0]["desc_1"])).toEqual(["Proceed", "Back"]);
    expect(effects.pop).not.toHaveBeenCalled();
  });

  it('passes "refresh_seat_selection" on to the seat screen', async () => {
    const { effects, viewModel } = setUp(REFRESH_SEAT_SELECTION);
    viewModel.onBoardingPointSelected(point(11, "Majestic"));
    viewModel.onDropPointSelected(point(21, "Koyambedu"));
    await flush();
    // This result ends the method early: the value is passed down by pop, and neither the "Back"
    // event nor the clearing takes place.
    expect(effects.pop).toHaveBeenCalledWith(REFRESH_SEAT_SELECTION);
    expect(effects.track.mock.calls.map((call) => call[0]["desc_1"])).toEqual(["Proceed"]);
  });

  it("opens the travellers once while they are being opened", () => {
    const { effects, viewModel } = setUp(new Promise(() => {}));
    viewModel.onBoardingPointSelected(point(11, "Majestic"));
    viewModel.onDropPointSelected(point(21, "Koyambedu"));
    // With both points set, this choice would open the travellers again; the opening flag, still
    // set while the promise is pending, turns the call away.
    viewModel.onBoardingPointSelected(point(12, "Madiwala"));
    expect(effects.open).toHaveBeenCalledOnce();
  });

  it("without an answer the point counts are 0", () => {
    const { effects, viewModel } = setUp();
    // setUp has stored an answer, so it is removed here to reach the fallback counts. No point was
    // chosen either, which leaves desc_8 empty.
    viewModel.response = undefined;
    viewModel.sendSmartTriggerOnBtnClick("Back");
    expect(effects.track.mock.calls[0]?.[0]).toMatchObject({
      desc_6: "0",
      desc_7: "0",
      desc_8: "",
    });
  });
});
