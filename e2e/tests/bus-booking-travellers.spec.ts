import { expect, test, type FrameLocator, type Locator } from "../support/test";
import { BACKEND_URL } from "../playwright.config";
import { openStartedModule } from "../support/module-startup";
import { checkScreen } from "../support/screen-check";
import type { TestHost } from "../support/test-host";

// The booking road from the seats to the hand-over to the cart review, in the real module behind the
// test host and against the developer back end (Bengaluru → Chennai, tomorrow; saved travellers 101 Ravi
// Kumar, 102 Ananya Rao and 103 Aarav Kumar).

const POINTS = "/bus/bus-pick-up-drop-point-screen";
const TRAVELLERS = "/bus/bus-traveller-detail-screen";
const PICKER = "/bus/bus-traveller-listing-screen";
const CART_REVIEW = "/bus/bus-cart-review-screen";
const BUS = "com.plivomar.bus.v1.BusService";

// The fault rules are the back end's, shared by every caller: these tests take turns.
test.describe.configure({ mode: "serial" });

test.afterEach(async ({ request }) => {
  await request.delete(`${BACKEND_URL}/__control/faults`);
});

const layer = (module: FrameLocator, route: string) => module.locator(`[data-route-name="${route}"]`);

/** From the host's "openLanding" through the search and the listing to the first bookable trip's seats. */
async function openSeats(host: TestHost): Promise<Locator> {
  await host.startCall("vantro/bus", "openLanding", { source: "home" });
  return openSeatsFromLanding(host);
}

