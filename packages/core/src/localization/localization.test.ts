/*
 * Exercises the string tables from loader to displayed text: a test usually swaps in a table
 * loader, loads through a delegate, then reads through CoreString or a module's own lookup. The
 * core table and its loader are module-level state, and module tables sit in one registry, so
 * these tests depend on an app-scope reset between them. Order matters inside a test too, because
 * a lookup only reads what is in place and does not start a load.
 */
import { describe, expect, it } from "vitest";
import { CoreString } from "../resources/core-string";
import { isSupportedLocale, parseLocale } from "./app-locale";
import { CoreLocalization } from "./core-localization";
import { loadLocalizations } from "./localizations-delegate";
import { AppLocalizationsDelegate, ModuleLocalization } from "./module-localization";

const EN = { languageCode: "en" };

describe("core texts", () => {
  it("shows the missing-key marker before the table has loaded and for a key the table lacks", async () => {
    expect(CoreString.retry).toBe("\u26D4<Retry>\u26D4");
    CoreLocalization.setTableLoader(() => Promise.resolve({ Cancel: "Cancel" }));
    await CoreLocalization.delegate.load(EN);
    expect(CoreString.retry).toBe("⛔<Retry>⛔");
    expect(CoreString.cancelLabel).toBe("Cancel");
  });

  it("looks keys up exactly: trailing blanks and line breaks count", async () => {
    CoreLocalization.setTableLoader(() =>
      Promise.resolve({
        "I agree to the": "no blank",
        "Please enter the verification code \nsent to": "Please enter the code sent to",
      }),
    );
    await CoreLocalization.delegate.load(EN);
    // The getter's key ends in a blank and the table's key does not, so the exact map lookup
    // misses, and the marker shows that blank before the closing bracket.
    expect(CoreString.agreeToText).toBe("⛔<I agree to the >⛔");
    expect(CoreString.pleaseEnterTheVerificationCodeSentTo).toBe("Please enter the code sent to");
  });

  it("shows numbers, flags and null values as their text", async () => {
    CoreLocalization.setTableLoader(() => Promise.resolve({ five: 5, yes: true, nothing: null }));
    await CoreLocalization.delegate.load(EN);
    // Values become text while the table is built, so a JSON null is stored as "null". Kept as a
    // real null it would fall through to the marker.
    expect([
      CoreString.translate("five"),
      CoreString.translate("yes"),
      CoreString.translate("nothing"),
    ]).toEqual(["5", "true", "null"]);
  });

  it("keeps the table it had when a load fails", async () => {
    CoreLocalization.setTableLoader(() => Promise.resolve({ Retry: "Retry" }));
    await CoreLocalization.delegate.load(EN);
    // An array is also of type "object" and needs its own check. That check throws before the
    // shared table is assigned, which is why "Retry" survives.
    CoreLocalization.setTableLoader(() => Promise.resolve(["not", "an", "object"]));
    await expect(CoreLocalization.delegate.load(EN)).rejects.toThrow();
    expect(CoreString.retry).toBe("Retry");
  });

  it("ships an English table holding every core text, including those looked up without a getter", async () => {
    await CoreLocalization.delegate.load(EN);
    const getters = Object.getOwnPropertyNames(CoreString).filter(
      (name) => typeof Object.getOwnPropertyDescriptor(CoreString, name)?.get === "function",
    );
    // The exact count has to change with each getter added or removed. It also stops the next
    // check from passing on an empty list.
    expect(getters).toHaveLength(86);
    const missing = getters.filter((name) =>
      (CoreString as unknown as Record<string, string>)[name]?.startsWith("⛔"),
    );
    expect(missing).toEqual([]);
    for (const key of [
      "Retry",
      "Something Went Wrong",
      "My Bookings",
      "My Transactions",
      "Help",
      "balanceIs",
    ]) {
      expect(CoreString._translate(key)).not.toMatch(/^⛔/);
    }
  });

  it("refuses a language code that could leave the table folder", async () => {
    // The code fails the pattern of two or three lower-case letters before any loader runs, so no
    // import path is built from it.
    await expect(CoreLocalization.delegate.load({ languageCode: "../../x" })).rejects.toThrow();
  });
});

describe("locales", () => {
  it.each([
    ["en", true],
    ["en_GB", true],
    ["en-IN", true],
    ["hi", false],
  ])("%s supported: %s", (tag, supported) => {
    expect(isSupportedLocale(parseLocale(tag))).toBe(supported);
    expect(CoreLocalization.delegate.isSupported(parseLocale(tag))).toBe(supported);
  });
});

describe("module tables", () => {
  it("registers a module's first table and keeps reading it after a second load", async () => {
    // Each load takes the next table. The second load fills its own instance, but the registry
    // keeps the first, so lookups stay on "Search buses".
    const tables: Record<string, unknown>[] = [{ Search: "Search buses" }, { Search: "Second table" }];
    const delegate = new AppLocalizationsDelegate("bus", () => Promise.resolve(tables.shift()));
    expect(ModuleLocalization.of("bus")).toBeUndefined();
    const first = await delegate.load(EN);
    await delegate.load({ languageCode: "en", countryCode: "GB" });
    expect(ModuleLocalization.of("bus")).toBe(first);
    expect(ModuleLocalization.of("bus")?.translate("Search")).toBe("Search buses");
    expect(ModuleLocalization.of("bus")?.translate("date_picker_error_msg")).toBe(
      "⛔<date_picker_error_msg>⛔",
    );
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it("fails the load of a module without tables, leaving lookups on the marker", async () => {
    const delegate = new AppLocalizationsDelegate("gift_card");
    // The instance is registered before its table loads, so a failed load leaves it in the
    // registry with an empty table.
    await expect(delegate.load(EN)).rejects.toThrow();
    expect(ModuleLocalization.of("gift_card")?.translate("x")).toBe("⛔<x>⛔");
  });

  it("loads the delegates that support the locale, in order", async () => {
    const order: string[] = [];
    const make = (name: string) =>
      new AppLocalizationsDelegate(name, () => {
        order.push(name);
        return Promise.resolve({});
      });
    await loadLocalizations([make("credit_score"), make("gift_card"), make("bus")], EN);
    expect(order).toEqual(["credit_score", "gift_card", "bus"]);
    expect(await loadLocalizations([make("bus")], { languageCode: "hi" })).toEqual([]);
  });
});
