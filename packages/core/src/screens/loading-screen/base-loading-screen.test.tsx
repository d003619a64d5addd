import { act, screen } from "@testing-library/react";
import type { MemoryHost, NavigatorKey } from "@vantro/toolkit";
import { beforeEach, describe, expect, it } from "vitest";
import { connectMemoryHost, openScreenRoute } from "../../router/testing-screen-route";
import { BaseLoadingScreen } from "./base-loading-screen";

let host: MemoryHost;
let key: NavigatorKey;

beforeEach(() => {
  ({ host, key } = connectMemoryHost());
});

const closeViewCalls = () => host.calls.filter((call) => call.method === "closeFlutterView").length;

describe("BaseLoadingScreen", () => {
  it("back asks the host to close the embedded view and the screen stays", async () => {
    await openScreenRoute(key, "/core/baseLoading", () => <BaseLoadingScreen />);
    await act(async () => {
      await key.current?.handleBackPress();
      await host.flush();
    });
    expect(closeViewCalls()).toBe(1);
    expect(key.current?.currentRoute?.name).toBe("/core/baseLoading");
    expect(screen.getByTestId("base_loading_screen")).toBeTruthy();
  });
});
