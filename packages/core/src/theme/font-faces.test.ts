/*
 * Runs loadFontFaces against a fake loader that lists the faces it is asked for and can reject
 * chosen ones. The function remembers requested faces in a set shared by the whole module, so the
 * cases depend on that set being cleared between them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { COMMON_FONT_WEIGHTS, loadFontFaces, resetFontFacesForTest, type FontFaceLoader } from "./font-faces";

function loader(fails: (face: string) => boolean = () => false) {
  const asked: string[] = [];
  const fonts: FontFaceLoader = {
    load: vi.fn((face: string) => {
      asked.push(face);
      return fails(face) ? Promise.reject(new Error("no such face")) : Promise.resolve([]);
    }),
  };
  return { fonts, asked };
}

describe("loadFontFaces", () => {
  // Without this, Muli faces requested in one case would be skipped in the next.
  afterEach(() => resetFontFacesForTest());

  it.each([
    ["one bundled family", ["Muli"], ["Muli"]],
    ["the same family twice", ["Muli", "Muli"], ["Muli"]],
    ["two bundled families", ["Muli", "Roboto"], ["Muli", "Roboto"]],
    ["the platform's font and unknown names", [null, undefined, "", "Comic Sans"], []],
  ])("asks for the common weights of each bundled family: %s", (_name, families, loaded) => {
    const { fonts, asked } = loader();
    loadFontFaces(families, fonts);
    // The order counts too: families outside, weights inside, so two families give eight faces
    // with the four of Muli first.
    expect(asked).toEqual(
      loaded.flatMap((family) => COMMON_FONT_WEIGHTS.map((weight) => `${weight} 16px "${family}"`)),
    );
  });

  it("asks for a face once, while it loads and after", async () => {
    const { fonts, asked } = loader();
    loadFontFaces(["Muli"], fonts);
    // The first loads have not settled yet; a face enters the set before its promise resolves, so
    // this call adds nothing.
    loadFontFaces(["Muli"], fonts);
    await Promise.resolve();
    loadFontFaces(["Muli", "Roboto"], fonts);
    expect(asked.filter((face) => face.endsWith('"Muli"'))).toHaveLength(COMMON_FONT_WEIGHTS.length);
    expect(asked.filter((face) => face.endsWith('"Roboto"'))).toHaveLength(COMMON_FONT_WEIGHTS.length);
  });

  it("asks again for a face whose load failed", async () => {
    const { fonts, asked } = loader((face) => face.startsWith("500 "));
    loadFontFaces(["Muli"], fonts);
    // A rejected face leaves the set only when the catch callback runs, so an attempt made too
    // early sees no request and is retried. Clearing the list on each attempt keeps the first
    // call's four faces out of the comparison.
    await vi.waitFor(() => {
      asked.length = 0;
      loadFontFaces(["Muli"], fonts);
      expect(asked).toEqual(['500 16px "Muli"']);
    });
  });

  it("does nothing where the page has no font loading", () => {
    // null has to be passed explicitly, as undefined would bring in the default, the document's
    // own fonts.
    expect(() => loadFontFaces(["Muli"], null)).not.toThrow();
  });
});
