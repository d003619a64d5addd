/*
 * Opens the widget-kit page from the developer launcher once per look, checks the styles, status
 * views, PIN entry and bottom sheet, and saves pictures for a person to view. A table of expected
 * values drives the tests, so both looks run through the same steps. The full-page picture is
 * built by scrolling the inner container, taking overlapping shots and joining them on a canvas in
 * a second page. Page and console errors are gathered from before the first navigation and must
 * still be empty at the end.
 */
import { writeFile } from "node:fs/promises";
import { expect, test, type Locator, type Page } from "../support/test";
import { MODULE_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

// The widget-kit page of the developer launcher, in each look: what differs between the looks, and a
// full-page picture of each for a person to look at (written to the test's output folder, compared with
// nothing).

interface LookCase {
  /**
   * Used as the page's `data-look` value, as the ending of the gallery's test id and in the
   * picture names.
   */
  readonly look: "neu" | "flat";
  readonly toggle: string;
  /** The status views' own look attribute. */
  readonly statusLook: string;
  /** A card without colour or border of its own. */
  readonly card: {
    /**
     * Colours are written in the `rgb(...)` form that computed styles return; a hex value would
     * never match.
     */
    readonly backgroundColor: string;
    readonly borderTopWidth: string;
    /**
     * Null skips the colour check: a card with no border still reports some computed border
     * colour, which says nothing about the look.
     */
    readonly borderTopColor: string | null;
    readonly hasShadow: boolean;
  };
}

const LOOKS: readonly LookCase[] = [
  {
    look: "neu",
    toggle: "Neumorphic",
    statusLook: "neu",
    card: {
      backgroundColor: "rgb(240, 240, 245)",
      borderTopWidth: "0px",
      borderTopColor: null,
      hasShadow: true,
    },
  },
  {
    look: "flat",
    toggle: "Flat",
    statusLook: "mat",
    card: {
      backgroundColor: "rgb(255, 255, 255)",
      borderTopWidth: "1px",
      borderTopColor: "rgb(222, 222, 228)",
      hasShadow: false,
    },
  },
];

/** Collects every page error and console error of `page`. */
function watchErrors(page: Page): string[] {
  // Must be called before the page is opened, or errors from startup are lost. The returned array
  // keeps filling during the test.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") {
      errors.push(`console error: ${message.text()} (${message.location().url || "no location"})`);
    }
  });
  return errors;
}

/**
 * Filtered by text because other elements on the page may have the status role too.
 */
const lastAction = (page: Page) => page.getByRole("status").filter({ hasText: "Last action" });

