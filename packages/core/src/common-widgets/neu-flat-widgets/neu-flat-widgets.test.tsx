/*
 * Runs the flat and neumorphic kit widgets once per look and checks the inline styles, roles and
 * callbacks they produce. Texts are loaded and the host theme applied before each test, and the
 * theme is reset afterwards, so expected values depend only on the look of the current round.
 * Expectations that differ between looks branch on `isNeu`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getCoreNativeBridge } from "../../native-bridge/core-native-bridge";
import { resetUserInteractionThrottle } from "../user-interaction";
import {
  LOOKS,
  applyHostTheme,
  domColor,
  loadCoreTexts,
  renderKit,
  resetTheme,
} from "../test-support/kit-looks";
import { NeuFlatIconButton } from "./buttons/neu-flat-icon-button";
import { NeuFlatPrimaryButton } from "./buttons/neu-flat-primary-button";
import { NeuFlatRawButton } from "./buttons/neu-flat-raw-button";
import { NeuFlatCard } from "./cards/neu-flat-card";
import { NeuFlatCircularProgressIndicator } from "./loader/neu-flat-circular-progress-indicator";
import { NeuFlatSizedBox, NeuFlatSpacing } from "./neu-flat-spacing";
import { NeuFlatSlab } from "./slab/neu-flat-slab";
import { NeuFlatTextField } from "./text-fields/neu-flat-text-field";
import { TextEditingController } from "../widget-controller/text-editing-controller";

/**
 * The shadow is handed to the stylesheet in a custom property, so it is read from there and not
 * from `boxShadow`.
 */
const shadowOf = (el: Element) => (el as HTMLElement).style.getPropertyValue("--neu-shadow");

// Labels such as "Clear" are looked up in the core table at render time, so the table must be
// filled before a widget is rendered.
beforeEach(async () => {
  await loadCoreTexts();
});
afterEach(resetTheme);

