/*
 * Checks by object identity which services the core locator shares and which it hands out anew,
 * both directly and inside the view models it builds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CommonService } from "../services/common-service";
import { IamSerivce } from "../services/iam-serivce";
import { UserService } from "../services/user-service";
import { CoreInjector, CoreServiceKeys } from "./core-injector";

describe("CoreInjector's service entries", () => {
  beforeEach(async () => {
    CoreInjector.initialize();
    // The factories throw until both dynamic imports have settled, so the wait must come before
    // the first get.
    await CoreInjector.ready;
  });

  it("hands out the shared common service, to its callers and to the view models it builds", () => {
    expect(CoreInjector.get(CoreServiceKeys.CommonService)).toBe(CommonService.instance);
    expect(CoreInjector.get(CoreServiceKeys.AllTransactionScreenViewModel).commonService).toBe(
      CommonService.instance,
    );
    expect(CoreInjector.get(CoreServiceKeys.CommonTransactionViewModel).commonService).toBe(
      CommonService.instance,
    );
  });

  // The requests are wrapped in functions because this table is evaluated during test collection,
  // before beforeEach has initialized the locator.
  it.each([
    ["UserService", () => CoreInjector.get(CoreServiceKeys.UserService), UserService],
    ["IamSerivce", () => CoreInjector.get(CoreServiceKeys.IamSerivce), IamSerivce],
  ])("hands out a new %s at each request", (_name, request, type) => {
    const first = request();
    expect(first).toBeInstanceOf(type);
    expect(request()).not.toBe(first);
  });

  it("gives the traveller-profile view model a user service of its own", () => {
    const first = CoreInjector.get(CoreServiceKeys.TravellerProfileViewModel);
    const second = CoreInjector.get(CoreServiceKeys.TravellerProfileViewModel);
    expect(first.userService).toBeInstanceOf(UserService);
    // The view model's factory requests the UserService key on each build, so two view models
    // never share one facade.
    expect(second.userService).not.toBe(first.userService);
  });
});