async function openSeatsFromLanding(host: TestHost): Promise<Locator> {
  await expect(host.module.getByTestId("bus_search_button")).toBeVisible();
  await host.module.getByTestId("bus_search_button").click();
  const seats = layer(host.module, "/bus/bus-seat-selection-screen");
  await expect(async () => {
    await host.module
      .locator("button:enabled > [data-testid=bus_trip_card]")
      .first()
      .click({ timeout: 2_000 });
    await expect(seats).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(seats.getByTestId("bus_seat_selection_body")).toBeVisible();
  return seats;
}

/** Chooses the first `count` free seats that are not ladies seats and proceeds. */
async function chooseSeatsAndProceed(seats: Locator, count: number): Promise<void> {
  const free = seats.locator('[data-state="unselected_state"]:not([data-gender="ladies"]):visible');
  for (let i = 0; i < count; i++) await free.first().click();
  await seats.getByTestId("bus_seat_proceed").click();
}

async function events(host: TestHost, desc: string): Promise<Record<string, string>[]> {
  return (await host.calls())
    .filter((call) => call.channel === "vantro/core" && call.method === "trackVantroEvent")
    .map((call) => call.args as Record<string, string>)
    .filter((args) => args["event_desc"] === desc);
}

/** The row of a point in the shown tab. */
const pointRow = (points: Locator, title: string) =>
  points
    .locator("[role=tabpanel][data-state=active]")
    .getByTestId("bus_point_row")
    .filter({ hasText: title });

test("seats, boarding and drop, a saved and a new traveller, then the hand-over to the cart review", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const profileSaves: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("UserService/AddOrUpdateTravellerProfile")) {
      profileSaves.push(request.url());
    }
  });
  const host = await openStartedModule(page);
  const seats = await openSeats(host);
  await chooseSeatsAndProceed(seats, 2);

  // Boarding and drop points: two tabs, a prefix search in each.
  const points = layer(host.module, POINTS);
  await expect(points.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();
  await expect(points.getByRole("tab", { name: "Boarding Point" })).toHaveAttribute("data-state", "active");
  await expect(pointRow(points, "Silk Board")).toBeVisible();
  await checkScreen(host, "boarding and drop points");
  const boardingSearch = points.locator("[role=tabpanel][data-state=active]").getByRole("textbox");
  await boardingSearch.fill("silk");
  const boardingRows = points.locator("[role=tabpanel][data-state=active]").getByTestId("bus_point_row");
  await expect(boardingRows).toHaveCount(1);
  await expect(boardingRows.first()).toContainText("Silk Board");
  await boardingSearch.fill("junction");
  await expect(points.getByText("No Search Result Found")).toBeVisible();
  await checkScreen(host, "boarding points no result");
  await boardingSearch.fill("   ");
  await expect.poll(() => boardingRows.count()).toBeGreaterThan(1);
  await boardingSearch.fill("silk");

  // A boarding point first: on to the drop tab, with no toast.
  await pointRow(points, "Silk Board").click();
  await expect(points.getByRole("tab", { name: "Dropping Point" })).toHaveAttribute("data-state", "active");
  // The boarding tab kept its query.
  await points.getByRole("tab", { name: "Boarding Point" }).click();
  await expect(boardingSearch).toHaveValue("silk");
  await expect(pointRow(points, "Silk Board").getByRole("radio")).toBeChecked();
  await points.getByRole("tab", { name: "Dropping Point" }).click();
  await pointRow(points, "Guindy").click();

  // The traveller form: one unit per seat, the first one primary.
  const travellers = layer(host.module, TRAVELLERS);
  await expect(travellers.getByTestId("bus_traveller_unit")).toHaveCount(2);
  await expect(travellers.getByTestId("bus_traveller_unit_title")).toHaveText([
    "Traveller 1 (Primary)",
    "Traveller 2",
  ]);
  await checkScreen(host, "traveller details");
  await expect
    .poll(async () => (await events(host, "Bus Boarding/Drop Point")).map((e) => e["desc_1"]))
    .toEqual(["Proceed"]);
  expect((await events(host, "Bus Boarding/Drop Point"))[0]).toMatchObject({
    desc_8: "Silk Board",
    desc_9: "Guindy",
  });

  // Back from the form: both choices are forgotten and a "Back" event is sent.
  await travellers.getByRole("button", { name: "Back" }).first().click();
  await expect(travellers).toHaveCount(0);
  await expect(points.getByRole("radio", { checked: true })).toHaveCount(0);
  await expect
    .poll(async () => (await events(host, "Bus Boarding/Drop Point")).map((e) => e["desc_1"]))
    .toEqual(["Proceed", "Back"]);
  // A drop point first asks for the boarding point.
  await pointRow(points, "Guindy").click();
  await expect(
    host.module.locator("[data-sonner-toast]").filter({ hasText: "Please select the  boarding point" }),
  ).toBeVisible();
  await expect(points.getByRole("tab", { name: "Boarding Point" })).toHaveAttribute("data-state", "active");
  await pointRow(points, "Silk Board").click();
  await expect(travellers.getByTestId("bus_traveller_unit")).toHaveCount(2);

  // Seat 1: a saved traveller from the picker.
  const units = travellers.getByTestId("bus_traveller_unit");
  await units.nth(0).getByTestId("bus_traveller_pick").click();
  const picker = layer(host.module, PICKER);
  await expect(picker.getByTestId("bus_traveller_listing_title")).toHaveText("Pick A  Traveller");
  await expect(picker.getByTestId("bus_saved_traveller").first()).toBeVisible();
  // The boarding-point toast fades out first: the check reads the picker, not a half-gone toast.
  await expect(host.module.locator("[data-sonner-toast]")).toHaveCount(0, { timeout: 10_000 });
  await checkScreen(host, "saved travellers");
  await picker
    .getByTestId("bus_saved_traveller")
    .filter({ hasText: "Ravi Kumar" })
    .getByRole("radio")
    .click();
  await expect(picker).toHaveCount(0);
  await expect(units.nth(0).getByTestId("bus_traveller_first_name")).toHaveValue("Ravi");
  await expect(units.nth(0).getByTestId("bus_traveller_last_name")).toHaveValue("Kumar");
  await expect(units.nth(0).getByTestId("bus_traveller_gender_MALE")).toBeChecked();

  // The same traveller cannot fill a second seat.
  await units.nth(1).getByTestId("bus_traveller_pick").click();
  await picker.getByTestId("bus_saved_traveller").filter({ hasText: "Ravi Kumar" }).click();
  await expect(
    host.module.locator("[data-sonner-toast]").filter({ hasText: "Traveller already added" }),
  ).toBeVisible();
  await expect(units.nth(1).getByTestId("bus_traveller_first_name")).toHaveValue("");

  // Seat 2: a new traveller, typed in; Proceed first shows what is missing.
  await travellers.getByTestId("bus_traveller_proceed").click();
  await expect(units.nth(1).getByRole("alert").first()).toBeVisible();
  await checkScreen(host, "traveller details errors");
  await units.nth(1).getByTestId("bus_traveller_first_name").fill("Nila");
  await units.nth(1).getByTestId("bus_traveller_last_name").fill("Varma");
  await units.nth(1).getByTestId("bus_traveller_gender_FEMALE").check();
  await units.nth(1).getByTestId("bus_traveller_dob").click();
  await expect(host.module.getByTestId("holo_date_picker_ok")).toBeVisible();
  await checkScreen(host, "date of birth picker");
  await host.module.getByTestId("holo_date_picker_ok").click();
  await expect(units.nth(1).getByTestId("bus_traveller_dob")).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  await travellers.getByTestId("bus_traveller_mobile").fill("9812345678");
  await travellers.getByTestId("bus_traveller_email").fill("nila.varma@example.com");
  await travellers.getByTestId("bus_traveller_proceed").click();

  // The hand-over: only the new traveller was saved, and the cart review route is on top.
  await expect(layer(host.module, CART_REVIEW)).toHaveCount(1);
  expect(profileSaves).toHaveLength(1);
  await expect.poll(async () => (await events(host, "Bus Traveller Details")).length).toBe(1);
  const submitted = (await events(host, "Bus Traveller Details"))[0] ?? {};
  expect(submitted).toMatchObject({ event_category: "bus", desc_1: "Proceed", desc_6: "2" });
  expect(Object.values(submitted)).not.toContain("9812345678");
  expect(Object.values(submitted)).not.toContain("nila.varma@example.com");
  expect(errors).toEqual([]);
});

