/*
 * Checks the single and range sliders through the DOM, mostly by keyboard, and the pure functions
 * that round, snap and write their values. The main suite runs once per look, with the host theme
 * applied before each render and reset after each test. Helpers read the thumbs' ARIA attributes,
 * so the expectations cover what is announced as well as what is chosen. The closing suites check
 * the thumb colour and call the value functions directly.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../../../common-modules/logger/log-capture";
import { VantroLogFilter } from "../../../common-modules/logger/vantro-log-filter";
import {
  LOOKS,
  applyHostTheme,
  domColor,
  renderKit,
  resetTheme,
} from "../../../common-widgets/test-support/kit-looks";
import { DoubleSlider } from "./double-slider";
import { SingleSlider } from "./single-slider";
import { DoubleSliderController } from "./slider-controllers";
import { rangeTooltipText, snapToStep, wholeNumberLabel } from "./slider-values";

// An observer the environment already has is kept, since the assignment fills in only a missing
// one.
beforeAll(() => {
  // jsdom has no layout observer; the slider only uses it to keep its thumbs inside the track.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(resetTheme);

/**
 * Thumbs come in document order, so the lower end of a range is first and the upper end second;
 * the tests' destructuring relies on that.
 */
const thumbs = () => screen.getAllByRole("slider");
/**
 * A missing attribute would read as 0 here, because Number(null) is 0.
 */
const valueNow = (thumb: HTMLElement) => Number(thumb.getAttribute("aria-valuenow"));
const valueText = (thumb: HTMLElement) => thumb.getAttribute("aria-valuetext");
/**
 * Focus comes first because the Radix slider applies arrow keys to the thumb that last took focus,
 * and the blur check later needs a focused thumb.
 */
const press = (thumb: HTMLElement, key: string) => {
  act(() => thumb.focus());
  fireEvent.keyDown(thumb, { key });
};

// The "neu" host theme asks for the NeuFlat variant (isMat false), the "flat" one for the Material one.
const VARIANTS = LOOKS.map((look) => ({ ...look, variant: look.look === "neu" ? "NeuFlat" : "Material" }));

