/*
 * Checks the gift-card widgets through what they render and the callbacks they fire, plus two
 * plain functions, `categoryStripEntries` and `optionMenuEntries`, and the coupon switch of the
 * landing screen. Messages are built with `create`, so a field that a test leaves out holds its
 * protobuf default, which some expectations rely on. Each test renders afresh and shares no state
 * through the helpers.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { areCouponsEnabled } from "../screens/landing/landing";
import { CustomTabBar, TabController } from "./custom-tab-bar";
import { GiftCardDetail } from "./gift-card-detail";
import { GiftCardGridTile } from "./gift-card-grid-tile";
import { categoryStripEntries, GiftCardLandingCategoryGrid } from "./gift-card-landing-category-grid";
import { defaultOptionMenuEntries, optionMenuEntries } from "./option-menu";
import { SearchBar } from "./search-bar";

// `screen` searches the whole document, so a tree left over from an earlier test could make a
// `getByRole` query find two matches and throw.
afterEach(cleanup);

/**
 * Ids start at 1, which leaves 0 free to mean a message whose id was not set.
 */
const categories = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    create(giftcard.CategoryDetailSchema, { id: i + 1, name: `C${i + 1}` }),
  );

describe("category strip", () => {
  // The rows 3 and 4 sit on either side of the limit: three categories all fit, while a fourth
  // gives up its place to "all".
  it.each([
    [0, []],
    [3, [1, 2, 3]],
    [4, [1, 2, 3, "all"]],
    [9, [1, 2, 3, "all"]],
  ])("%i categories show %j", (count, expected) => {
    expect(categoryStripEntries(categories(count)).map((e) => (e === "all" ? e : e.id))).toEqual(expected);
  });

  it("hands the all-categories tile's tap an empty category, and every other tile its own", () => {
    const onTap = vi.fn();
    render(<GiftCardLandingCategoryGrid categories={categories(5)} tiles={[]} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("gift_card_category_tile_2"));
    fireEvent.click(screen.getByTestId("gift_card_category_tile_all"));
    expect((onTap.mock.calls[0]?.[0] as giftcard.CategoryDetail).name).toBe("C2");
    // 0 is the protobuf default for a number, so this tells the empty category from the five real
    // ones, whose ids are 1 to 5.
    expect((onTap.mock.calls[1]?.[0] as giftcard.CategoryDetail).id).toBe(0);
    // Category 4 was passed in but is not drawn, because "all" holds the fourth place.
    expect(screen.queryByTestId("gift_card_category_tile_4")).toBeNull();
  });
});

describe("option menu entries", () => {
  it("appends the default entries only with showAllMenu, and a caller's entry named like a default takes its action in place", () => {
    // The title is read from the defaults instead of being written out, so the test does not
    // depend on the wording.
    const [history] = [...defaultOptionMenuEntries().keys()];
    const own = vi.fn();
    const mine = vi.fn();
    const given = new Map([
      ["Mine", mine],
      [history!, own],
    ]);
    expect([...optionMenuEntries(given, false).keys()]).toEqual(["Mine", history]);
    const full = optionMenuEntries(given, true);
    // Setting a key that a `Map` already holds keeps its position. The first default therefore
    // stays second, where the caller put it, and the other defaults follow.
    expect([...full.keys()]).toEqual(["Mine", ...defaultOptionMenuEntries().keys()]);
    // The defaults are new closures on each call, so the action can't be compared with an expected
    // one; it is enough that the caller's is gone.
    expect(full.get(history!)).not.toBe(own);
  });
});

describe("GiftCardDetail", () => {
  it.each([
    ["with", "Shop for everything", 1],
    ["without", "", 0],
  ])("a card %s a description", (_name, description, lines) => {
    const card = create(giftcard.GiftCardSchema, { name: "ShopKart", validity: "1 year", description });
    const { container } = render(<GiftCardDetail giftCard={card} />);
    expect(screen.getByText("Validity: 1 year")).toBeTruthy();
    // The validity is one paragraph and the name is a heading, so the count is 2 with a
    // description and 1 without.
    expect(container.querySelectorAll("p")).toHaveLength(1 + lines);
  });
});

