// A screen's first call starts once the screen is on screen and is aborted when the screen is left: the
// back end (an in-memory transport on the shared channel's seam) sees the call's signal abort.
import { create } from "@bufbuild/protobuf";
import type { HandlerContext } from "@connectrpc/connect";
import { act, screen } from "@testing-library/react";
import { commonservice } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoreConfig } from "../../config/core-config";
import { serveInMemory } from "../../grpc/testing/memory-back-end";
import { openScreenRoute } from "../../router/testing-screen-route";
import { CoreLocalization } from "../../localization/core-localization";
import { CommonService } from "../../services/common-service";
import { CoreUtil } from "../../util/core-util";
import { NavigationService } from "../navigator/navigation-service";
import { VantroScaffold } from "./vantro-scaffold";
import { VantroScaffoldServiceHandler } from "./vantro-scaffold-service-handler";

/** The calls the back end has received, each with its context. */
let calls: HandlerContext[];
/** Answers the call waiting longest. */
let answer: () => void;

beforeEach(async () => {
  calls = [];
  answer = () => undefined;
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  CoreConfig.instance.hostName = "common.test:80";
  CoreConfig.instance.requestHeaders = {};
  serveInMemory((router) =>
    router.service(commonservice.CommonService, {
      // Answers only when the test says so, or fails once the caller aborts.
      getCategoryList: (_request, context) => {
        calls.push(context);
        return new Promise((resolve, reject) => {
          answer = () => resolve(create(commonservice.CategoryListResponseSchema));
          context.signal.addEventListener("abort", () => reject(context.signal.reason as Error));
        });
      },
    }),
  );
  await new CoreLocalization({ languageCode: "en" }).load();
});

const categoriesScreen = () => (
  <VantroScaffold
    serviceHandler={
      new VantroScaffoldServiceHandler(
        (signal) => CommonService.instance.getCategoryList({ signal }),
        () => <p>categories</p>,
      )
    }
  />
);

describe("a screen's first call", () => {
  it("is aborted when the screen is left before the answer, and shows no status view", async () => {
    await openScreenRoute("/test/screen", categoriesScreen);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]?.signal.aborted).toBe(false);

    await act(async () => {
      await NavigationService.instance.pop();
    });

    await vi.waitFor(() => expect(calls[0]?.signal.aborted).toBe(true));
    expect(screen.getByText("home screen")).toBeTruthy();
    expect(screen.queryByTestId("core_error_view")).toBeNull();
  });

  it("answered while the screen shows builds its content from the one call", async () => {
    await openScreenRoute("/test/screen", categoriesScreen);
    await vi.waitFor(() => expect(calls).toHaveLength(1));

    act(() => answer());

    expect(await screen.findByText("categories")).toBeTruthy();
    expect(calls).toHaveLength(1);
  });
});