describe.each(VARIANTS)("filter sliders, $variant variant", ({ variant, theme }) => {
  const isMaterial = variant === "Material";
  // The theme has to be in place before rendering, as a slider reads its look only when it is
  // created.
  beforeEach(() => applyHostTheme(theme));

  it.each([
    ["SingleSlider", <SingleSlider key="s" title="Price" divisions={20} min={0} max={100} testId="slider" />],
    ["DoubleSlider", <DoubleSlider key="d" title="Price" divisions={20} min={0} max={100} testId="slider" />],
  ])("%s shows its title only in the Material variant", (_name, ui) => {
    renderKit(ui);
    const slider = screen.getByTestId("slider");
    expect(within(slider).queryByText("Price") !== null).toBe(isMaterial);
    // The frame puts the title in the group's aria-label in both looks, so the name is found even
    // where no title text is drawn.
    expect(screen.getByRole("group", { name: "Price" })).toBeTruthy();
  });

  // One step is (20000 - 2975.4) / 20 = 851.23. One step up from the minimum gives 3826.63, and
  // two down from the maximum give 18297.54. End on the upper thumb has no neighbour to stop at,
  // so it goes to the maximum.
  it("DoubleSlider without a controller starts at its full range and keeps the choice at steps", () => {
    renderKit(<DoubleSlider title="Price" divisions={20} min={2975.4} max={20000} />);
    const [low, high] = thumbs() as [HTMLElement, HTMLElement];
    expect([valueNow(low), valueNow(high)]).toEqual([2975.4, 20000]);
    press(low, "ArrowRight");
    expect(valueNow(low)).toBe(3826.63);
    press(high, "ArrowLeft");
    press(high, "ArrowLeft");
    expect(valueNow(high)).toBe(18297.54);
    press(high, "End");
    expect(valueNow(high)).toBe(20000);
  });

  it("DoubleSlider with a controller starts at its range, reports through it and leaves it alive", async () => {
    const controller = new DoubleSliderController(5000, 15000);
    const view = renderKit(
      <DoubleSlider title="Price" controller={controller} divisions={10} min={0} max={20000} />,
    );
    const [low, high] = thumbs() as [HTMLElement, HTMLElement];
    expect([valueNow(low), valueNow(high)]).toEqual([5000, 15000]);
    press(low, "ArrowRight");
    // Home takes the upper thumb down to the lower thumb's value rather than to the slider's
    // minimum, so both ends meet.
    press(high, "Home");
    expect(controller.value).toEqual({ start: 6000, end: 6000 });
    view.unmount();
    // Gives microtasks queued during unmounting their turn, so that a disposal delayed that way
    // would have happened before the controller is used again.
    await Promise.resolve();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setRange(1, 2);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("DoubleSlider follows a range set on its controller from outside", () => {
    const controller = new DoubleSliderController(0, 100);
    renderKit(<DoubleSlider title="Price" controller={controller} divisions={4} min={0} max={100} />);
    // The change notifies the mounted slider, so it runs inside act to let React render before the
    // thumbs are read.
    act(() => controller.setRange(25, 75));
    expect(thumbs().map(valueNow)).toEqual([25, 75]);
  });

  it("shows the range's values as the look writes them, above the moving thumb", () => {
    // The start 2975.4 lies off the 1000-wide steps on purpose: it is shown rounded but not moved
    // onto a step.
    const controller = new DoubleSliderController(2975.4, 20000);
    renderKit(<DoubleSlider title="Price" controller={controller} divisions={20} min={0} max={20000} />);
    const expected = isMaterial ? ["2975", "20000"] : ["2,975", "20,000"];
    expect(thumbs().map(valueText)).toEqual(expected);
    expect(screen.queryByTestId("slider_value_tooltip")).toBeNull();
    const [, high] = thumbs() as [HTMLElement, HTMLElement];
    // A key press marks its thumb as active, which shows the bubble; 20000 less one step is 19000.
    // Losing focus clears the mark.
    press(high, "ArrowLeft");
    expect(screen.getByTestId("slider_value_tooltip").textContent).toBe(isMaterial ? "19000" : "19,000");
    act(() => high.blur());
    expect(screen.queryByTestId("slider_value_tooltip")).toBeNull();
  });

  it("DoubleSlider hands its range to the leading and trailing builders", () => {
    renderKit(
      <DoubleSlider
        title="Price"
        divisions={4}
        min={0}
        max={2000}
        leadingBuilder={(r) => <span>from {r.start}</span>}
        trailingBuilder={(r) => <span>₹{r.end}</span>}
      />,
    );
    expect(screen.getByTestId("slider_trailing").textContent).toBe("₹2000");
    // A step is 2000 / 4 = 500, so the upper end drops to 1500 while the lower stays at 0.
    press(thumbs()[1]!, "ArrowLeft");
    expect(screen.getByTestId("slider_leading").textContent).toBe("from 0");
    expect(screen.getByTestId("slider_trailing").textContent).toBe("₹1500");
  });

  it("SingleSlider starts at min and reports each new value at its steps", () => {
    const onChanged = vi.fn();
    renderKit(
      <SingleSlider
        title="Price"
        divisions={4}
        min={10}
        max={110}
        onChanged={onChanged}
        trailingBuilder={(v) => <span>{v}</span>}
      />,
    );
    const [thumb] = thumbs() as [HTMLElement];
    expect(valueNow(thumb)).toBe(10);
    press(thumb, "ArrowRight");
    // The Material slider has `divisions` steps; the NeuFlat one always has 20.
    const firstStep = isMaterial ? 35 : 15;
    // Comparing the whole call list also proves that one key press reports just once.
    expect(onChanged.mock.calls).toEqual([[firstStep]]);
    expect(valueNow(thumb)).toBe(firstStep);
    expect(screen.getByTestId("slider_trailing").textContent).toBe(String(firstStep));
    press(thumb, "End");
    expect(onChanged).toHaveBeenLastCalledWith(110);
  });

  it("SingleSlider labels its value with the label builder (Material) or its own text (NeuFlat)", () => {
    renderKit(
      <SingleSlider
        title="Price"
        divisions={20}
        min={2.4}
        max={10}
        labelBuilder={(v) => `₹ ${v.toFixed(1)}`}
      />,
    );
    const [thumb] = thumbs() as [HTMLElement];
    // The NeuFlat look ignores the label builder and writes the number with at most two decimals.
    expect(valueText(thumb)).toBe(isMaterial ? "₹ 2.4" : "2.4");
    expect(thumb.getAttribute("aria-label")).toBe("Price");
  });

  it("draws the selected part of the track in the primary colour", () => {
    renderKit(<DoubleSlider title="Price" divisions={4} min={0} max={100} testId="slider" />);
    // The first match in document order is the filled range inside the track, which comes before
    // the thumbs.
    const range = screen
      .getByTestId("slider")
      .querySelector("[data-orientation] > span > span") as HTMLElement;
    expect(range.style.backgroundColor).toBe(domColor("#2196f3"));
    const track = range.parentElement!;
    if (!isMaterial) expect(track.style.backgroundColor).toBe(domColor("#e5e5e5"));
    // The raised thumb belongs to the NeuFlat look, one for each end of the range.
    expect(screen.queryAllByTestId("neu_flat_slider_thumb")).toHaveLength(isMaterial ? 0 : 2);
  });

  it("keeps the variant it was created in when the host theme changes", () => {
    renderKit(<SingleSlider title="Price" divisions={4} min={0} max={100} testId="slider" />);
    // Picks the opposite look, so the theme change would switch the slider if it followed the
    // theme live.
    const other = VARIANTS.find((v) => v.variant !== variant)!;
    act(() => applyHostTheme(other.theme));
    expect(within(screen.getByTestId("slider")).queryByText("Price") !== null).toBe(isMaterial);
  });
});

describe("NeuFlat thumb colour", () => {
  it.each([
    { isNeu: "true", color: "#f0f0f5" },
    { isNeu: "false", color: "#ffffff" },
  ])("is $color when the host's neumorphic flag is $isNeu", ({ isNeu, color }) => {
    // The Material flag stays off in both cases, because only the NeuFlat look draws this thumb;
    // the neumorphic flag alone decides its colour.
    applyHostTheme({ isNeu, isMat: "false", fontFamily: "Muli" });
    renderKit(<SingleSlider title="Price" divisions={4} min={0} max={100} />);
    expect(screen.getByTestId("neu_flat_slider_thumb").style.backgroundColor).toBe(domColor(color));
  });
});

// Halves round away from zero, so -2975.5 becomes -2,976, where plain Math.round would give -2975.
// Outer spaces are trimmed before the text is read.
describe("slider texts", () => {
  it.each([
    ["2975.4", "2,975"],
    ["20000", "20,000"],
    ["1234567.5", "1,234,568"],
    ["999.49", "999"],
    ["-2975.5", "-2,976"],
    [" 12 ", "12"],
  ])("the range tooltip writes %s as %s", (text, expected) => {
    expect(rangeTooltipText(text)).toBe(expected);
  });

  // The decimal pattern refuses "Infinity", which Number would accept, and "12abc", which
  // parseFloat would cut to 12.
  it.each(["abc", "", "12abc", "Infinity"])("shows the tooltip text %j unchanged and logs it", (text) => {
    // Forces the log filter to let messages through, so the error can be counted whatever the
    // filter's own rules are.
    vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
    const logs = captureLogs();
    expect(rangeTooltipText(text)).toBe(text);
    logs.stop();
    expect(logs.messages("error")).toHaveLength(1);
    expect(logs.text()).toContain(`"${text}"`);
  });

  // The value -0.4 rounds to negative zero and must be written without a sign.
  it.each([
    [2975.4, "2975"],
    [20000, "20000"],
    [2.5, "3"],
    [-0.4, "0"],
  ])("the default Material label of %d is %s", (value, expected) => {
    expect(wholeNumberLabel(value)).toBe(expected);
  });

  // 19999.9 lies nearest step 20, which returns the maximum itself rather than a computed sum.
  // Values outside the range are held to step 0 or 20, so -5 gives the minimum.
  it.each([
    { value: 3826.6299999, expected: 3826.63 },
    { value: 19999.9, expected: 20000 },
    { value: -5, expected: 2975.4 },
    { value: 25000, expected: 20000 },
  ])("snaps $value to the step value $expected", ({ value, expected }) => {
    expect(snapToStep(value, 2975.4, 20000, 20)).toBe(expected);
  });
});
