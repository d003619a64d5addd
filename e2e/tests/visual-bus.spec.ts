/*
 * Opens bus, bookings and cart screens in each of the two looks and measures what is painted:
 * edges, line counts, focus margins and text contrast. Seat maps, listings, bookings and the cart
 * come from plain fixture pages, while the points and traveller screens are reached by walking
 * through the module embedded in a host. Each walking helper builds on the one before and returns
 * only when its screen has content, so a test can measure at once. The last loop pairs each look
 * with a table of screens, whose entries hand back the texts to measure.
 */
import { expect, test, type Locator, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { marginsToViewport } from "../support/layout";
import {
  boxOf,
  linesOf,
  openModuleInLook,
  paintedContrast,
  setFixtureLook,
  TWO_LOOKS,
  type LookFlags,
} from "../support/looks";
import { checkScreen } from "../support/screen-check";
import type { TestHost } from "../support/test-host";

// The bus road's screens and the checkout pieces they share, as a user sees them at 390 px, in both
// looks: the seat map, the policy dialog, sort and filters, the boarding-point search, the traveller form,
// the add-on row, and the texts whose colour must read.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Serves as the module page in openPoints because it puts busBookingRoad on its window, which lets
 * a test start at seat selection without searching for a trip first.
 */
const ROAD_PAGE = { origin: FIXTURES_ORIGIN, path: "/bus-booking-road.html" };
type RoadWindow = Window & { busBookingRoad: { openSeatSelection(slot: number): void } };

/**
 * The order counts: the look can be set only on a page that reports itself ready, and it is set
 * before the button opens the screen, so the screen comes up in the look under test.
 */
async function openFixture(page: Page, path: string, look: LookFlags, button: string) {
  await page.goto(`${FIXTURES_ORIGIN}/${path}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await setFixtureLook(page, look);
  await page.getByRole("button", { name: button }).click();
}

/**
 * The slot travels in the address and picks the trip whose seat map is shown. The wait for the
 * body lets callers measure straight away.
 */
async function openSeats(page: Page, look: LookFlags, slot: number) {
  await openFixture(page, `bus-seat-selection.html?slot=${slot}`, look, "Open seat selection");
  await expect(page.getByTestId("bus_seat_selection_body")).toBeVisible({ timeout: 20_000 });
}

/** The boarding-and-drop screen of the embedded module, after one seat of the 2+2 seater. */
async function openPoints(page: Page, look: LookFlags): Promise<{ host: TestHost; points: Locator }> {
  const host = await openModuleInLook(page, look, { modulePage: ROAD_PAGE });
  // The call runs in the module's frame, not in the page around it, since busBookingRoad lives on
  // that frame's window.
  await host
    .moduleFrame()
    .evaluate(() => (window as unknown as RoadWindow).busBookingRoad.openSeatSelection(2));
  await expect(host.module.getByTestId("bus_seat_selection_body")).toBeVisible({ timeout: 20_000 });
  // Any seat marked unselected and "normal" will do; just one is taken, which is why
  // openTravellers later expects a single traveller.
  await host.module.locator('[data-state="unselected_state"][data-gender="normal"]').first().click();
  await host.module.getByTestId("bus_seat_proceed").click();
  const points = host.module.locator('[data-route-name="/bus/bus-pick-up-drop-point-screen"]');
  // A row in the open tab, not just the screen's frame, is awaited, because openTravellers clicks
  // the first row next.
  await expect(activePanel(points).getByTestId("bus_point_row").first()).toBeVisible();
  return { host, points };
}

/**
 * A locator is resolved anew at each use, so after a change of tab the same expression finds the
 * newly active panel. openPoints, above, may use this constant because it runs only once the tests
 * do.
 */
const activePanel = (points: Locator) => points.locator("[role=tabpanel][data-state=active]");

/** On from the boarding-and-drop screen to the traveller form: the first boarding and drop points. */
async function openTravellers(page: Page, look: LookFlags): Promise<{ host: TestHost; form: Locator }> {
  const { host, points } = await openPoints(page, look);
  await activePanel(points).getByTestId("bus_point_row").first().click();
  // Picking a boarding point moves the screen on to the second tab by itself. Without this wait,
  // the next click could land on the boarding list again.
  await expect(points.getByRole("tab", { name: "Dropping Point" })).toHaveAttribute("data-state", "active");
  await activePanel(points).getByTestId("bus_point_row").first().click();
  const form = host.module.locator('[data-route-name="/bus/bus-traveller-detail-screen"]');
  await expect(form.getByTestId("bus_traveller_unit")).toHaveCount(1);
  return { host, form };
}

for (const look of TWO_LOOKS) {
  test.describe(look.name, () => {
    for (const slot of [1, 2]) {
      test(`the seat map of trip slot ${slot} stands in the middle of its card`, async ({ page }) => {
        await openSeats(page, look, slot);
        // Decks that are in the page but hidden are left out, and the count of one makes sure a
        // single box is measured.
        const deck = page.locator("[data-testid=bus_seat_deck]:visible");
        await expect(deck).toHaveCount(1);
        const card = await boxOf(deck);
        // Finds the outermost edges of all the seats together. With a card from 40 to 350 and
        // seats from 60 to 330, both gaps below are 20 and the difference is 0. A deck without
        // seats gives infinite gaps, whose difference is NaN, and the check fails.
        const seats = await deck.locator("[data-state]").evaluateAll((elements) => {
          const boxes = elements.map((element) => element.getBoundingClientRect());
          return {
            left: Math.min(...boxes.map((box) => box.left)),
            right: Math.max(...boxes.map((box) => box.right)),
          };
        });
        const left = seats.left - card.left;
        const right = card.right - seats.right;
        expect(Math.abs(left - right), `left ${left}, right ${right}`).toBeLessThanOrEqual(1);
        // The card itself in the middle of the screen.
        const margins = await marginsToViewport(deck);
        // One pixel of difference is allowed, since an odd leftover width cannot be split into
        // equal whole pixels.
        expect(Math.abs(margins.left - margins.right)).toBeLessThanOrEqual(1);
      });
    }

    test("the cancellation policy's columns line up", async ({ page }) => {
      await openSeats(page, look, 2);
      await page.getByTestId("bus_seat_cancellation_policy").click();
      const rows = page.getByRole("dialog").getByTestId("bus_cancellation_policy_row");
      await expect(rows.first()).toBeVisible();
      // Gives one list per row with the left edge of each of its cells, such as [24, 210].
      const columns = await rows.evaluateAll((elements) =>
        elements.map((row) => [...row.children].map((cell) => cell.getBoundingClientRect().left)),
      );
      // Rows are compared with the first one, so a single row would agree with itself and prove
      // nothing.
      expect(columns.length).toBeGreaterThan(2);
      // Takes a row's first two cells. If the first row starts at 24 and 210, a row whose value
      // starts at 212 is 2 px off and fails.
      for (const [key, value] of columns) {
        expect(Math.abs(key! - columns[0]![0]!)).toBeLessThan(1);
        expect(
          Math.abs(value! - columns[0]![1]!),
          `values start at ${columns.map((c) => c[1]).join(", ")}`,
        ).toBeLessThan(1);
      }
      await checkScreen(page, `cancellation policy columns ${look.name}`, { currentLookOnly: true });
    });

    test("sort and filters: tiles in line, each label on one line, clear of the screen's edges", async ({
      page,
    }) => {
      await openFixture(page, "bus-listing.html", look, "Open listing");
      await page.getByTestId("bus_sort_filter_button").click();
      const screen = page.getByTestId("bus_filter_screen");
      for (const title of ["Bus Features", "Departure Time"]) {
        // Narrows to the section that holds this exact title, so the tiles of one filter are not
        // compared with those of another.
        const bar = screen.locator("section").filter({ has: page.getByText(title, { exact: true }) });
        const tiles = bar.locator("[data-testid^=core_icon_tile_]");
        await expect(tiles.first()).toBeVisible();
        await tiles.last().scrollIntoViewIfNeeded();
        // Takes the top of each tile's first child, its icon. Equal tops mean that the icons share
        // one line even where the texts below them differ.
        const icons = await tiles
          .locator(":scope > :first-child")
          .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
        for (const top of icons) expect(Math.abs(top - icons[0]!), `${title} icons`).toBeLessThan(1);
        for (const tile of await tiles.all()) {
          const margins = await marginsToViewport(tile);
          // The smaller of the two side margins counts, so a tile too near either edge fails.
          expect(Math.min(margins.left, margins.right), `${title} tile to the edge`).toBeGreaterThanOrEqual(
            8,
          );
          // At 390 px each label holds one line: "Air conditioned" took two under "AC", and "6 AM - 12 PM"
          // broke inside its last phrase.
          for (const label of await tile.locator("span").all()) {
            expect(await linesOf(label), title).toHaveLength(1);
          }
        }
      }
      await checkScreen(page, `sort and filters ${look.name}`, { currentLookOnly: true });
    });

    test("the boarding-point search keeps its focus ring off the screen's edges", async ({ page }) => {
      const { host, points } = await openPoints(page, look);
      for (const tab of ["Boarding Point", "Dropping Point"]) {
        await points.getByRole("tab", { name: tab }).click();
        const field = activePanel(points).getByRole("textbox");
        await field.focus();
        // The ring is drawn around the search box.
        const margins = await marginsToViewport(activePanel(points).getByRole("search"));
        // With at least 12 px on the right and no more than 1 px between the sides, the left
        // margin is at least 11 px.
        expect(margins.right, tab).toBeGreaterThanOrEqual(12);
        expect(Math.abs(margins.left - margins.right), tab).toBeLessThanOrEqual(1);
      }
      await checkScreen(host, `boarding point search focused ${look.name}`, { currentLookOnly: true });
    });

    test("the traveller form's first header keeps room under the app bar", async ({ page }) => {
      const { form } = await openTravellers(page, look);
      const unit = form.getByTestId("bus_traveller_unit").first();
      const title = unit.getByTestId("bus_traveller_unit_title");
      await expect(title).toHaveText("Traveller 1 (Primary)");
      const header = await boxOf(unit);
      const text = await boxOf(title);
      // Both tops are measured from the same origin: a unit starting at 100 needs its title at 108
      // or lower.
      expect(text.top - header.top).toBeGreaterThanOrEqual(8);
    });

    test("a name field full at 25 characters says so under the field", async ({ page }) => {
      const { host, form } = await openTravellers(page, look);
      for (const testId of ["bus_traveller_first_name", "bus_traveller_last_name"]) {
        const field = form.getByTestId(testId);
        const note = form.getByTestId(`${testId}_limit`);
        // These are 24 letters, one short of the limit, so no note may show yet.
        await field.fill("Abcdefghijklmnopqrstuvwx");
        await expect(note).toHaveCount(0);
        // Typed key by key, as a user would: "y" is the 25th character and stays, "z" would be the
        // 26th and is dropped.
        await field.pressSequentially("yz");
        await expect(field).toHaveValue("Abcdefghijklmnopqrstuvwxy");
        await expect(note).toHaveText("Names can have at most 25 characters");
        expect((await boxOf(note)).top).toBeGreaterThanOrEqual((await boxOf(field)).bottom);
        // The field must point to the note by its id, so that assistive technology reads the limit
        // along with the field.
        await expect(field).toHaveAttribute("aria-describedby", (await note.getAttribute("id")) ?? "");
        // Back at 24 characters the note has to go. The "z" typed after that fills the field
        // again, so the screen check at the end sees both notes.
        await field.press("Backspace");
        await expect(note).toHaveCount(0);
        await field.press("z");
      }
      await checkScreen(host, `traveller names at the limit ${look.name}`, { currentLookOnly: true });
    });

    test("a tap on the add-on's offer line ticks it", async ({ page }) => {
      await page.goto(`${FIXTURES_ORIGIN}/cart-review.html`);
      await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
      await setFixtureLook(page, look);
      const insurance = page.locator(
        '[data-testid=core_add_on_layout][data-add-on-id="ADDON-TRAVEL-INS-01"]',
      );
      await expect(insurance).toBeVisible();
      const box = insurance.getByRole("checkbox");
      await expect(box).not.toBeChecked();
      // The tap goes to the offer's text and not to the checkbox, so it proves that the line
      // itself works as a control, both to tick and to untick.
      await insurance.getByTestId("core_add_on_offer").click();
      await expect(box).toBeChecked();
      await expect(box).toBeEnabled();
      await insurance.getByTestId("core_add_on_offer").click();
      await expect(box).not.toBeChecked();
    });
  });
}

/** Texts that carry what the user needs, and the screen that shows them. */
const READABLE: readonly {
  name: string;
  /**
   * Brings up the screen, waits until its text is visible and returns one locator per text to
   * measure. The wait matters where all() follows, because all() does not wait and an empty list
   * would let the contrast loop pass without measuring.
   */
  open: (page: Page, look: LookFlags) => Promise<Locator[]>;
}[] = [
  {
    name: "the bookings' other tabs",
    open: async (page, look) => {
      await openFixture(page, "bookings.html", look, "Open bookings");
      const inactive = page.locator("[role=tab][data-state=inactive]");
      await expect(inactive.first()).toBeVisible();
      return inactive.all();
    },
  },
  {
    name: "a trip card's bus type and amenities",
    open: async (page, look) => {
      await openFixture(page, "bus-listing.html", look, "Open listing");
      // The bus type is the line under the operator's name; a card with amenities lists them.
      const card = page.getByTestId("bus_trip_card").filter({ has: page.getByTestId("bus_trip_features") });
      await expect(card.first()).toBeVisible();
      // The bus type is reached by position: from the operator's name up to the nearest div, on to
      // the second div after that one, then its first span. A change in the card's nesting breaks
      // this path.
      return [
        card
          .first()
          .getByTestId("bus_trip_operator")
          .locator("xpath=ancestor::div[1]/following-sibling::div[2]/span[1]"),
        card.first().getByTestId("bus_trip_features").locator(":scope > *").first(),
      ];
    },
  },
  {
    name: 'the price filter\'s "(Cheapest)"',
    open: async (page, look) => {
      await openFixture(page, "bus-listing.html", look, "Open listing");
      await page.getByTestId("bus_sort_filter_button").click();
      const cheapest = page.getByText("(Cheapest)");
      await expect(cheapest).toBeVisible();
      return [cheapest];
    },
  },
  {
    name: "the wallet's balance",
    open: async (page, look) => {
      // The cart shows its content without a button to press, so openFixture does not fit and its
      // first steps are done here.
      await page.goto(`${FIXTURES_ORIGIN}/cart-review.html`);
      await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
      await setFixtureLook(page, look);
      const balance = page.getByTestId("core_wallet_balance");
      await expect(balance).toBeVisible();
      return [balance];
    },
  },
];

for (const look of TWO_LOOKS) {
  for (const { name, open } of READABLE) {
    test(`${look.name}: ${name} read at 4.5:1 or more`, async ({ page }) => {
      for (const text of await open(page, look)) {
        const { ratio, colour, background } = await paintedContrast(text);
        // 4.5:1 is the WCAG AA minimum for text of normal size. On white, the grey #767676 reaches
        // about 4.54 and passes, while #777777 gives about 4.48 and fails.
        expect(ratio, `${await text.textContent()}: ${colour} on ${background}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
}
