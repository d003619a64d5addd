/*
 * Checks how the browser's network state maps to a result and that subscribers hear only of
 * changed results. The state is faked in two places: a spy on `navigator.onLine` that reads a
 * variable, and a replaceable `navigator.connection`. A subscription takes its starting result and
 * its connection object once, when it begins, so a test must set both before subscribing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectivityResult, checkConnectivity, onConnectivityChanged } from "./connectivity";

// A stand-in for the Network Information API's `navigator.connection`.
class FakeConnection extends EventTarget {
  /**
   * Writable so that a test can change the type first and then send `change`, the order in which
   * the code expects to find them.
   */
  type: string | undefined;
  constructor(type?: string) {
    super();
    this.type = type;
  }
}

let online = true;

function setConnection(connection: FakeConnection | undefined) {
  // Configurable so that the property can be redefined and deleted again. An undefined value still
  // leaves the property present, unlike a browser that lacks it.
  Object.defineProperty(navigator, "connection", { value: connection, configurable: true });
}

beforeEach(() => {
  online = true;
  // The getter reads `online` at each access, so a test changes the state by plain assignment.
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, "connection");
});

describe("checkConnectivity", () => {
  // Offline wins over any type, and the type "none" wins over `onLine` being true; types without a
  // rule of their own, such as "ethernet" and "unknown", count as wifi.
  it.each([
    { onLine: true, type: undefined, expected: ConnectivityResult.wifi, note: "no connection info" },
    { onLine: true, type: "wifi", expected: ConnectivityResult.wifi },
    { onLine: true, type: "cellular", expected: ConnectivityResult.mobile },
    { onLine: true, type: "ethernet", expected: ConnectivityResult.wifi },
    { onLine: true, type: "unknown", expected: ConnectivityResult.wifi },
    { onLine: true, type: "none", expected: ConnectivityResult.none },
    { onLine: false, type: "wifi", expected: ConnectivityResult.none },
    { onLine: false, type: undefined, expected: ConnectivityResult.none },
  ])("onLine $onLine with type $type answers $expected", async ({ onLine, type, expected }) => {
    online = onLine;
    setConnection(type === undefined ? undefined : new FakeConnection(type));
    await expect(checkConnectivity()).resolves.toBe(expected);
  });

  it("answers wifi when the browser has no navigator.connection at all", async () => {
    // Confirms the precondition: a property left behind by an earlier test would make this the
    // undefined case again.
    expect("connection" in navigator).toBe(false);
    await expect(checkConnectivity()).resolves.toBe(ConnectivityResult.wifi);
  });
});

describe("onConnectivityChanged", () => {
  // Starting from wifi, the first "offline" gives none, the second equals the last result and is
  // skipped, and "online" gives wifi. The final "offline" comes after `stop`, so four events yield
  // two reports.
  it("reports changes from the online/offline events, each new result once", () => {
    const seen: ConnectivityResult[] = [];
    const stop = onConnectivityChanged((r) => seen.push(r));
    online = false;
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("offline"));
    online = true;
    window.dispatchEvent(new Event("online"));
    stop();
    online = false;
    window.dispatchEvent(new Event("offline"));
    expect(seen).toEqual([ConnectivityResult.none, ConnectivityResult.wifi]);
  });

  it("reports a change of connection type and ignores change events that keep it", () => {
    const connection = new FakeConnection("wifi");
    setConnection(connection);
    const seen: ConnectivityResult[] = [];
    const stop = onConnectivityChanged((r) => seen.push(r));
    connection.dispatchEvent(new Event("change")); // e.g. a bandwidth estimate changed
    connection.type = "cellular";
    connection.dispatchEvent(new Event("change"));
    stop();
    // Wifi differs from the last reported mobile, so a listener still attached would add a second
    // entry.
    connection.type = "wifi";
    connection.dispatchEvent(new Event("change"));
    expect(seen).toEqual([ConnectivityResult.mobile]);
  });
});