describe.each(LOOKS)("in the $look look", ({ look, theme }) => {
  // Worked out while the tests are being collected, which lets the `it.each` table below use it.
  const isNeu = look === "neu";
  beforeEach(() => applyHostTheme(theme));

  describe("NeuFlatCard", () => {
    it("takes the look's default colour, border and shadow", () => {
      renderKit(<NeuFlatCard testId="card">content</NeuFlatCard>);
      const card = screen.getByTestId("card");
      expect(card.style.backgroundColor).toBe(domColor(isNeu ? "#f0f0f5" : "#ffffff"));
      if (isNeu) {
        // The neumorphic default border is enabled but has width 0, and that comes out as no
        // border at all.
        expect(card.style.borderStyle).toBe("none");
        // The dark shadow colour of the card; only this part is checked, not the offsets or the
        // light shadow.
        expect(shadowOf(card)).toContain("rgba(200, 210, 222, 1)");
      } else {
        expect(card.style.border).toBe(`1px solid ${domColor("#dedee4")}`);
        // The card passes a depth of 5 in both looks, yet the flat look must draw no shadow from
        // it.
        expect(shadowOf(card)).toBe("none");
      }
      expect(card.style.borderRadius).toBe("10px");
    });

    it("keeps a colour and border the caller gives", () => {
      renderKit(
        <NeuFlatCard
          testId="card"
          color={0xff112233}
          border={{ isEnabled: true, color: 0xffff0000, width: 2 }}
        />,
      );
      const card = screen.getByTestId("card");
      // Colours are numbers with alpha in the top byte, so 0xff112233 is an opaque #112233.
      expect(card.style.backgroundColor).toBe(domColor("#112233"));
      expect(card.style.border).toBe(`2px solid ${domColor("#ff0000")}`);
    });
  });

  describe("NeuFlatPrimaryButton", () => {
    // The second row gives a padding of 30 without the flag and must still get 0 on each side, the
    // top included.
    it.each([
      [true, 30, { left: 30, right: 30, bottom: 30, top: isNeu ? 0 : 10 }],
      [false, 30, { left: 0, right: 0, bottom: 0, top: 0 }],
    ])("hasOuterPadding %s, outerPadding %s", (hasOuterPadding, outerPadding, expected) => {
      renderKit(
        <NeuFlatPrimaryButton
          text="Book now"
          hasOuterPadding={hasOuterPadding}
          outerPadding={outerPadding}
        />,
      );
      // The padding sits on the wrapper, the direct parent of the button.
      const outer = screen.getByRole("button").parentElement!;
      const { paddingTop, paddingRight, paddingBottom, paddingLeft } = outer.style;
      expect([paddingTop, paddingRight, paddingBottom, paddingLeft]).toEqual(
        [expected.top, expected.right, expected.bottom, expected.left].map((v) => `${v}px`),
      );
    });

    it("shows its text under the ctaTitle key and runs onPressed by pointer and keyboard", async () => {
      const onPressed = vi.fn();
      renderKit(<NeuFlatPrimaryButton text="Proceed" onPressed={onPressed} />);
      expect(screen.getByTestId("ctaTitle").textContent).toBe("Proceed");
      const button = screen.getByRole("button", { name: "Proceed" });
      await userEvent.click(button);
      button.focus();
      await userEvent.keyboard("{Enter}");
      // One call from the click and one from Enter, so neither path fires twice.
      expect(onPressed).toHaveBeenCalledTimes(2);
      expect(button.style.backgroundColor).toBe(domColor(isNeu ? "#0067de" : "#4575de"));
    });

    it("is disabled without onPressed", () => {
      renderKit(<NeuFlatPrimaryButton text="Proceed" />);
      // The missing callback passes through the raw button unchanged, and the native `disabled`
      // state follows from it.
      expect(screen.getByRole<HTMLButtonElement>("button").disabled).toBe(true);
    });
  });

  it("NeuFlatRawButton sinks to a quarter of its depth while pressed", () => {
    renderKit(
      <NeuFlatRawButton depth={8} onPressed={() => {}} testId="raw">
        x
      </NeuFlatRawButton>,
    );
    const button = screen.getByTestId("raw");
    // The pressed shadow is present as a property before any press; the pointer events below only
    // switch the `data-pressed` mark.
    const pressed = button.style.getPropertyValue("--neu-shadow-pressed");
    // A depth of 8 sinks to 8 / 4 = 2, seen as offsets of 2px and a blur of 4px.
    if (isNeu) expect(pressed).toMatch(/^2px 2px 4px/);
    else expect(pressed).toBe("none");
    fireEvent.pointerDown(button);
    expect(button.dataset.pressed).toBe("true");
    fireEvent.pointerUp(button);
    // The mark is removed on release, not set to "false", so a selector on its mere presence
    // works.
    expect(button.dataset.pressed).toBeUndefined();
  });

  it("NeuFlatIconButton is a labelled 30 × 30 button in the look's colour", async () => {
    const onPressed = vi.fn();
    renderKit(<NeuFlatIconButton onPressed={onPressed} />);
    // No label is given, so the button is found by the default core text.
    const button = screen.getByRole("button", { name: "Clear" });
    expect(button.style.backgroundColor).toBe(domColor(isNeu ? "#f0f0f5" : "#ffffff"));
    expect(button.style.borderRadius).toBe("10px");
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("NeuFlatCircularProgressIndicator is a 70 × 70 loader on a round card", () => {
    // Both props are accepted but not used; the values given here equal the fixed ones.
    renderKit(<NeuFlatCircularProgressIndicator strokeWidth={4} size={70} />);
    const box = screen.getByTestId("loader");
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBe(box);
    const card = box.firstElementChild as HTMLElement;
    // A stadium shape is written as a radius larger than any side of the box, which rounds the
    // square card to a circle.
    expect(card.style.borderRadius).toBe("9999px");
    expect(card.style.backgroundColor).toBe(domColor(isNeu ? "#f0f0f5" : "#ffffff"));
    expect(box.querySelector("circle")?.getAttribute("stroke-width")).toBe("4");
  });

  it("NeuFlatSlab is framed by a raised rim only in the neumorphic look", () => {
    renderKit(
      <NeuFlatSlab testId="slab" shape="roundedRectangle">
        <span>row</span>
      </NeuFlatSlab>,
    );
    const outer = screen.getByTestId("slab");
    if (isNeu) {
      // In this look the test id is on the rim, and the face is its first child.
      expect(outer.dataset.slabRim).toBe("true");
      // The rim's radius is 2 larger than the 14.4 of the face inside it.
      expect(outer.style.borderRadius).toBe("16.4px");
      const face = outer.firstElementChild as HTMLElement;
      expect(face.style.borderRadius).toBe("14.4px");
      expect(face.style.border).toBe(`5px solid ${domColor("#ffffff")}`);
      expect(face.style.backgroundColor).toBe(domColor("#eaeaf1"));
      // The face is sunk into the rim, so its shadow is drawn inwards.
      expect(shadowOf(face)).toMatch(/^inset/);
    } else {
      // Without a rim the outer element is the face itself and carries the radius and border
      // directly.
      expect(outer.dataset.slabRim).toBeUndefined();
      expect(outer.style.borderRadius).toBe("14.4px");
      expect(outer.style.border).toBe(`1px solid ${domColor("#dedee4")}`);
      expect(shadowOf(outer)).toBe("none");
    }
    expect(outer.textContent).toBe("row");
  });

  it("NeuFlatSizedBox shrinks in the flat look", () => {
    renderKit(
      <div>
        <div data-testid="h">{NeuFlatSizedBox.H25}</div>
        <div data-testid="w">{NeuFlatSizedBox.W30}</div>
      </div>,
    );
    // The flat look takes 0.81 of a height: 0.81 × 25 = 20.25.
    expect((screen.getByTestId("h").firstElementChild as HTMLElement).style.height).toBe(
      isNeu ? "25px" : "20.25px",
    );
    // Widths shrink less, to 0.9: 0.9 × 30 = 27.
    expect((screen.getByTestId("w").firstElementChild as HTMLElement).style.width).toBe(
      isNeu ? "30px" : "27px",
    );
    // Called without a look, the functions read it from the app theme in force, so this checks
    // that it agrees with the one the rendered boxes use.
    expect(NeuFlatSpacing.vertical(25)).toBe(isNeu ? 25 : 20.25);
    expect(NeuFlatSpacing.horizontal(30)).toBe(isNeu ? 30 : 27);
  });

  describe("NeuFlatTextField", () => {
    it("reports every edit as activity, passes each text on, and submits with Enter", async () => {
      // Stubbed so that the reports can be counted without a host to answer them.
      const heartBeat = vi.spyOn(getCoreNativeBridge(), "onVantroHeartBeat").mockResolvedValue();
      const onChanged = vi.fn();
      const onSubmitted = vi.fn();
      renderKit(<NeuFlatTextField hintText="Search city" onChanged={onChanged} onSubmitted={onSubmitted} />);
      const field = screen.getByRole("textbox", { name: "Search city" });
      expect(field.dataset.testid).toBe("textFormField");
      await userEvent.click(field);
      for (const key of "Pune") {
        // Each edit as if after a quiet spell, so the heartbeat throttle lets every report through.
        resetUserInteractionThrottle();
        await userEvent.keyboard(key);
      }
      await userEvent.keyboard("{Enter}");
      expect(onChanged.mock.calls.map((c) => c[0] as string)).toEqual(["P", "Pu", "Pun", "Pune"]);
      // Four edits give four reports; neither the click into the field nor the final Enter counts
      // as an edit.
      expect(heartBeat.mock.calls).toEqual(Array(4).fill(["on text field edit"]));
      expect(onSubmitted).toHaveBeenCalledWith("Pune");
    });

    it("writes into the caller's controller and leaves it usable after unmount", async () => {
      const controller = new TextEditingController("Go");
      const { unmount } = renderKit(<NeuFlatTextField hintText="Search" controller={controller} />);
      const field = screen.getByRole("textbox");
      expect((field as HTMLInputElement).value).toBe("Go");
      // Typing goes after the existing text, so "Go" becomes "Goa" in the controller as well as in
      // the field.
      await userEvent.type(field, "a");
      expect(controller.text).toBe("Goa");
      // The controller is changed outside any React event, so `act` is needed to apply the
      // resulting render before the field is read.
      act(() => {
        controller.text = "Delhi";
      });
      expect((field as HTMLInputElement).value).toBe("Delhi");
      unmount();
      // The caller owns the controller, so unmounting the field must not dispose of it; adding a
      // listener shows that it still accepts use.
      expect(() => controller.addListener(() => {})).not.toThrow();
    });
  });
});
