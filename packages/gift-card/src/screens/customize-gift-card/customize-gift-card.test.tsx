/*
 * Drives the theme screen through its rendered page, with the service stubbed and the navigation
 * spied on. Each test sets the theme answer, renders the screen with the shared `arg`, and then
 * reads the preview or the arguments of the recorded pushes. The tests cover choosing a theme, a
 * missing message, picture addresses that must not be loaded, and a card without themes.
 */
import { create } from "@bufbuild/protobuf";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CoreUtil, NavigationService } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { ConnectivityResult, Navigator } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GiftCardModule } from "../../gift-card-module";
import { CustomizeThemeArg, type SenderScreenArg } from "../../model/screen-args";
import type { SenderDetailScreenArguments } from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { CustomizeGiftCard } from "./customize-gift-card";
import { purchaseOf, stubGiftCardService } from "../test-support";

/**
 * One stub serves the whole file, so each test sets its own answer before it calls show().
 */
const service = stubGiftCardService({ getThemeResponse: vi.fn() });

/**
 * Item 41 holds the receiver's name and item 45 the message, but only because the theme answer
 * says so through nameId and messageId.
 */
const answers = create(giftcard.RequestAuthenticatorsSchema, {
  formType: giftcard.FormType.DELIVERY,
  fieldData: [
    { fieldId: 41, data: "Asha Rao" },
    { fieldId: 45, data: "Many happy returns" },
  ],
});
const arg = new CustomizeThemeArg(
  answers,
  purchaseOf({ imageUrl: "https://img.example/501.png", validity: "Valid for 6 months" }),
);
/**
 * themes(3, 5) answers with two themes whose pictures end in theme-3.png and theme-5.png; themes()
 * answers with an empty list. The item ids match the entries of `answers`, so the preview finds
 * both name and message.
 */
const themes = (...ids: number[]) =>
  create(giftcard.ThemeResponseSchema, {
    receiverDetails: { nameId: 41, messageId: 45 },
    themeData: ids.map((id) => ({ id, imageUrl: `https://img.example/theme-${id}.png` })),
  });

let push: MockInstance<NavigationService["pushNamed"]>;
let pop: MockInstance<NavigationService["pop"]>;
// The shared reset before each test clears the texts: load them for each.
beforeEach(async () => {
  await new GiftCardModule().getConfig().localizationDelegate.load({ languageCode: "en" });
});
beforeEach(() => {
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  // The push resolves without opening a screen, so the theme screen stays rendered and a test can
  // proceed from it more than once.
  push = vi.spyOn(NavigationService.instance, "pushNamed").mockResolvedValue(undefined);
  pop = vi.spyOn(NavigationService.instance, "pop").mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The calls recorded on the shared service stub have to go between tests, or the count of one
  // test would include the fetches of another.
  vi.clearAllMocks();
});

/**
 * Reads the sender arguments of push number `call`, counted from 0. It checks the route on the
 * way, so a push to another screen fails here and not later on a missing property.
 */
const pushedSender = (call = 0): SenderScreenArg => {
  const [route, options] = push.mock.calls[call] as unknown as [
    string,
    { arguments: SenderDetailScreenArguments },
  ];
  expect(route).toBe(GiftCardRoutes.senderDetailScreen);
  return options.arguments.senderScreenArg;
};

const show = () => render(<Navigator home={<CustomizeGiftCard customizeThemeArg={arg} />} />);

describe("CustomizeGiftCard", () => {
  it("previews the receiver's greeting and message; the chosen tile's id goes on to the sender", async () => {
    service.getThemeResponse.mockResolvedValue(themes(3, 5));
    show();
    const preview = await screen.findByTestId("gift_card_theme_preview");
    expect(preview.textContent).toContain("Hi Asha Rao,");
    expect(preview.textContent).toContain("Many happy returns");
    expect(screen.getByTestId("gift_card_theme_preview_amount").textContent).toBe("₹500.00");
    // The card's own validity, and the card's name on a line of its own.
    expect(screen.getByTestId("gift_card_theme_preview_validity").textContent).toBe("Valid for 6 months");
    expect(preview.textContent).not.toContain("12 months");
    expect(screen.getByTestId("gift_card_theme_preview_card_name").textContent).toBe("ShopKart");

    // No tile has been tapped yet, so index 0 is in force and theme 3 goes on. Tapping the second
    // tile makes the next push carry theme 5.
    await userEvent.click(screen.getByRole("button", { name: "Proceed to Pay" }));
    expect(pushedSender(0).themeId).toBe(3);
    await userEvent.click(screen.getAllByRole("radio")[1]!);
    expect(screen.getByTestId("gift_card_theme_preview_picture").getAttribute("src")).toContain("theme-5");
    await userEvent.click(screen.getByRole("button", { name: "Proceed to Pay" }));
    expect(pushedSender(1)).toMatchObject({ themeId: 5, deliveryRequestAuthenticator: answers });
    // Choosing a tile must not ask the back end again: the themes come from the one answer.
    expect(service.getThemeResponse).toHaveBeenCalledTimes(1);
  });

  // The answers have no entry for item 46, so the lookup gives the empty text and the preview
  // falls back to the placeholder.
  it("shows where the personal message goes while there is none, apart from the card's name", async () => {
    service.getThemeResponse.mockResolvedValue(
      create(giftcard.ThemeResponseSchema, {
        receiverDetails: { nameId: 41, messageId: 46 },
        themeData: [{ id: 3, imageUrl: "https://img.example/theme-3.png" }],
      }),
    );
    show();
    const message = await screen.findByTestId("gift_card_theme_preview_message");
    expect(message.textContent).toBe("Your personal message appears here");
    expect(screen.getByTestId("gift_card_theme_preview_card_name").textContent).toBe("ShopKart");
  });

  it.each(["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "intent://x#Intent;end"])(
    "never loads the theme picture %s",
    async (address) => {
      service.getThemeResponse.mockResolvedValue(
        create(giftcard.ThemeResponseSchema, {
          receiverDetails: { nameId: 41, messageId: 45 },
          themeData: [{ id: 3, imageUrl: address }],
        }),
      );
      show();
      const picture = await screen.findByTestId("gift_card_theme_preview_picture");
      expect(picture.getAttribute("src")).toBeNull();
      // The same address feeds the large picture and the tile, so both are checked. A tile without
      // an image fails as well, because undefined is not null.
      for (const tile of screen.getAllByTestId("gift_card_theme_tile"))
        expect(tile.querySelector("img")?.getAttribute("src")).toBeNull();
    },
  );

  it("with no theme to choose from it goes on to the sender, without a theme id", async () => {
    service.getThemeResponse.mockResolvedValue(themes());
    show();
    // The push follows only once the promise of the pop has resolved, so the test has to wait for
    // it.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pushedSender().themeId).toBeUndefined();
    expect(pushedSender().giftCardDetailArg).toBe(arg.giftCardDetailArg);
  });
});
