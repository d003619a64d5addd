/*
 * Renders the gallery without a look, so both columns appear, and checks that each sits under an
 * element marked with its own look and holds the sampled widgets.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { KitGallery } from "./kit-gallery";
import { loadCoreTexts, renderKit, resetTheme } from "./test-support/kit-looks";

afterEach(resetTheme);

it("shows the kit in both looks side by side", async () => {
  await loadCoreTexts();
  renderKit(<KitGallery />);
  for (const look of ["neu", "flat"] as const) {
    const column = screen.getByTestId(`kit_gallery_${look}`);
    expect(column.closest("[data-vantro-look]")?.getAttribute("data-vantro-look")).toBe(look);
    // Titles are compared as an ordered list, so another "ctaTitle" element in GalleryContent
    // would fail this.
    expect(
      within(column)
        .getAllByTestId("ctaTitle")
        .map((t) => t.textContent),
    ).toEqual(["Proceed", "Disabled"]);
    expect(within(column).getByTestId("loader")).toBeTruthy();
    expect(within(column).getByTestId("core_common_ellipse")).toBeTruthy();
  }
});
