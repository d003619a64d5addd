/*
 * Checks several small widgets: the expanding section, the staggered column, the image widget and
 * the round icon button. Each test renders its widget directly, without a theme provider, and
 * reads the result from the DOM, mostly from attributes, data attributes and inline styles. Clicks
 * go through userEvent, while picture load and error events are fired by hand, since the test DOM
 * does not fetch pictures by itself.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ImageModel } from "../../util/image-model";
import { AnimatedColumn } from "../animated-column";
import { CircularIconButton } from "../buttons/circular-icon-button";
import { registerAssets } from "../image-widgets/image-source";
import { VantroImageWidget } from "../image-widgets/vantro-image-widget";
import { ExpandWidget } from "./expand-widget";

describe("ExpandWidget", () => {
  it("starts collapsed and toggles open and shut, reporting each state", async () => {
    const onToggle = vi.fn();
    render(
      <ExpandWidget collapsedText="View more info" expandedText="View less info" onToggle={onToggle}>
        <p>Details</p>
      </ExpandWidget>,
    );
    const toggle = screen.getByRole("button", { name: "View more info" });
    // The section is reached through the button's aria-controls, which also proves that the id on
    // the button points at a real element.
    const section = document.getElementById(toggle.getAttribute("aria-controls")!)!;
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    expect(section.dataset.expanded).toBe("false");
    // The inert attribute keeps the collapsed content out of focus order and away from assistive
    // technology although it stays mounted.
    expect(section.hasAttribute("inert")).toBe(true);

    await userEvent.click(toggle);
    // The button and the section each hold their own expanded state. The text and aria-expanded
    // come from the button's, the section's attributes and the arrow's turn from the other, so
    // these lines together show that both flipped.
    expect(toggle.textContent).toContain("View less info");
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(section.dataset.expanded).toBe("true");
    expect(section.hasAttribute("inert")).toBe(false);
    expect(toggle.querySelector("svg")!.style.transform).toBe("rotate(0.5turn)");

    await userEvent.click(toggle);
    expect(toggle.textContent).toContain("View more info");
    // The callback gets the state being entered, not the one being left, so the first click
    // reports true. Nothing is reported on mount.
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });
});

describe("AnimatedColumn", () => {
  it("starts each child one delay after the previous one", () => {
    render(
      <AnimatedColumn delay={100} mainAxisAlignment="center">
        <span>a</span>
        <span>b</span>
        <span>c</span>
        <span>d</span>
      </AnimatedColumn>,
    );
    // The delay is recorded on the element two levels above each child's own span, so a change in
    // the column's nesting breaks this lookup.
    const starts = ["a", "b", "c", "d"].map(
      (t) => screen.getByText(t).parentElement!.parentElement!.dataset.entranceDelay,
    );
    expect(starts).toEqual(["0ms", "100ms", "200ms", "300ms"]);
  });

  it("counts the delay in whole milliseconds", () => {
    render(
      <AnimatedColumn delay={2.7}>
        <span>a</span>
        <span>b</span>
      </AnimatedColumn>,
    );
    // The second child waits 1 × 2.7 ms, which is cut to 2; rounding would give 3.
    expect(screen.getByText("b").parentElement!.parentElement!.dataset.entranceDelay).toBe("2ms");
  });
});

describe("VantroImageWidget", () => {
  // The second row shows that a query string after .svg does not hide the vector type.
  it.each([
    ["packages/vantro_core/assets/images/neu_flat_technical_issue.svg", "asset", "true"],
    ["https://cdn.example.com/pics/logo.svg?v=3", "network", "true"],
    ["https://cdn.example.com/pics/logo.png", "network", "false"],
  ])("draws %s as a %s picture (svg %s)", (location, kind, svg) => {
    render(<VantroImageWidget imageModel={new ImageModel(location)} imageKey="errorImage" />);
    const img = screen.getByTestId("errorImage");
    expect(img.dataset.imageKind).toBe(kind);
    expect(img.dataset.imageSvg).toBe(svg);
  });

  it("serves packaged assets from the registered table", () => {
    // The entry would outlast this test, so the returned function removes it in the finally block
    // even if the expectation fails.
    const unregister = registerAssets({ "packages/vantro_core/assets/images/x.svg": "/built/x-123.svg" });
    try {
      render(
        <VantroImageWidget
          imageModel={new ImageModel("packages/vantro_core/assets/images/x.svg")}
          imageKey="k"
        />,
      );
      expect(screen.getByTestId("k").getAttribute("src")).toBe("/built/x-123.svg");
    } finally {
      unregister();
    }
  });

  it("shows a network picture's placeholder until it loads, and nothing if it fails", () => {
    const model = new ImageModel("https://cdn.example.com/a.png", {
      width: 40,
      height: 40,
      placeholderWidgetBuilder: () => <span>loading…</span>,
    });
    const { rerender } = render(<VantroImageWidget imageModel={model} imageKey="pic" />);
    expect(screen.getByText("loading…")).toBeTruthy();
    fireEvent.load(screen.getByTestId("pic"));
    expect(screen.queryByText("loading…")).toBeNull();

    // The new key forces a fresh mount; without it the widget would keep the loaded state from
    // above and the failure would not be tested from the start.
    rerender(<VantroImageWidget key="second" imageModel={model} imageKey="pic" />);
    fireEvent.error(screen.getByTestId("pic"));
    expect(screen.queryByText("loading…")).toBeNull();
    // A failed picture stays in the DOM and is hidden by class, so its absence cannot be what is
    // checked.
    expect(screen.getByTestId("pic").className).toContain("hidden");
  });

  it("tints the picture's shape with the model's colour", () => {
    render(
      <VantroImageWidget
        imageModel={new ImageModel("https://x.test/i.svg", { color: 0xff0067de })}
        imageKey="t"
      />,
    );
    const tinted = screen.getByTestId("t");
    expect(tinted.tagName).toBe("SPAN");
    // A tinted picture is a span filled with the colour. The model's number is alpha, red, green,
    // blue: ff is opaque, then 00, 67 and de give 0, 103 and 222.
    expect(tinted.style.backgroundColor).toBe("rgb(0, 103, 222)");
  });
});

it("CircularIconButton is a labelled round button", async () => {
  const onTap = vi.fn();
  render(
    <CircularIconButton label="Swap cities" onTap={onTap} borderSide={{ width: 1, color: "#cccccc" }}>
      ⇅
    </CircularIconButton>,
  );
  const button = screen.getByRole("button", { name: "Swap cities" });
  await userEvent.click(button);
  expect(onTap).toHaveBeenCalledOnce();
  expect(button.style.border).toBe("1px solid rgb(204, 204, 204)");
});
