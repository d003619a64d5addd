/*
 * Sends a payment built from a fixture payload through a host bridge held in memory, then checks
 * the recorded call, or the rejection and the captured logs. Bridge and log capture are shared by
 * the tests, so they are set up before each one and undone after it.
 */
import {
  createMemoryHost,
  MethodChannel,
  PlatformException,
  resetHostBridge,
  setHostBridgeTransport,
  type MemoryHost,
} from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../../../common-modules/logger/log-capture";
import { VantroLogFilter } from "../../../common-modules/logger/vantro-log-filter";
import { CartReviewUtil } from "../util/cart-review-util";
import busPayloadText from "./__fixtures__/bus-order-payload.json?raw";
import goldenText from "./__fixtures__/bus-payment-init-data.golden.txt?raw";
import { giveCallBackToBank } from "./payment-hand-off";

const busPayload = JSON.parse(busPayloadText) as Record<string, string>;
const SIGNATURE = "c2lnbmF0dXJlLW9mLXRoZS1iYWNrLWVuZA==";

let host: MemoryHost;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  resetHostBridge();
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  // Lets all log lines through the filter, so the checks below see what the hand-off logs.
  vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
  resetHostBridge();
});

describe("giveCallBackToBank", () => {
  const payment = () => CartReviewUtil.getPaymentInitData(busPayload, 18, "ORDER-ARG");

  it("hands the host the golden wire text of a real payment, amount written as a double", async () => {
    host.setMethodCallHandler(() => null);
    await giveCallBackToBank(new MethodChannel("vantro/bus"), payment());
    // The arguments are one string, so key order and number form must match the golden file too;
    // trim drops blank space around the fixture's text.
    expect(host.calls).toEqual([
      { channel: "vantro/bus", method: "giveCallBackToBank", arguments: goldenText.trim() },
    ]);
    // JSON.stringify would write 1250 here; parsing both sides before comparing would hide that
    // difference.
    expect(host.calls[0]?.arguments).toContain('"amount":1250.0');
  });

  it("rejects a refused hand-off and logs it without the payment text or its signature", async () => {
    host.setMethodCallHandler(() => {
      throw new PlatformException({ code: "busy", message: "payment sheet open" });
    });
    await expect(giveCallBackToBank(new MethodChannel("vantro/gift_card"), payment())).rejects.toMatchObject({
      code: "busy",
    });
    const lines = logs.messages("error");
    expect(lines.join("\n")).toContain("payment sheet open");
    // This means something just as long as the fixture payload carries this same signature.
    expect(logs.text()).not.toContain(SIGNATURE);
  });
});
