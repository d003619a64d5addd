/*
 * Checks how the gift-card route table turns a name and an argument into a page. Most tests call
 * the router directly and inspect the element it builds, without rendering it, so no screen has to
 * load. The last group pushes through a real Navigator and reads the error pages' text. The
 * fixtures are shared by the tests, and the expected props refer to the same objects that went
 * into the records.
 */
import { create } from "@bufbuild/protobuf";
import { act, cleanup, render, screen } from "@testing-library/react";
import { MistypedArgumentsPage, RouteNameNotFoundPage } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { createNavigatorKey, Navigator } from "@vantro/toolkit";
import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import * as A from "./gift-card-route-arguments";
import { CustomizeThemeArg, GiftCardDetailArg, SenderScreenArg } from "../model/screen-args";
import { GiftCardRoutes as R } from "./gift-card-route-names";
import { GiftCardRouter } from "./gift-card-router";
import { GiftCardScreens as S } from "./gift-card-screens";

// Unmounts what a test rendered, so a page left by one test cannot satisfy a query in the next.
afterEach(cleanup);

const router = new GiftCardRouter();

/** The element the route built for `name` with `args`. */
function built(name: string, args?: unknown): ReactElement<Record<string, unknown>> {
  // Follows the path a push takes: the router makes a route, and its builder gets the route's own
  // settings. The element is only created, so its type and props can be compared directly.
  const route = router.onGenerateRoute({ name, arguments: args });
  const node = route.builder(route.settings);
  // Narrows the node for the type checker and makes a route that builds null or plain text fail
  // with its name.
  if (!isValidElement<Record<string, unknown>>(node)) throw new Error(`${name} built no element`);
  return node;
}

const categories = [create(giftcard.CategoryDetailSchema, { id: 3, name: "Food" })];
/**
 * A plain object with just an id serves both as the listing argument and as the purchased-card
 * detail argument.
 */
const purchase = { giftCardId: 17 };
const detailArg = new GiftCardDetailArg({
  amount: "500",
  quantity: 1,
  giftCardId: 17,
  giftCardName: "Card",
  imageUrl: "",
  giftType: giftcard.GiftType.SELF,
  currencySymbol: "₹",
  themeAvailable: false,
});
const senderArg = new SenderScreenArg({ giftCardDetailArg: detailArg });
/**
 * Wraps the same `detailArg` as `senderArg` does, so the delivery, sender and theme rows share one
 * purchase.
 */
const themeArg = new CustomizeThemeArg(create(giftcard.RequestAuthenticatorsSchema), detailArg);
/**
 * The map key repeats the message's `fieldId`, 1, because prefilled values are looked up by form
 * field id.
 */
const prefill = new Map([[1, create(giftcard.FieldDataSchema, { fieldId: 1, data: "500" })]]);

