/*
 * Builds the route index from the modules' route names and table files, then compares it with the
 * stored copy and checks its rows against the files on disk and the route names.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { BusRoutes } from "@vantro/bus";
import { CoreRouteNames } from "@vantro/core";
import { CreditScoreRoutes } from "@vantro/credit-score";
import { GiftCardRoutes } from "@vantro/gift-card";
import { ROUTE_INDEX_PATH, routeIndex, writeRouteIndex, type ModuleRoutes } from "./route-index";

const modules: ModuleRoutes[] = [
  { module: "core", names: CoreRouteNames, tableFiles: ["packages/core/src/router/core-routes.tsx"] },
  { module: "bus", names: BusRoutes, tableFiles: ["packages/bus/src/router/bus-router.tsx"] },
  {
    module: "gift card",
    names: GiftCardRoutes,
    tableFiles: [
      "packages/gift-card/src/router/gift-card-router.tsx",
      "packages/gift-card/src/router/gift-card-screens.ts",
    ],
  },
  {
    module: "credit score",
    names: CreditScoreRoutes,
    tableFiles: ["packages/credit-score/src/router/credit-score-router.tsx"],
  },
];

describe("the route index", () => {
  const index = routeIndex(modules);
  // Runs while the tests are being collected, so an updated file is already in place when the
  // first test reads it.
  if (process.env.UPDATE_ROUTE_INDEX === "1") writeRouteIndex(index);

  it("is current (npm run routes writes it)", () => {
    expect(readFileSync(ROUTE_INDEX_PATH, "utf8")).toBe(index);
  });

  it("names a screen file that exists for every route with a screen", () => {
    const files = [...index.matchAll(/\| `[^`]+` \| `([^`]+\.tsx?)` \|/g)].map((m) => m[1] ?? "");
    // Without this, a pattern that matched nothing would let the file check pass on an empty list.
    expect(files.length).toBeGreaterThan(0);
    // Four levels up from `packages/sdk/src/route-index` is the repository root.
    const root = resolve(import.meta.dirname, "../../../..");
    expect(files.filter((file) => !existsSync(join(root, file)))).toEqual([]);
  });

  it("lists every route of the tables", () => {
    // The backticks and bars make the match exact, so a longer route cannot stand in for its own
    // prefix.
    for (const { names } of modules)
      for (const name of Object.values(names)) expect(index).toContain(`| \`${name}\` |`);
  });
});
