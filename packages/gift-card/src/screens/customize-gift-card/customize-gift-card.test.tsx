import { create } from "@bufbuild/protobuf";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CoreUtil, ModuleLocalization, NavigationService } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { ConnectivityResult, Navigator } from "@vantro/toolkit";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from "vitest";
import { GiftCardModule } from "../../gift-card-module";
import { CustomizeThemeArg, GiftCardDetailArg, type SenderScreenArg } from "../../model/screen-args";
import type { SenderDetailScreenArguments } from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { CustomizeGiftCard } from "./customize-gift-card";

const service = vi.hoisted(() => ({ getThemeResponse: vi.fn() }));
vi.mock("../../service/gift-card-service", () => ({
  GiftCardService: vi.fn(function GiftCardService() {
    return service;
  }),
}));

const answers = create(giftcard.RequestAuthenticatorsSchema, {
  formType: giftcard.FormType.DELIVERY,
  fieldData: [
    { fieldId: 41, data: "Asha Rao" },
    { fieldId: 45, data: "Many happy returns" },
  ],
});
const arg = new CustomizeThemeArg(
  answers,
  new GiftCardDetailArg({
    amount: "500",
    quantity: 1,
    giftCardId: 501,
    giftCardName: "ShopKart",
    imageUrl: "https://img.example/501.png",
    giftType: giftcard.GiftType.OTHERS,
    currencySymbol: "₹",
    themeAvailable: true,
  }),
);
const themes = (...ids: number[]) =>
  create(giftcard.ThemeResponseSchema, {
    receiverDetails: { nameId: 41, messageId: 45 },
    themeData: ids.map((id) => ({ id, imageUrl: `https://img.example/theme-${id}.png` })),
  });

let push: MockInstance<NavigationService["pushNamed"]>;
let pop: MockInstance<NavigationService["pop"]>;
beforeAll(async () => {
  await new GiftCardModule().getConfig().localizationDelegate.load({ languageCode: "en" });
});
afterAll(() => ModuleLocalization.reset());
beforeEach(() => {
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  push = vi.spyOn(NavigationService.instance, "pushNamed").mockResolvedValue(undefined);
  pop = vi.spyOn(NavigationService.instance, "pop").mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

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

    await userEvent.click(screen.getByRole("button", { name: "Proceed to Pay" }));
    expect(pushedSender(0).themeId).toBe(3);
    await userEvent.click(screen.getAllByRole("radio")[1]!);
    expect(screen.getByTestId("gift_card_theme_preview_picture").getAttribute("src")).toContain("theme-5");
    await userEvent.click(screen.getByRole("button", { name: "Proceed to Pay" }));
    expect(pushedSender(1)).toMatchObject({ themeId: 5, deliveryRequestAuthenticator: answers });
    expect(service.getThemeResponse).toHaveBeenCalledTimes(1);
  });

  it("with no theme to choose from it goes on to the sender, without a theme id", async () => {
    service.getThemeResponse.mockResolvedValue(themes());
    show();
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pushedSender().themeId).toBeUndefined();
    expect(pushedSender().giftCardDetailArg).toBe(arg.giftCardDetailArg);
  });
});