describe("CustomTabBar", () => {
  const tabs = [
    create(giftcard.TabDataSchema, {
      title: "About",
      description: "<b>Bold</b><img src=x onerror=alert(1)>",
    }),
    create(giftcard.TabDataSchema, { title: "Terms", description: "<p>Use once</p>" }),
  ];

  it("shows each tab's HTML without scripts, and switching tabs releases the focus", () => {
    const controller = new TabController(tabs.length);
    render(
      <>
        <input aria-label="field" />
        <CustomTabBar controller={controller} tabs={tabs} />
      </>,
    );
    expect(screen.getByText("Bold").tagName).toBe("B");
    // The bold markup is kept while the image, and with it the `onerror` handler, never reaches
    // the document.
    expect(document.querySelector("img")).toBeNull();

    const field = screen.getByLabelText("field");
    // The field lies outside the tab bar, which shows that the blur reaches any focused element on
    // the page.
    field.focus();
    // The index is set from outside React's event handling, so `act` is needed to have the redraw
    // finished before the checks.
    act(() => {
      controller.index = 1;
    });
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByText("Use once")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Terms" }).getAttribute("aria-selected")).toBe("true");
  });

  it("keeps a tab's HTML to text: no form, field or button, and links open outside the module", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const hostile = create(giftcard.TabDataSchema, {
      title: "Redeem",
      description:
        '<form action="https://evil.example/steal"><input name="pin" value="1234"><button>Redeem now</button></form>' +
        '<a href="https://help.example/redeem">How to redeem</a>',
    });
    render(<CustomTabBar controller={new TabController(1)} tabs={[hostile]} />);
    const page = screen.getByRole("tabpanel");
    // Searched within the panel only, as the tab itself is a button. The next check shows that the
    // removed button's text is kept.
    expect(page.querySelector("form, input, button")).toBeNull();
    expect(screen.getByText("Redeem now")).toBeTruthy();
    const link = screen.getByRole("link", { name: "How to redeem" });
    let navigated = true;
    // This listener sits on the link itself and may run before a handler higher up cancels the
    // click, so the flag is read in a microtask, after dispatch has ended.
    link.addEventListener("click", (event) => queueMicrotask(() => (navigated = !event.defaultPrevented)));
    fireEvent.click(link);
    // Lets the queued microtask run first; without it `navigated` would still hold its initial
    // true.
    await Promise.resolve();
    expect(navigated).toBe(false);
    expect(open).toHaveBeenCalledWith("https://help.example/redeem", "_blank", "noopener,noreferrer");
  });
});

describe("SearchBar", () => {
  it("reports every change and, from the clear button, the empty text", () => {
    const onChanged = vi.fn();
    render(<SearchBar hintText="Find" onChanged={onChanged} />);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "sh" } });
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // Comparing the whole call list also proves that neither step reports twice.
    expect(onChanged.mock.calls).toEqual([["sh"], [""]]);
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });
});

describe("coupon icon switch", () => {
  // Missing headers, a missing key and a value other than "true" all leave the icon off; letter
  // case does not matter.
  it.each([
    [undefined, false],
    [{}, false],
    [{ isCouponsEnabled: "yes" }, false],
    [{ isCouponsEnabled: "true" }, true],
    [{ isCouponsEnabled: "TRUE" }, true],
  ])("headers %j show it: %s", (headers, shown) => {
    expect(areCouponsEnabled(headers)).toBe(shown);
  });
});

describe("gift card tile", () => {
  it("drops a picture that cannot be loaded instead of showing a broken image", () => {
    const card = create(giftcard.GiftCardSchema, {
      id: 7,
      name: "ShopKart",
      imageUrl: "https://img.example/7.png",
    });
    const { container } = render(<GiftCardGridTile giftCard={card} onTap={() => undefined} />);
    // Found by selector because an image with an empty `alt` is decorative and has no image role
    // to query.
    const image = container.querySelector("img");
    expect(image?.getAttribute("src")).toBe("https://img.example/7.png");

    // Dispatched by hand to stand for a failed load; the tile then remembers this URL and stops
    // drawing the picture.
    fireEvent.error(image!);

    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByRole("button", { name: "ShopKart" })).toBeTruthy();
  });
});
