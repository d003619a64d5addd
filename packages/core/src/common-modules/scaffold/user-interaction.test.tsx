/*
 * Drives a mounted scaffold with pointer events and a text field formatter with edits, then counts
 * the heartbeat messages that reach an in-memory host. Both sources pass through one throttle, so
 * fake timers set the gap between activities exactly. The host, the bridge instance and the
 * throttle are renewed before each test, because a throttle still running from one test would
 * swallow the first heartbeat of the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryHost, Navigator, setHostBridgeTransport, type MemoryHost } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextFieldEditListenerFormatter } from "../../common-widgets/text-field/text-field-edit-listener-formatter";
import { CoreNativeBridgeMethodChannel } from "../../native-bridge/core-native-bridge";
import { onUserInteraction, resetUserInteractionThrottle } from "../../common-widgets/user-interaction";
import { VantroScaffold } from "./vantro-scaffold";

let host: MemoryHost;

/**
 * Matches the serialized text, so the count depends on the envelope being written as JSON without
 * a space after the colon.
 */
function heartbeats(): number {
  return host.sent.filter((text) => text.includes('"method":"onVantroHeartBeat"')).length;
}

beforeEach(() => {
  vi.useFakeTimers();
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  resetUserInteractionThrottle();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the user-activity heartbeat", () => {
  function mount() {
    render(<Navigator home={<VantroScaffold body={<p>page</p>} />} />);
    return screen.getByTestId("vantro_scaffold");
  }

  // The limit is inclusive: at 499 ms the second tap is still swallowed, at 500 ms it sends again.
  // The first tap lands on the child and has to bubble up to the scaffold; the second hits the
  // scaffold itself.
  it.each([
    [100, 1],
    [499, 1],
    [500, 2],
    [600, 2],
  ])("two taps %d ms apart send %d heartbeat(s)", async (gap, expected) => {
    const scaffold = mount();
    fireEvent.pointerDown(screen.getByText("page"), { pointerType: "touch" });
    await act(() => vi.advanceTimersByTimeAsync(gap));
    fireEvent.pointerDown(scaffold, { pointerType: "touch" });
    expect(heartbeats()).toBe(expected);
  });

  it("sends the heartbeat without the kind", () => {
    mount();
    fireEvent.pointerDown(screen.getByText("page"));
    const sent = host.sent.find((text) => text.includes("onVantroHeartBeat"));
    const envelope = JSON.parse(sent ?? "{}") as { channel?: string; args?: unknown };
    expect(envelope.channel).toBe("vantro/core");
    expect(envelope.args ?? null).toBeNull();
  });

  // Each row's event function arrives as `act`, which hides the testing library's `act` inside
  // this test.
  it.each([
    ["a wheel scroll", (el: HTMLElement) => fireEvent.wheel(el)],
    ["a mouse hover", (el: HTMLElement) => fireEvent.pointerMove(el, { pointerType: "mouse", buttons: 0 })],
    ["the mouse entering", (el: HTMLElement) => fireEvent.pointerEnter(el, { pointerType: "mouse" })],
  ])("%s counts as activity", (_name, act) => {
    const scaffold = mount();
    act(scaffold);
    expect(heartbeats()).toBe(1);
  });

  it("a touch move alone is not a hover", () => {
    const scaffold = mount();
    fireEvent.pointerMove(scaffold, { pointerType: "touch", buttons: 1 });
    expect(heartbeats()).toBe(0);
  });

  // No scaffold is mounted here. The first edit sends, the tap at the same instant is swallowed,
  // and the edit 500 ms later sends the second heartbeat.
  it("text-field edits reported through the kit share the throttle", async () => {
    TextFieldEditListenerFormatter.formatEditUpdate("", "a");
    onUserInteraction("On Tap");
    expect(heartbeats()).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    TextFieldEditListenerFormatter.formatEditUpdate("a", "ab");
    expect(heartbeats()).toBe(2);
  });
});
