/*
 * Checks the gift-card texts, colours, limits and picture locations against the real English JSON
 * table and the module's own loader. The text tests share one global registry, ModuleLocalization:
 * a test loads the table it needs, and the registry is reset after each one. The getter list is
 * taken from the class itself, so a getter added later is tested without an edit here.
 */
import { AppLocalizationsDelegate, colorToCss, ModuleLocalization, resolveAssetUrl } from "@vantro/core";
import { afterEach, describe, expect, it } from "vitest";
import { orientation } from "@vantro/dev-backend/fixtures/gift-card-forms";
import en from "../assets/lang/en.json";
import { GiftCardModule } from "../gift-card-module";
import { GiftCardSource } from "../sources/gift-card-source";
import { GiftCardStrings } from "./gift-card-strings";

// A table loaded by one test would otherwise still answer in the next, and the test of the state
// before loading would read real texts.
afterEach(() => ModuleLocalization.reset());

const EN = { languageCode: "en" };
const table: Record<string, string> = en;

/** Every text getter of the class and the key it reads (two getters are named apart from their key). */
const renamed: Record<string, string> = {
  voucher_name_text: "custom_msg_gift_card",
  viewAllGiftCardTitle: "view_all_gift_card_title",
};
/**
 * Static accessors are own properties of the class with a `get`, so the filter drops `_translate`
 * and the built-in `length`, `name` and `prototype`. Each entry pairs getter and key: `all` gives
 * "all" twice, while `voucher_name_text` is paired with "custom_msg_gift_card".
 */
const getters = Object.entries(Object.getOwnPropertyDescriptors(GiftCardStrings))
  .filter(([, d]) => d.get !== undefined)
  .map(([name]) => [name, renamed[name] ?? name] as const);
/**
 * Runs the getter at the moment of the call, so the result depends on the table loaded by then.
 */
const text = (getter: string) => (GiftCardStrings as unknown as Record<string, string>)[getter];

describe("GiftCardStrings", () => {
  it("loads the English table through the module's own loader and reads every text from it", async () => {
    await new GiftCardModule().getConfig().localizationDelegate.load(EN);

    // A key absent from the JSON gives undefined on the right, which cannot equal the marker text
    // on the left, so a mistyped key fails here.
    expect(getters.map(([getter]) => text(getter))).toEqual(getters.map(([, key]) => table[key]));
    // Each key of the table has its getter.
    expect(getters.map(([, key]) => key).sort()).toEqual(Object.keys(table).sort());
  });

  it("holds the orientation words exactly as the back end's forms send them", async () => {
    await new GiftCardModule().getConfig().localizationDelegate.load(EN);

    // Rewording the English entry alone breaks this equality, even though the screens would still
    // show a readable word.
    expect(GiftCardStrings.vertical_text).toBe(orientation.vertical);
    expect(GiftCardStrings.horizontal_text).toBe(orientation.horizontal);
  });

  it("shows a key the table lacks between the missing-key marks", async () => {
    const { view_all: _dropped, ...rest } = table;
    // Registers a table under the same module name but without `view_all`. `sort` must still
    // resolve, which shows that a gap affects only its own key.
    await new AppLocalizationsDelegate("gift_card", () => Promise.resolve(rest)).load(EN);

    expect(GiftCardStrings.view_all).toBe("\u26D4<view_all>\u26D4");
    expect(GiftCardStrings.sort).toBe(table["sort"]);
  });

  it("shows the missing-key marks before the table has loaded", () => {
    // Nothing is loaded here. The marks enclose the table key, not the getter's camel-case name.
    expect(GiftCardStrings.viewAllGiftCardTitle).toBe("\u26D4<view_all_gift_card_title>\u26D4");
  });
});

describe("GiftCardSource", () => {
  it("keeps one instance of each holder", () => {
    expect(GiftCardSource.constant).toBe(GiftCardSource.constant);
    expect(GiftCardSource.color).toBe(GiftCardSource.color);
    expect(GiftCardSource.image).toBe(GiftCardSource.image);
  });

  it("gives the fixed colours", () => {
    const { greyText, darkText, checkBox1 } = GiftCardSource.color;
    expect([greyText, darkText, checkBox1].map(colorToCss)).toEqual(["#757f7e", "#212121", "#ffffff"]);
  });

  it("gives the picker dates and the paging and search limits", () => {
    const c = GiftCardSource.constant;
    const before = Date.now();
    // `before` is taken after the holder is fetched, so the date may not lie earlier than this
    // moment.
    expect(c.firstDate.getTime()).toBeGreaterThanOrEqual(before);
    // Months count from zero in Date, so this is 1 January 2030 in local time.
    expect(c.lastDate).toEqual(new Date(2030, 0, 1));
    expect([c.paginationLimit, c.searchQueryStartLimit, c.listingScreenSearchQueryStartLimit]).toEqual([
      10, 1, 1,
    ]);
    expect(c.numberOfRecentSearch).toBe(10);
  });

  it("names each picture by its asset location and serves it from the package", () => {
    const images = GiftCardSource.image;
    const locations = [
      images.placeholder_icon,
      images.search_not_found,
      images.no_my_gift_card,
      images.contact_icon,
    ];

    expect(locations).toEqual([
      "packages/gift_card/assets/images/placeholder.png",
      "packages/gift_card/assets/images/search_not_found.svg",
      "packages/gift_card/assets/images/no_my_gift_card.svg",
      "packages/gift_card/assets/images/contact_icon.svg",
    ]);
    // Ties the names to the registered assets: a location has to resolve to something other than
    // its plain `assets/` path.
    for (const location of locations) expect(resolveAssetUrl(location)).not.toBe(`assets/${location}`);
  });
});