describe("GiftCardRouter", () => {
  it("lists the fifteen gift-card routes in table order", () => {
    // Compares order as well as content, so moving a route in the table or in the names object
    // alone fails.
    expect([...router.allRoutes]).toEqual(Object.values(R));
  });

  // A row holds the route name, the record pushed, the screen expected and the exact props. Empty
  // props beside a filled record, as for the error view with title "x", state that the record's
  // values do not reach the screen.
  it.each([
    [R.landing, new A.LandingArguments(), S.Landing, {}],
    [
      R.globalSearch,
      new A.GlobalSearchArguments(categories),
      S.GlobalSearch,
      { categoryDetails: categories },
    ],
    [
      R.deliveryScreen,
      new A.DeliveryScreenArguments(detailArg),
      S.DeliveryScreen,
      { giftCardDetailArg: detailArg },
    ],
    [
      R.senderDetailScreen,
      new A.SenderDetailScreenArguments(senderArg),
      S.SenderDetailScreen,
      { senderScreenArg: senderArg },
    ],
    [
      R.giftCardDetailsScreen,
      new A.GiftCardDetailsScreenArguments({ giftCardId: 17, prefilledValues: prefill }),
      S.GiftCardDetailsScreen,
      { giftCardId: 17, prefilledValues: prefill },
    ],
    [
      R.giftCardsListing,
      new A.GiftCardsListingArguments(purchase),
      S.GiftCardsListing,
      { giftCardListingArg: purchase, appliedFilters: [] },
    ],
    [R.myGiftCardListing, undefined, S.MyGiftCardListing, {}],
    [
      R.customizeGiftCard,
      new A.CustomizeGiftCardArguments(themeArg),
      S.CustomizeGiftCard,
      { customizeThemeArg: themeArg },
    ],
    [R.allCategory, new A.AllCategoryArguments(categories), S.AllCategory, { categoryDetails: categories }],
    [
      R.cartReviewScreen,
      new A.GiftCardCartReviewScreenArguments("cart-1"),
      S.GiftCardCartReviewScreen,
      { cartUid: "cart-1" },
    ],
    [R.filterGiftCardWidget, new A.FilterGiftCardWidgetArguments(1), S.EmptyPage, {}],
    [
      R.myGiftCardDetail,
      new A.MyGiftCardDetailArguments(purchase),
      S.MyGiftCardDetail,
      { myGiftCardDetailsArg: purchase },
    ],
    [R.errorViewWidget, new A.ErrorViewWidgetArguments({ title: "x" }), S.ErrorViewPage, {}],
    [R.networkErrorWidget, new A.NetworkErrorWidgetArguments(), S.EmptyPage, {}],
    [R.noContentWidget, new A.NoContentWidgetArguments({ title: "x" }), S.NoContentPage, {}],
  ])("builds %s from its record", (name, args, screenType, props) => {
    const element = built(name, args);

    // Compares the component by identity, so the route has to use the very object held in
    // GiftCardScreens.
    expect(element.type).toBe(screenType);
    expect(element.props).toEqual(props);
    // The settings have to carry the pushed name and argument on unchanged, not the props derived
    // from them.
    expect(router.onGenerateRoute({ name, arguments: args }).settings).toEqual({ name, arguments: args });
  });

  it("gives every listing push a list of applied filters of its own", () => {
    // Both builds use the same record, so only an array created per build passes. With one shared
    // array, a filter added in one listing would appear in another.
    const args = new A.GiftCardsListingArguments(purchase);
    expect(built(R.giftCardsListing, args).props.appliedFilters).not.toBe(
      built(R.giftCardsListing, args).props.appliedFilters,
    );
  });

  // These are the six routes whose record may be left out. The expected props show the defaults:
  // the details screen gets an undefined id and an empty map, not an undefined map.
  it.each([
    [R.landing, S.Landing, {}],
    [R.giftCardDetailsScreen, S.GiftCardDetailsScreen, { giftCardId: undefined, prefilledValues: new Map() }],
    [R.myGiftCardDetail, S.MyGiftCardDetail, { myGiftCardDetailsArg: undefined }],
    [R.filterGiftCardWidget, S.EmptyPage, {}],
    [R.errorViewWidget, S.ErrorViewPage, {}],
    [R.noContentWidget, S.NoContentPage, {}],
  ])("builds %s from an empty record when pushed without one", (name, screenType, props) => {
    // A push without an argument may arrive as undefined or as null, and both have to lead to the
    // empty record.
    for (const absent of [undefined, null]) {
      const element = built(name, absent);
      expect(element.type).toBe(screenType);
      expect(element.props).toEqual(props);
    }
  });

  // The first eight rows leave out a required record, and undefined and null are both reported as
  // "Null". The others push a wrong value, and an optional record does not soften that check: the
  // landing given `{ source: "home" }` builds the error page, not the empty record. An array is
  // reported as "List".
  it.each([
    [R.globalSearch, undefined, "GlobalSearchArguments", "Null"],
    [R.deliveryScreen, null, "DeliveryScreenArguments", "Null"],
    [R.senderDetailScreen, undefined, "SenderDetailScreenArguments", "Null"],
    [R.giftCardsListing, undefined, "GiftCardsListingArguments", "Null"],
    [R.customizeGiftCard, undefined, "CustomizeGiftCardArguments", "Null"],
    [R.allCategory, undefined, "AllCategoryArguments", "Null"],
    [R.cartReviewScreen, undefined, "GiftCardCartReviewScreenArguments", "Null"],
    [R.networkErrorWidget, undefined, "NetworkErrorWidgetArguments", "Null"],
    [R.globalSearch, new A.AllCategoryArguments(categories), "GlobalSearchArguments", "AllCategoryArguments"],
    [R.landing, { source: "home" }, "LandingArguments", "Object"],
    [R.giftCardDetailsScreen, "17", "GiftCardDetailsScreenArguments", "String"],
    [R.cartReviewScreen, categories, "GiftCardCartReviewScreenArguments", "List"],
  ])("builds the argument error page for %s pushed with %o", (name, args, expected, found) => {
    const element = built(name, args);

    expect(element.type).toBe(MistypedArgumentsPage);
    expect(element.props).toEqual({ expected, found });
  });

  it("builds the not-found page for a name outside the table", () => {
    // The unknown name keeps the module's prefix, so the prefix alone is not enough to match a
    // route.
    const element = built("/gift_card/unknown");

    expect(element.type).toBe(RouteNameNotFoundPage);
    expect(element.props).toEqual({ routeName: "/gift_card/unknown" });
  });
});

describe("the route table's error pages", () => {
  async function show(name: string, args?: unknown): Promise<void> {
    // The key gives access to the navigator from outside React, and is set only once the Navigator
    // has mounted, so the push comes after `render`.
    const key = createNavigatorKey();
    render(
      <Navigator navigatorKey={key} home={<p>home</p>} onGenerateRoute={(s) => router.onGenerateRoute(s)} />,
    );
    // The push result is dropped with `void` and not awaited. The resolved promise gives pending
    // microtasks a turn inside `act`, so the state updates they cause are applied before the
    // helper returns.
    await act(async () => {
      void key.current?.pushNamed(name, args);
      await Promise.resolve();
    });
  }

  it("names the expected and the received record class", async () => {
    await show(R.globalSearch, new A.DeliveryScreenArguments(detailArg));

    const page = await screen.findByTestId("route_arguments_mistype_page");
    expect(page.textContent).toContain("Arguments Mistype!");
    // The two spaces after the comma belong to the page's text; `textContent` is compared without
    // collapsing them.
    expect(page.textContent).toContain("Expected (GlobalSearchArguments),  found (DeliveryScreenArguments)");
  });

  it("names a route outside the table", async () => {
    await show("/gift_card/nowhere");

    // `findByTestId` waits for the page to appear, so the test does not depend on how soon the
    // navigator shows it.
    expect((await screen.findByTestId("route_name_not_found_page")).textContent).toContain(
      "Route name /gift_card/nowhere is not found!",
    );
  });
});
