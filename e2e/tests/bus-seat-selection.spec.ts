/*
 * Checks how bus seats are chosen, limited, handed on, kept and reloaded, by tapping through the
 * screen in a browser page. openSeats loads the fixtures page for a slot and opens the screen, and
 * freeSeats reads from the map which seats can be tapped, so that few seat numbers are fixed in
 * the tests. What the screen passes on is read back from window.busSeatSelection, which also lets
 * a test pop the next screen with a result of its choice. Request listeners and routes have to be
 * set before openSeats, or they miss what the page loads while opening.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

// The seat selection on the fixtures page, against the developer back end's Bengaluru → Chennai trips of
// tomorrow: slot 1 is a two-deck sleeper (L1–L18, U1–U18; L5 and L6 ladies berths), slot 2 a 2+2 seater.

interface HandOver {
  tripId: string;
  seats: { seatNumber: string; ladiesSeat: boolean; berthType: number; fare: number }[];
}
interface FixtureApi {
  results: unknown[];
  handOvers: HandOver[];
  popTop: (result: unknown) => void;
}

/**
 * Waits for the ready mark before the click and for the seat body after it, so a caller can read
 * seats at once. Each call navigates afresh, so window state from an earlier call in the same test
 * is gone.
 */
async function openSeats(page: Page, slot: number) {
  await page.goto(`${FIXTURES_ORIGIN}/bus-seat-selection.html?slot=${slot}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await page.getByRole("button", { name: "Open seat selection" }).click();
  await expect(page.getByTestId("bus_seat_selection_body")).toBeVisible({ timeout: 20_000 });
}

/**
 * The callback runs in the browser and cannot see the test's variables, so the result travels as
 * an argument of evaluate.
 */
const popTop = (page: Page, result: string) =>
  page.evaluate(
    (r) => (window as unknown as { busSeatSelection: FixtureApi }).busSeatSelection.popTop(r),
    result,
  );

/**
 * Gives a serialised snapshot of the page's object: later hand-overs and results show only after
 * another call, and its popTop cannot be called from the test, hence the separate helper above.
 */
const fixtureApi = (page: Page) =>
  page.evaluate(() => (window as unknown as { busSeatSelection: FixtureApi }).busSeatSelection);

/** The free seats of the shown deck, in map order. */
async function freeSeats(page: Page, count: number): Promise<string[]> {
  // The first selector serves a trip with tabs, where only the open panel counts; the second
  // serves a single deck without tabs. An element matching both is still listed once.
  const seats = page.locator(
    '[role=tabpanel]:not([hidden]) [data-state="unselected_state"], [data-testid=bus_seat_deck]:visible [data-state="unselected_state"]',
  );
  // Reads the map as it stands, without waiting, so the wanted deck must be showing. A seat's text
  // doubles as the end of its bus_seat_ test id.
  const numbers = await seats.allTextContents();
  // The Set drops repeated numbers but keeps their first order. With fewer free seats than count
  // the list is simply shorter.
  return [...new Set(numbers)].slice(0, count);
}

test("a two-deck sleeper shows its decks as tabs and hands the chosen berths on in tap order", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openSeats(page, 1);

  await expect(page.getByTestId("bus_journey_app_bar")).toContainText("Bengaluru");
  await expect(page.getByRole("tab")).toHaveText(["Lower Berth", "Upper Berth"]);
  await checkScreen(page, "bus seat selection sleeper");
  await expect(page.getByTestId("bus_seat_operator")).not.toBeEmpty();
  await expect(page.getByTestId("bus_seat_fare_bar")).toBeHidden();

  // A ladies berth is chosen like any other.
  const ladies = page.getByTestId("bus_seat_L5");
  await expect(ladies).toHaveAttribute("data-gender", "ladies");
  await ladies.click();
  await expect(ladies).toHaveAttribute("data-state", "selected_state");

  await page.getByRole("tab", { name: "Upper Berth" }).click();
  const upper = await freeSeats(page, 1);
  // Proves the upper deck was read: a seat of the lower panel would start with L.
  expect(upper[0]).toMatch(/^U/);
  await page.getByTestId(`bus_seat_${upper[0]}`).click();
  await expect(page.getByTestId("bus_seat_numbers")).toContainText(`L5,${upper[0]}`);

  // Booked berths ignore taps.
  const booked = page.locator('[data-state="blocked_state"]:visible').first();
  // count() does not wait, so a deck with no booked berth skips this step instead of failing.
  if ((await booked.count()) > 0) {
    // force skips the checks that the seat can take a click, which could otherwise hold the tap
    // back until the test times out.
    await booked.click({ force: true });
    await expect(page.getByTestId("bus_seat_numbers")).toContainText(`L5,${upper[0]}`);
  }

  await page.getByTestId("bus_seat_proceed").click();
  await expect(page.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();
  const { handOvers } = await fixtureApi(page);
  expect(handOvers).toHaveLength(1);
  // The order is that of the taps. L5 is a ladies berth on the lower deck, so it gives true and 1;
  // the berth starting with U gives false and 2.
  expect(handOvers[0]?.seats.map((s) => [s.seatNumber, s.ladiesSeat, s.berthType])).toEqual([
    ["L5", true, 1],
    [upper[0], false, 2],
  ]);
  // The comparison above has already fixed the list at two seats, so every() cannot pass on an
  // empty one.
  expect(handOvers[0]?.seats.every((s) => s.fare > 0)).toBe(true);

  // Coming back keeps the choice.
  await page
    .locator('[data-route-name="/bus/bus-pick-up-drop-point-screen"]')
    .getByTestId("bus_journey_app_bar")
    .getByRole("button", { name: "Back" })
    .click();
  await expect(page.getByTestId("bus_seat_selection_body")).toBeVisible();
  await expect(page.getByTestId("bus_seat_numbers")).toContainText(`L5,${upper[0]}`);
  expect(errors).toEqual([]);
});

test("a one-deck seater shows no tabs, refuses a seventh seat and a second tap releases a seat", async ({
  page,
}) => {
  await openSeats(page, 2);
  await expect(page.getByRole("tab")).toHaveCount(0);
  await expect(page.getByTestId("bus_seat_deck")).toHaveCount(1);

  // One seat more than the limit of six. The length is checked because freeSeats may return fewer.
  const seats = await freeSeats(page, 7);
  expect(seats).toHaveLength(7);
  for (const n of seats.slice(0, 6)) await page.getByTestId(`bus_seat_${n}`).click();
  await expect(page.getByTestId("bus_seat_numbers")).toContainText(seats.slice(0, 6).join(","));

  await page.getByTestId(`bus_seat_${seats[6]}`).click();
  await expect(
    page.locator("[data-sonner-toast]").filter({ hasText: "You can book only 6 seats at a time." }),
  ).toBeVisible();
  // The toast alone would not show that the seventh seat stayed free, so its state is read too.
  await expect(page.getByTestId(`bus_seat_${seats[6]}`)).toHaveAttribute("data-state", "unselected_state");

  // Releasing seats[0] leaves seats[1] to seats[5], five seats still in tap order; seats[6] was
  // never taken.
  await page.getByTestId(`bus_seat_${seats[0]}`).click();
  await expect(page.getByTestId("bus_seat_numbers")).toContainText(seats.slice(1, 6).join(","));
  // The seat-limit toast goes first, so that its fading does not blend into the colours the check reads.
  await expect(page.locator("[data-sonner-toast]")).toHaveCount(0, { timeout: 10_000 });
  await checkScreen(page, "bus seat selection seater with seats");

  // The legend opens from the deck's information button and closes with OK.
  await page.getByTestId("bus_seat_info_button").click();
  const legend = page.getByRole("dialog");
  await expect(legend.getByTestId("bus_seat_info")).toContainText("Booked");
  await checkScreen(page, "seat legend dialog");
  await legend.getByRole("button", { name: "OK" }).click();
  await expect(legend).toBeHidden();

  // The cancellation policy link opens the trip's policy.
  await page.getByTestId("bus_seat_cancellation_policy").click();
  const policy = page.getByRole("dialog");
  await expect(policy.getByTestId("bus_cancellation_policy")).not.toBeEmpty();
  // The policy's rows, never the back end's raw description map ("refundable: false").
  await expect(policy.getByTestId("bus_cancellation_policy")).not.toContainText(
    /refundable|: (true|false)\b/,
  );
  await policy.getByRole("button", { name: "OK" }).click();
  await expect(policy).toBeHidden();

  // Back pops the screen with "Back".
  await page.getByTestId("bus_journey_app_bar").getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Bus seat selection fixture home")).toBeVisible();
  // Polled because each fixtureApi call is only a snapshot, and the result may arrive after the
  // home text shows.
  await expect.poll(async () => (await fixtureApi(page)).results).toEqual(["Back"]);
});

test('a "Back" from the next screen keeps the seats; "refresh_seat_selection" reloads the trip with none', async ({
  page,
}) => {
  // The listener is set before the screen opens, so the first load counts as call 1 and a reload
  // makes it 2.
  let tripCalls = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("BusService/GetTripDetails")) tripCalls++;
  });
  await openSeats(page, 2);
  const [first, second, third] = await freeSeats(page, 3);
  // Tapped out of map order on purpose: if the map reads A, B, C, the text must be C,A,B, which a
  // list sorted by map position would not give.
  for (const n of [third, first, second]) await page.getByTestId(`bus_seat_${n}`).click();
  const chosen = [third, first, second].join(",");

  await page.getByTestId("bus_seat_proceed").click();
  await expect(page.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();
  expect((await fixtureApi(page)).handOvers[0]?.seats.map((s) => s.seatNumber)).toEqual([
    third,
    first,
    second,
  ]);
  await popTop(page, "Back");
  await expect(page.getByTestId("bus_pick_up_drop_point_body")).toHaveCount(0);
  await expect(page.getByTestId("bus_seat_numbers")).toContainText(chosen);
  // Still the one call from opening: returning with "Back" does not fetch the trip again.
  expect(tripCalls).toBe(1);

  await page.getByTestId("bus_seat_proceed").click();
  await expect(page.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();
  await popTop(page, "refresh_seat_selection");
  await expect.poll(() => tripCalls).toBe(2);
  await expect(page.getByTestId("bus_seat_selection_body")).toBeVisible();
  await expect(page.getByTestId("bus_seat_fare_bar")).toBeHidden();
  // An empty page would also have no selected seat, so the seat body is awaited first.
  await expect(page.locator('[data-state="selected_state"]')).toHaveCount(0);
});

test("Sold by shows the operator's logo from the back end, and the bundled placeholder when it fails", async ({
  page,
}) => {
  // The page is opened twice, and each openSeats may wait up to 20 seconds at two points.
  test.setTimeout(60_000);
  // Gives one boolean for each image not marked hidden. Expecting [true] therefore asks for
  // exactly one such image, and for it to have loaded.
  const loaded = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => !image.hidden)
          .map((image) => image.naturalWidth > 0),
      );
  await openSeats(page, 1);
  await expect
    .poll(() => loaded("[data-testid=bus_seat_selection_body] img[src*='/images/vendors/']"))
    .toEqual([true]);

  // Set before the second opening, so the logo request of the new page is aborted.
  await page.route("**/images/vendors/**", (route) => route.abort());
  await openSeats(page, 1);
  const soldBy = page.getByText("Sold by:").locator("..");
  // complete is also true for an image that failed, so naturalWidth must be above 0 to show that
  // the placeholder has really loaded.
  await expect
    .poll(async () =>
      soldBy
        .locator("img")
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).map((image) => image.complete && image.naturalWidth > 0),
        ),
    )
    .toEqual([true]);
});
