/*
 * Renders the error, no-connection, no-content and loading views and checks the texts, pictures
 * and buttons a user meets in each look. The views are rendered through inLook, which wraps them
 * in a theme built for the neumorphic or the Material look. Before each test the shared theme
 * instances are reset and the English texts loaded, because the expectations compare literal
 * English strings. The last group checks the asset table itself rather than a view.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoreLocalization } from "../../localization/core-localization";
import { VantroAppTheme, VantroThemeData, VantroThemeProvider } from "../../theme/index";
import { resolveAssetUrl } from "../image-widgets/image-source";
import { KitKeys } from "../kit-keys";
import { ErrorViewWidget, RETRY_BUTTON_KEY } from "./error-view-widget";
import { LoadingView } from "./loading-view";
import { NetworkErrorWidget } from "./network-error-widget";
import { NoContentWidget } from "./no-content-widget";
import { StatusAssets } from "./status-assets";

/**
 * The look flags are strings, not booleans, and exactly one of the two is "true". The app theme is
 * derived from the same data object that the provider gets, so the two cannot disagree about the
 * look.
 */
function inLook(look: "neu" | "mat", ui: ReactNode) {
  const data = new VantroThemeData();
  data.setThemeAttributes(
    look === "mat"
      ? { isMat: "true", isNeu: "false", fontFamily: "Muli" }
      : { isMat: "false", isNeu: "true", fontFamily: "Muli" },
  );
  return render(
    <VantroThemeProvider appTheme={VantroAppTheme.fromThemeData(data)} themeData={data}>
      {ui}
    </VantroThemeProvider>,
  );
}

beforeEach(async () => {
  VantroThemeData.resetInstance();
  VantroAppTheme.resetInstance();
  // Loading is awaited, so the texts are in place before the first render.
  await new CoreLocalization({ languageCode: "en" }).load();
});

describe("ErrorViewWidget", () => {
  it("neumorphic look without parameters: default picture, headline, message and a Retry button", () => {
    inLook("neu", <ErrorViewWidget />);
    // The views name pictures by asset location while the img holds the resolved URL, so the
    // expected value goes through the same lookup.
    expect(screen.getByTestId(KitKeys.errorImage).getAttribute("src")).toBe(
      resolveAssetUrl(StatusAssets.neuFlatTechnicalIssue),
    );
    expect(screen.getByRole("heading").textContent).toBe("Something Went Wrong");
    expect(screen.getByText("Uh-Oh! Something went wrong. Please retry")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });

  it("Material look: its own picture, the headline with '!', the technical message and a keyed Retry", () => {
    const onRetry = vi.fn();
    // The message and the custom button are passed on purpose: the Material look has fixed
    // content, and the single word "ignored" in both lets one query below prove that neither is
    // drawn.
    inLook("mat", <ErrorViewWidget onRetry={onRetry} message="ignored" customButton={<b>ignored</b>} />);
    expect(screen.getByRole("heading").textContent).toBe("Something Went Wrong!");
    expect(
      screen.getByText("We are unable to process your request owing to technical issues. Please try again!"),
    ).toBeTruthy();
    expect(screen.queryByText("ignored")).toBeNull();
    fireEvent.click(screen.getByTestId(RETRY_BUTTON_KEY));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // With noDefaults, an empty title and a missing one both leave the headline out, and a button
  // appears only if the caller brings one. For example, "Oops" without a custom button gives a
  // headline and no button.
  it.each([
    { title: "", customButton: undefined, headline: false, button: false },
    { title: undefined, customButton: undefined, headline: false, button: false },
    { title: "Oops", customButton: undefined, headline: true, button: false },
    { title: "", customButton: <button type="button">Book again</button>, headline: false, button: true },
  ])(
    "noDefaults with title $title: headline $headline, button $button",
    ({ title, customButton, headline, button }) => {
      inLook(
        "neu",
        <ErrorViewWidget noDefaults title={title} message="Nothing here" customButton={customButton} />,
      );
      // The query variants return null for a missing element where the get variants throw, so one
      // line serves both the true and the false rows.
      expect(screen.queryByRole("heading") !== null).toBe(headline);
      expect(screen.queryByRole("button") !== null).toBe(button);
      expect(screen.getByText("Nothing here")).toBeTruthy();
      expect(screen.getByTestId(KitKeys.errorImage)).toBeTruthy();
    },
  );

  it("the neumorphic Retry runs onRetry; a custom button replaces it", () => {
    const onRetry = vi.fn();
    const { unmount } = inLook("neu", <ErrorViewWidget onRetry={onRetry} />);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The first view has to go before the second is rendered; otherwise its Retry button would
    // still be in the document and the null check below would fail.
    unmount();
    inLook("neu", <ErrorViewWidget onRetry={onRetry} customButton={<button type="button">Custom</button>} />);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.getByRole("button", { name: "Custom" })).toBeTruthy();
  });
});

describe("NetworkErrorWidget", () => {
  it("neumorphic look: 'No Internet' and the message on two lines", () => {
    const onRetry = vi.fn();
    inLook("neu", <NetworkErrorWidget onRetry={onRetry} />);
    expect(screen.getByRole("heading").textContent).toBe("No Internet");
    // Text queries collapse whitespace before matching, so the element is found by its first
    // sentence and the raw textContent is then compared to see the newline.
    const message = screen.getByText(/Couldn’t connect to internet\./);
    expect(message.textContent).toBe("Couldn’t connect to internet. \n Please check your internet settings");
    expect(screen.getByTestId(KitKeys.errorImage).getAttribute("src")).toBe(
      resolveAssetUrl(StatusAssets.neuFlatNoInternet),
    );
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("Material look: the disconnected lines and a Retry button", () => {
    const onRetry = vi.fn();
    inLook("mat", <NetworkErrorWidget onRetry={onRetry} />);
    expect(screen.getByText("Uh oh! Looks like your internet is disconnected.")).toBeTruthy();
    expect(screen.getByText("Please reconnect and try again.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("NoContentWidget", () => {
  it("defaults: the 'No Content' headline and no button", () => {
    // A label alone does not bring up a button: buttonText is given here but onTap is not, and
    // onTap is what decides.
    inLook("neu", <NoContentWidget buttonText="Search again" subtitle="Try another date" />);
    expect(screen.getByRole("heading").textContent).toBe("No Content");
    expect(screen.getByText("Try another date")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  // An undefined label falls back to "Retry"; a given one is used as it stands.
  it.each([
    [undefined, "Retry"],
    ["Search again", "Search again"],
  ])("with onTap, the button labelled %s reads %s and runs it", (buttonText, label) => {
    const onTap = vi.fn();
    inLook("mat", <NoContentWidget title="No buses found" buttonText={buttonText} onTap={onTap} />);
    expect(screen.getByRole("heading").textContent).toBe("No buses found");
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("LoadingView", () => {
  // Both looks must expose a progressbar role, while the loader card belongs to the neumorphic
  // look alone.
  it.each([
    ["neu", true],
    ["mat", false],
  ] as const)("%s look: the neumorphic loader card is shown: %s", (look, card) => {
    inLook(look, <LoadingView />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByTestId(KitKeys.loader) !== null).toBe(card);
  });
});

describe("StatusAssets", () => {
  it("every picture of the status views is bundled", () => {
    for (const location of Object.values(StatusAssets)) {
      // A bundler may inline a picture as a data URL or emit it as a file, so either form passes.
      // The two locations ending in .png match only when they resolve to the vector files
      // registered for them.
      expect(resolveAssetUrl(location)).toMatch(/^data:image\/svg\+xml|\.svg$/);
    }
  });
});
