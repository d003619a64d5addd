/*
 * Checks the two fields that open a picker instead of taking typed text, and the formatter that
 * reports edits to the host. The fields are driven by clicks and keys, with a mock as the picker.
 * The formatter test replaces the host transport with one in memory and reads what was sent
 * through it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHost, setHostBridgeTransport } from "@vantro/toolkit";
import { describe, expect, it, vi } from "vitest";
import { getCoreNativeBridge } from "../../native-bridge/core-native-bridge";
import { TextEditingController } from "../widget-controller/text-editing-controller";
import { TextEditSelectionField } from "./text-edit-selection-field";
import { TextFieldEditListenerFormatter } from "./text-field-edit-listener-formatter";
import { TextSelectionField } from "./text-selection-field";

describe("TextSelectionField", () => {
  // The colour number carries alpha in its top byte, so 0xff000000 is opaque black; undefined
  // shows the default grey.
  it.each([
    [undefined, "rgb(117, 117, 117)"],
    [0xff000000, "rgb(0, 0, 0)"],
  ])("text colour %s", (textColor, css) => {
    render(<TextSelectionField text="Select state" textColor={textColor} />);
    expect(screen.getByText("Select state").style.color).toBe(css);
  });

  it("takes the focus off the focused field, then opens the picker", () => {
    // The mock returns the element focused at the moment it is called, which records whether the
    // blur came before the picker opened.
    const onTap = vi.fn(() => document.activeElement);
    render(
      <div>
        <input aria-label="Name" />
        <TextSelectionField text="Karnataka" label="State" onTap={onTap} />
      </div>,
    );
    const name = screen.getByRole("textbox", { name: "Name" });
    name.focus();
    // The DOM's own click() does not move the focus, so the input can lose it just through the
    // component.
    act(() => screen.getByRole("button", { name: "State: Karnataka" }).click());
    expect(onTap).toHaveBeenCalledOnce();
    expect(onTap.mock.results[0]!.value).not.toBe(name);
  });
});

describe("TextEditSelectionField", () => {
  it("shows the controller's value under its label and opens the picker by tap or key", async () => {
    const controller = new TextEditingController();
    const onTap = vi.fn();
    render(<TextEditSelectionField labelText="DOB" controller={controller} onTap={onTap} />);
    const field = screen.getByRole("textbox", { name: "DOB" });
    expect((field as HTMLInputElement).readOnly).toBe(true);
    await userEvent.click(field);
    field.focus();
    await userEvent.keyboard("{Enter}");
    // One call from the click and one from Enter.
    expect(onTap).toHaveBeenCalledTimes(2);
    // Writing to the controller notifies the mounted field, which renders again, hence act.
    act(() => {
      controller.text = "05-March-1990";
    });
    expect((field as HTMLInputElement).value).toBe("05-March-1990");
  });

  it("shows its error under the field and hides the chevron on request", () => {
    const controller = new TextEditingController();
    const { container } = render(
      <TextEditSelectionField labelText="DOB" controller={controller} errorText="Invalid age" hideChevron />,
    );
    const field = screen.getByRole("textbox", { name: "DOB" });
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByRole("alert").textContent).toBe("Invalid age");
    expect(container.querySelector("svg")).toBeNull();
  });

  it("does not dispose the caller's controller", () => {
    const controller = new TextEditingController("x");
    const { unmount } = render(<TextEditSelectionField labelText="DOB" controller={controller} />);
    unmount();
    // The caller owns the controller, so it must still accept listeners after the field is gone.
    expect(() => controller.addListener(() => {})).not.toThrow();
  });
});

it("TextFieldEditListenerFormatter reports the edit to the host and keeps the text", () => {
  const host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  // The spy still calls the real method, so the message also reaches the memory host and can be
  // counted there.
  const heartBeat = vi.spyOn(getCoreNativeBridge(), "onVantroHeartBeat");
  expect(TextFieldEditListenerFormatter.formatEditUpdate("ab", "abc ")).toBe("abc ");
  expect(heartBeat.mock.calls).toEqual([["on text field edit"]]);
  expect(host.sent.filter((text) => text.includes('"method":"onVantroHeartBeat"'))).toHaveLength(1);
});
