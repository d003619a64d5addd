/*
 * Opens the loading screen on a route over an in-memory host, presses back, and checks that the
 * host gets one close request while the route and the screen remain.
 */
import { act, screen } from "@testing-library/react";
import type { MemoryHost } from "@vantro/toolkit";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { connectMemoryHost, openScreenRoute } from "../../router/testing-screen-route";
import { BaseLoadingScreen } from "./base-loading-screen";

let host: MemoryHost;

beforeEach(() => {
  host = connectMemoryHost();
  NavigationService.resetInstance();
});

/**
 * Filters by method name, so other calls the host records do not disturb the expected 1.
 */
const closeViewCalls = () => host.calls.filter((call) => call.method === "closeFlutterView").length;

describe("BaseLoadingScreen", () => {
  it("back asks the host to close the embedded view and the screen stays", async () => {
    const key = await openScreenRoute("/core/baseLoading", () => <BaseLoadingScreen />);
    await act(async () => {
      // The back press is awaited before the flush, so the close request is already made when the
      // host is flushed.
      await key.current?.handleBackPress();
      await host.flush();
    });
    expect(closeViewCalls()).toBe(1);
    expect(key.current?.currentRoute?.name).toBe("/core/baseLoading");
    expect(screen.getByTestId("base_loading_screen")).toBeTruthy();
  });
});
