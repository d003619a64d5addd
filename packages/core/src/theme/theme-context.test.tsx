/*
 * Renders the provider around a small probe and checks where the theme's custom properties land:
 * on the provider's root, on the document element, or on an element handed to applyTheme. Changes
 * go through the global record and then the app theme, whose replacement makes the subscribed
 * components render again. A provider with a theme of its own must leave the document and the
 * global theme alone.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useEffect } from "react";
import { applyTheme, ThemeCssVar } from "./theme-css";
import { useKitLook, VantroThemeProvider } from "./theme-context";
import { VantroAppTheme } from "./vantro-app-theme";
import { VantroThemeData } from "./vantro-theme-data";

/**
 * The order matters: the app theme is built from the record, and the hooks subscribe to the app
 * theme rather than to the record, so the second call is what brings the new values to the screen.
 */
function retheme(map: Record<string, string>) {
  VantroThemeData.instance.setThemeAttributes(map);
  VantroAppTheme.initFromThemeData();
}

describe("VantroThemeProvider", () => {
  it("updates the custom properties in place when the theme changes, without remounting", () => {
    let mounts = 0;
    function Probe() {
      // The empty dependency list runs this once per mount, so a remounted subtree would raise the
      // count to 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <span data-testid="look">{useKitLook()}</span>;
    }
    render(
      <VantroThemeProvider>
        <Probe />
      </VantroThemeProvider>,
    );
    // The probe's span is a direct child of the provider's div. Holding on to that element across
    // the change also shows that the same node is updated.
    const root = screen.getByTestId("look").parentElement!;
    expect(screen.getByTestId("look").textContent).toBe("neu");
    expect(root.style.getPropertyValue(ThemeCssVar.appBackground)).toBe("#f0f0f5");

    // act flushes the render and the layout effect that follow the store change, so the assertions
    // below see the new properties.
    act(() =>
      retheme({ isNeu: "false", isMat: "true", appBackgroundColor: "#FFFFFF", primaryColor: "#0067DE" }),
    );

    expect(screen.getByTestId("look").textContent).toBe("flat");
    expect(root.dataset.vantroLook).toBe("flat");
    expect(root.style.getPropertyValue(ThemeCssVar.appBackground)).toBe("#ffffff");
    expect(root.style.getPropertyValue(ThemeCssVar.primaryColor)).toBe("#0067de");
    // No family in the update: text falls back to the platform's own font, not the bundled Muli.
    expect(root.style.getPropertyValue(ThemeCssVar.fontFamily)).toMatch(/^system-ui,/);
    expect(root.style.getPropertyValue(ThemeCssVar.fontFamily)).not.toContain("Muli");
    // The page itself follows, for what is mounted outside the root.
    expect(document.documentElement.style.getPropertyValue(ThemeCssVar.primaryColor)).toBe("#0067de");
    expect(mounts).toBe(1);
  });

  it("shows a fixed look for a preview subtree", () => {
    const flat = new VantroThemeData();
    flat.setThemeAttributes({ isNeu: "false", isMat: "false", fontFamily: "Muli" });
    // The attribute lives on the document, outside what this case renders, so it is removed first;
    // finding it later would then mean the preview had written it.
    delete document.documentElement.dataset.vantroLook;
    function Probe() {
      return <span data-testid="look">{useKitLook()}</span>;
    }
    render(
      <VantroThemeProvider appTheme={VantroAppTheme.fromThemeData(flat)} themeData={flat}>
        <Probe />
      </VantroThemeProvider>,
    );
    expect(screen.getByTestId("look").textContent).toBe("flat");
    // Building a theme with fromThemeData does not put it in force: the global one stays
    // neumorphic beside the flat preview.
    expect(VantroAppTheme.isNeu).toBe(true);
    // A preview keeps its theme to its own subtree.
    expect(document.documentElement.dataset.vantroLook).toBeUndefined();
  });
});

describe("applyTheme", () => {
  it("writes and removes properties on a root element", () => {
    const root = document.createElement("div");
    retheme({ isMat: "true", containerBackgroundColor: "#FFFFFF", loaderColor: "#123456" });
    // No theme is passed, so the values come from the global theme that retheme() has just set.
    applyTheme(root);
    expect(root.style.getPropertyValue(ThemeCssVar.containerBackground)).toBe("#ffffff");
    expect(root.style.getPropertyValue(ThemeCssVar.loaderColor)).toBe("#123456");
    expect(root.style.getPropertyValue(ThemeCssVar.textThemeFontFamily)).toContain("Roboto");
    // The new map names neither colour, and the same element is themed again. If applyTheme only
    // wrote the values it has, the old "#123456" would stay; an unset property reads as an empty
    // string.
    retheme({ isMat: "true" });
    applyTheme(root);
    expect(root.style.getPropertyValue(ThemeCssVar.containerBackground)).toBe("");
    expect(root.style.getPropertyValue(ThemeCssVar.loaderColor)).toBe("");
    expect(root.dataset.vantroMat).toBe("true");
  });
});
