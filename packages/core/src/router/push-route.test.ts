import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../common-modules/navigator/navigation-service";
import { pushRoute } from "./push-route";
import { routeName } from "./route-record";

class TicketArgs {
  static readonly typeName = "TicketArgs";
  readonly orderId = "T-1";
}
class SearchArgs {
  static readonly typeName = "SearchArgs";
  readonly hint = "Pune";
}

const ticket = routeName<TicketArgs>("/fixture/ticket");
const search = routeName<SearchArgs | undefined>("/fixture/search");
const about = routeName("/fixture/about");

afterEach(() => {
  NavigationService.resetInstance();
});

describe("pushRoute", () => {
  it.each([
    ["a record", () => pushRoute(ticket, new TicketArgs()), ticket, { arguments: new TicketArgs() }],
    [
      "a record, for the host",
      () => pushRoute(ticket, new TicketArgs(), { fromNative: true }),
      ticket,
      { arguments: new TicketArgs(), fromNative: true },
    ],
    ["no optional record", () => pushRoute(search), search, {}],
    [
      "nothing, to a route without a record",
      () => pushRoute(about, undefined, { fromNative: true }),
      about,
      { fromNative: true },
    ],
  ])("pushes the name with %s", async (_case, push, name, options) => {
    const pushNamed = vi.spyOn(NavigationService.instance, "pushNamed").mockResolvedValue("done");

    await expect(push()).resolves.toBe("done");

    expect(pushNamed).toHaveBeenCalledWith(name, options);
  });
});

// Compile-time checks: each line below must fail to compile (the type check runs over the tests).
export function pushesThatDoNotCompile(): void {
  // @ts-expect-error the record of another route
  void pushRoute(ticket, new SearchArgs());
  // @ts-expect-error a required record left out
  void pushRoute(ticket);
  // @ts-expect-error a record for a route that takes none
  void pushRoute(about, new TicketArgs());
}