async function openWidgetKit(page: Page): Promise<Locator> {
  // The pages name no icon, so the browser asks for /favicon.ico, which the module does not serve.
  await page.route(`${MODULE_ORIGIN}/favicon.ico`, (route) => route.fulfill({ status: 204 }));
  // Recording starts before navigation, so scripts requested during startup are seen as well.
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${MODULE_ORIGIN}/developer.html`);
  // Waiting for the running state matters for the next check: looking earlier could find no page
  // code merely because the launcher was still loading.
  await expect(page.locator("[data-app-state]")).toHaveAttribute("data-app-state", "running");
  // The page's code is fetched only when it is opened.
  const isPageCode = (path: string) => /\/widget-kit-screen-[^/]*\.js$/.test(path);
  expect(scripts.filter(isPageCode)).toEqual([]);
  await page.getByRole("list", { name: "Galleries" }).getByRole("button", { name: "Widget kit" }).click();
  const screen = page.getByTestId("widget_kit_screen");
  await expect(screen).toBeVisible();
  // Exactly one match shows that the click fetched the page's code and did so a single time.
  expect(scripts.filter(isPageCode)).toHaveLength(1);
  return screen;
}

async function cardStyle(card: Locator) {
  // The values are copied into a plain object because the result has to be serialised on its way
  // from the browser to the test.
  return card.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      backgroundColor: style.backgroundColor,
      borderTopWidth: style.borderTopWidth,
      borderTopColor: style.borderTopColor,
      boxShadow: style.boxShadow,
    };
  });
}

function expectCardLook(
  style: Awaited<ReturnType<typeof cardStyle>>,
  expected: LookCase["card"],
  where: string,
): void {
  expect(style.backgroundColor, where).toBe(expected.backgroundColor);
  expect(style.borderTopWidth, where).toBe(expected.borderTopWidth);
  if (expected.borderTopColor !== null) expect(style.borderTopColor, where).toBe(expected.borderTopColor);
  // A computed shadow includes its colour, so finding `rgb` is enough to show that one exists
  // without fixing its exact shape.
  if (expected.hasShadow) expect(style.boxShadow, where).toMatch(/rgb/);
  else expect(style.boxShadow, where).toBe("none");
}

/** How far the scroll shots overlap, in CSS pixels. */
const SEAM = 32;

/**
 * A picture of the whole page. The screen scrolls inside its scaffold, so the picture is put together
 * from one shot per scroll position, drawn on a canvas in a blank page.
 */
async function fullPageScreenshot(page: Page, screen: Locator, path: string): Promise<void> {
  const layout = await screen.evaluate((el) => {
    let scroller: HTMLElement | null = el.parentElement;
    // Climbs to the nearest ancestor whose content is taller than its box. The one pixel of
    // tolerance keeps a rounding difference from passing for scrollable content.
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
    if (!scroller) throw new Error("the widget-kit screen has no scrolling ancestor");
    // Marks the element so that the locator below can find it again from outside this callback.
    scroller.dataset.e2eScroller = "true";
    const rect = scroller.getBoundingClientRect();
    return {
      top: Math.round(rect.top),
      height: scroller.clientHeight,
      scrollHeight: scroller.scrollHeight,
      width: document.documentElement.clientWidth,
      viewportHeight: window.innerHeight,
    };
  });
  const scroller = page.locator("[data-e2e-scroller]");
  const scrollTo = (y: number) =>
    scroller.evaluate(
      (el, top) =>
        new Promise<number>((done) => {
          // The browser clamps the position, so the value reached is returned rather than the one
          // asked for. Two animation frames give the page time to paint before the next shot.
          el.scrollTop = top;
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop)));
        }),
      y,
    );
  // A clip needs a positive height, so a missing header or footer band gives null and is skipped
  // when drawing.
  const shot = async (y: number, height: number) =>
    height <= 0
      ? null
      : (
          await page.screenshot({ clip: { x: 0, y, width: layout.width, height }, animations: "disabled" })
        ).toString("base64");

  await scrollTo(0);
  const header = await shot(0, layout.top);
  const footerTop = layout.top + layout.height;
  const footer = await shot(footerTop, layout.viewportHeight - footerTop);
  // Shots overlap, and the overlapping top band of each (where the app bar's shadow falls) is dropped.
  const tiles: { at: number; png: string }[] = [];
  // For a container 800 high the step is 768, so neighbouring shots share 32 pixels. The minimum
  // of 1 keeps the loop moving when the container is no taller than the overlap.
  const step = Math.max(1, layout.height - SEAM);
  for (let y = 0; ; y += step) {
    const at = await scrollTo(y);
    const png = await shot(layout.top, layout.height);
    if (png !== null) tiles.push({ at, png });
    // Stops when the bottom is in view or the scroll was clamped. With height 800 and content
    // 2000, the requests 0, 768 and 1536 land at 0, 768 and 1200, and 1200 + 800 reaches the end.
    // The second condition also ends the loop if rounding keeps the sum just short.
    if (at + layout.height >= layout.scrollHeight || at < y) break;
  }
  await scrollTo(0);

  // Drawing happens in a separate page, so the canvas never touches the one under test.
  const canvasPage = await page.context().newPage();
  try {
    // This callback runs in the browser and cannot see the variables around it, so everything it
    // needs is passed as its argument.
    const dataUrl = await canvasPage.evaluate(
      async ({ layout, header, footer, tiles }) => {
        const load = async (png: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          // Drawing before decoding has finished could leave the image blank.
          await img.decode();
          return img;
        };
        const canvas = document.createElement("canvas");
        canvas.width = layout.width;
        // Header, full content and footer stacked: with top 56, container 800, content 2000 and
        // viewport 915 this is 56 + 2000 + 59 = 2115.
        canvas.height =
          layout.top + layout.scrollHeight + (layout.viewportHeight - layout.top - layout.height);
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no 2d canvas");
        if (header !== null) ctx.drawImage(await load(header), 0, 0);
        let drawnTo = 0;
        for (const tile of tiles) {
          const img = await load(tile.png);
          // Rows already drawn are left out. With shots at 0, 768 and 1200, each 800 high, the
          // skips are 0, 32 and 368, so the last adds only its lower 432 rows and ends at 2000.
          // Image pixels and CSS pixels are mixed here, which relies on a device scale factor of
          // 1.
          const skip = Math.min(drawnTo - tile.at, img.height);
          if (skip < img.height) {
            ctx.drawImage(
              img,
              0,
              skip,
              img.width,
              img.height - skip,
              0,
              layout.top + tile.at + skip,
              img.width,
              img.height - skip,
            );
          }
          drawnTo = tile.at + img.height;
        }
        if (footer !== null) ctx.drawImage(await load(footer), 0, layout.top + layout.scrollHeight);
        return canvas.toDataURL("image/png");
      },
      { layout, header, footer, tiles },
    );
    // Only the part after the data URL prefix is base64 image data.
    await writeFile(path, Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ""), "base64"));
  } finally {
    await canvasPage.close();
  }
}

test.describe("widget-kit page of the developer launcher", () => {
  test.use({ viewport: { width: 412, height: 915 } });

  for (const lookCase of LOOKS) {
    test(`shows the kit, the status views, the sheet and the PIN entry in the ${lookCase.look} look`, async ({
      page,
    }, testInfo) => {
      const errors = watchErrors(page);
      const screen = await openWidgetKit(page);
      // The page opens in the neumorphic look.
      await expect(page.getByRole("button", { name: "Neumorphic" })).toHaveAttribute("aria-pressed", "true");
      await page.getByRole("group", { name: "Look" }).getByRole("button", { name: lookCase.toggle }).click();
      await expect(screen).toHaveAttribute("data-look", lookCase.look);
      await expect(page.getByRole("button", { name: lookCase.toggle })).toHaveAttribute(
        "aria-pressed",
        "true",
      );

      // Only the picked look's gallery shows.
      const gallery = page.getByTestId(`kit_gallery_${lookCase.look}`);
      await expect(gallery).toBeVisible();
      // The prefix matches either gallery, so a count of one means the other is absent from the
      // document, not just hidden.
      await expect(page.locator("[data-testid^='kit_gallery_']")).toHaveCount(1);
      expectCardLook(
        await cardStyle(gallery.getByText("A card", { exact: true })),
        lookCase.card,
        "gallery card",
      );

      // The PIN entry reports the code typed.
      const firstDigit = page.getByLabel("Digit 1 of 6", { exact: true });
      await firstDigit.click();
      // Keys are sent one by one to whichever box has focus. Four digits out of six show that an
      // incomplete code is reported too.
      await firstDigit.pressSequentially("2468");
      await expect(page.getByTestId("widget_kit_pin")).toHaveText("Code: 2468");

      // The status views, each in its own frame.
      const statusViews = page.getByRole("region", { name: "Status views" });
      await expect(statusViews.getByTestId("core_error_view").first()).toHaveAttribute(
        "data-look",
        lookCase.statusLook,
      );
      for (const name of ["Technical error", "Network error", "No content", "Loading"]) {
        await expect(statusViews.getByRole("figure", { name })).toBeVisible();
      }
      await expect(statusViews.getByTestId("core_no_content_view")).toContainText("No buses found");
      await expect(statusViews.getByTestId("core_loading_view")).toBeVisible();
      await statusViews.getByRole("figure", { name: "No content" }).getByRole("button").click();
      await expect(lastAction(page)).toHaveText("Last action: Modify search on no content");

      // Taken while no sheet covers the page; the helper scrolls back to the top before the next
      // steps.
      await fullPageScreenshot(page, screen, testInfo.outputPath(`widget-kit-${lookCase.look}.png`));
      await checkScreen(page, `widget kit ${lookCase.look}`);

      // The bottom sheet opens over the page in the same look and closes from its own button.
      await page.getByRole("button", { name: "Open bottom sheet" }).click();
      const sheet = page.getByRole("dialog", { name: "Sample sheet" });
      await expect(sheet).toBeVisible();
      await expect(sheet.getByRole("heading", { name: "Fare details" })).toBeVisible();
      // The style belongs to the card two levels above the text, hence the climb by XPath.
      expectCardLook(
        await cardStyle(sheet.getByText("Base fare").locator("xpath=../..")),
        lookCase.card,
        "sheet card",
      );
      await page.screenshot({
        path: testInfo.outputPath(`widget-kit-${lookCase.look}-sheet.png`),
        animations: "disabled",
      });
      await checkScreen(page, `widget kit ${lookCase.look} sheet`);
      await sheet.getByRole("button", { name: "Done" }).click();
      // Waits until the sheet has left the document before the page beneath is read.
      await expect(sheet).toHaveCount(0);
      await expect(lastAction(page)).toHaveText("Last action: Done in the bottom sheet");

      // System back leaves the page for the launcher.
      await page.goBack();
      await expect(page.getByTestId("flutter_mode_home_screen")).toBeVisible();
      await expect(screen).toHaveCount(0);

      expect(errors).toEqual([]);
    });
  }
});