test("the points screen offline shows the no-network view; a failing call the error view; Retry loads", async ({
  page,
  context,
  request,
}) => {
  const host = await openStartedModule(page);
  const seats = await openSeats(host);
  const points = layer(host.module, POINTS);

  // Once online first, so the screen's code is in the page (a host serves it from its own files).
  await chooseSeatsAndProceed(seats, 1);
  await expect(points.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();
  await points.getByTestId("bus_journey_app_bar").getByRole("button", { name: "Back" }).click();
  await expect(points).toHaveCount(0);

  await context.setOffline(true);
  await seats.getByTestId("bus_seat_proceed").click();
  await expect(points.getByRole("heading", { name: "No Internet" })).toBeVisible();
  await expect(points.getByRole("button", { name: "Retry" })).toBeVisible();
  await checkScreen(host, "boarding and drop points offline");
  await expect(points.getByTestId("bus_pick_up_drop_point_body")).toHaveCount(0);
  await context.setOffline(false);
  await request.post(`${BACKEND_URL}/__control/faults`, {
    data: { method: `${BUS}/GetBoardingAndDropPoints`, mode: "error", code: "internal", count: 1 },
  });
  const failed = page.waitForResponse((response) =>
    response.url().endsWith(`${BUS}/GetBoardingAndDropPoints`),
  );
  await points.getByRole("button", { name: "Retry" }).click();
  await failed;
  await expect(points.getByRole("button", { name: "Retry" })).toBeVisible();
  await points.getByRole("button", { name: "Retry" }).click();
  await expect(points.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();

  // A business failure in the answer shows the error view too.
  await points.getByTestId("bus_journey_app_bar").getByRole("button", { name: "Back" }).click();
  await request.post(`${BACKEND_URL}/__control/faults`, {
    data: { method: `${BUS}/GetBoardingAndDropPoints`, mode: "status", count: 1 },
  });
  await seats.getByTestId("bus_seat_proceed").click();
  await expect(points.getByRole("button", { name: "Retry" })).toBeVisible();
  await points.getByRole("button", { name: "Retry" }).click();
  await expect(points.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();
});

test("the saved-traveller picker: error view with Retry; back out to the first screen closes the view", async ({
  page,
  request,
}) => {
  const host = await openStartedModule(page);
  const seats = await openSeats(host);
  await chooseSeatsAndProceed(seats, 1);
  const points = layer(host.module, POINTS);
  await pointRow(points, "Silk Board").click();
  await pointRow(points, "Guindy").click();
  const travellers = layer(host.module, TRAVELLERS);
  await expect(travellers.getByTestId("bus_traveller_unit")).toHaveCount(1);

  // Opened once first, so the picker's code is in the page before its call fails.
  const picker = layer(host.module, PICKER);
  await travellers.getByTestId("bus_traveller_pick").click();
  await expect(picker.getByTestId("bus_saved_traveller").first()).toBeVisible();
  await picker.getByTestId("bus_traveller_listing_close").click();
  await expect(picker).toHaveCount(0);
  await request.post(`${BACKEND_URL}/__control/faults`, {
    data: { method: `${BUS}/GetUserBusPassengerList`, mode: "error", code: "internal", count: 1 },
  });
  await travellers.getByTestId("bus_traveller_pick").click();
  await expect(picker.getByRole("button", { name: "Retry" })).toBeVisible();
  await checkScreen(host, "saved travellers error");
  await picker.getByRole("button", { name: "Retry" }).click();
  await expect(picker.getByTestId("bus_saved_traveller").first()).toBeVisible();

  // A traveller may be added through the shared profile screen; the list then shows it.
  // The picker opens at the latest date it offers, one year and one day before today: never today. The
  // day is read before the profile opens and after the date is taken, so that a run across midnight
  // expects either.
  const latestDay = () =>
    page.evaluate(() => {
      const today = new Date();
      const day = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() - 1);
      const two = (n: number) => String(n).padStart(2, "0");
      return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
    });
  const latestBefore = await latestDay();
  await picker.getByTestId("bus_traveller_add_new").click();
  const profile = host.module;
  await expect(profile.getByTestId("core_traveller_first_name")).toBeVisible();
  await checkScreen(host, "traveller profile");
  await profile.getByTestId("core_traveller_first_name").fill("Tara");
  await profile.getByTestId("core_traveller_last_name").fill("Joshi");
  await profile.getByTestId("core_traveller_dob").click();
  await host.module.getByTestId("holo_date_picker_ok").click();
  const dob = profile.getByTestId("core_traveller_dob");
  await expect(dob).toHaveValue(/^\d{2}\/\d{2}\/\d{4}$/);
  const taken = await dob.inputValue();
  expect([latestBefore, await latestDay()]).toContain(taken);
  await profile.getByTestId("core_traveller_done").click();
  await expect(profile.getByTestId("core_traveller_first_name")).toHaveCount(0);
  await expect(picker.getByTestId("bus_saved_traveller").filter({ hasText: "Tara Joshi" })).toBeVisible();
  await picker.getByTestId("bus_traveller_listing_close").click();
  await expect(picker).toHaveCount(0);

  // Back through every screen to the landing; back there closes the embedded view.
  await travellers.getByRole("button", { name: "Back" }).first().click();
  await points.getByTestId("bus_journey_app_bar").getByRole("button", { name: "Back" }).click();
  await seats.getByTestId("bus_journey_app_bar").getByRole("button", { name: "Back" }).click();
  const listing = layer(host.module, "/bus/bus-listing-screen");
  await listing.getByTestId("bus_journey_app_bar").getByRole("button", { name: "Back" }).click();
  await expect(listing).toHaveCount(0);
  await host.back();
  await host.waitForCall("vantro/core", "closeFlutterView");
});

test("the bus pictures are served, and the seat screen's policy dialog shows the policy's own rows", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  await host.startCall("vantro/bus", "openLanding", { source: "home" });
  // The location search's city icons.
  await host.module.getByTestId("bus_destination_city").click();
  const field = host.module.getByRole("textbox");
  await field.fill("Pun");
  const icons = host.module.getByRole("list", { name: "Search Results" }).locator("img");
  await expect(icons.first()).toBeVisible();
  await expect
    .poll(() => icons.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Leaving the search changes nothing.
  await host.back();
  await expect(field).toHaveCount(0);

  const seats = await openSeatsFromLanding(host);
  // The seller's logo cannot be loaded here: the placeholder stands in, and it is served.
  const placeholder = seats.locator("img").first();
  await expect
    .poll(() => placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  await seats.getByTestId("bus_seat_cancellation_policy").click();
  const dialog = host.module.getByRole("dialog");
  await expect(dialog.getByRole("heading")).toHaveText("Cancellation Policy");
  await expect(dialog.getByTestId("bus_cancellation_policy_header")).toBeVisible();
  await expect(dialog.getByTestId("bus_cancellation_policy_row").first()).toBeVisible();
  await expect(dialog.getByTestId("bus_cancellation_policy_message")).not.toBeEmpty();
  await checkScreen(host, "cancellation policy dialog");
  // Only the policy's own rows: nothing of the description map.
  await expect(dialog).not.toContainText("refundable");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
});

test("back while the traveller save runs: the form goes at once, and the late answer opens no cart review", async ({
  page,
}) => {
  // The profile save is held until the test lets it through.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let saves = 0;
  await page.route(/UserService\/AddOrUpdateTravellerProfile$/, async (route) => {
    if (route.request().method() === "POST") {
      saves += 1;
      await held;
    }
    await route.continue();
  });
  let bookings = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith(`${BUS}/ProvisionalBooking`)) bookings += 1;
  });
  const host = await openStartedModule(page);
  const seats = await openSeats(host);
  await chooseSeatsAndProceed(seats, 1);
  const points = layer(host.module, POINTS);
  await pointRow(points, "Silk Board").click();
  await pointRow(points, "Guindy").click();

  const travellers = layer(host.module, TRAVELLERS);
  const unit = travellers.getByTestId("bus_traveller_unit").first();
  await unit.getByTestId("bus_traveller_first_name").fill("Nila");
  await unit.getByTestId("bus_traveller_last_name").fill("Varma");
  await unit.getByTestId("bus_traveller_gender_FEMALE").check();
  await unit.getByTestId("bus_traveller_dob").click();
  await host.module.getByTestId("holo_date_picker_ok").click();
  await travellers.getByTestId("bus_traveller_mobile").fill("9812345678");
  await travellers.getByTestId("bus_traveller_email").fill("nila.varma@example.com");
  await travellers.getByTestId("bus_traveller_proceed").click();
  await expect.poll(() => saves).toBe(1);
  await expect(travellers.getByTestId("bus_traveller_busy")).toBeVisible();

  // The app bar's back still works while the save runs: the user changed their mind.
  await travellers.getByRole("button", { name: "Back" }).first().click();
  await expect(travellers).toHaveCount(0);
  await expect(points.getByRole("radio", { checked: true })).toHaveCount(0);

  // The save answers now: nothing is pushed and no booking goes out with the cleared points.
  release();
  await page.waitForTimeout(1500);
  await expect(layer(host.module, CART_REVIEW)).toHaveCount(0);
  await expect(layer(host.module, TRAVELLERS)).toHaveCount(0);
  expect(bookings).toBe(0);
  await expect(points.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();

  // The road still leads on: the drop tab shows, then the boarding point, and the form again.
  await pointRow(points, "Guindy").click();
  await pointRow(points, "Silk Board").click();
  await expect(layer(host.module, TRAVELLERS).getByTestId("bus_traveller_unit")).toHaveCount(1);
});
