import { FlutterLogger, giveCallBackToBank, NavigationService, textForm } from "@vantro/core";
import { type MethodCall, MethodChannel, registerAppScopeReset } from "@vantro/toolkit";
import { startLandingConfigCall } from "../screens/bus-landing-screen/landing-config-call";
import { landingServiceCode, landingStoreCode } from "../screens/bus-landing-screen/landing-open-code";
import { BusRoutes } from "../router/bus-route-names";
import { BusETicketScreenArguments, BusLandingScreenArguments } from "../router/bus-screen-arguments";

export const BUS_CHANNEL_NAME = "vantro/bus";

const log = () => FlutterLogger.instance;

/**
 * What the payment hand-off sends: a record that writes its own JSON text (the payment hand-off data
 * writes its amount as a double, 100 as 100.0, which a plain JSON encoding of its map would lose).
 */
export interface PaymentInitDataSource {
  toJsonText(): string;
}

/** The JSON form of a cart-review coupon, as the host reads and answers it. */
export interface CouponJson {
  cartUid: string | null;
  successMsg: string | null;
  couponCode: string | null;
}

/** A cart-review coupon as the bridge hands it to the host. */
export interface CouponSource {
  toJson(): CouponJson;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Reads the host's coupon answer: JSON text of an object whose three members are texts or null. */
function readCouponReply(reply: unknown): CouponJson {
  if (typeof reply !== "string") throw new TypeError(`The coupon answer is not text: ${textForm(reply)}`);
  const decoded: unknown = JSON.parse(reply);
  if (!isPlainObject(decoded)) throw new TypeError("The coupon answer is not a JSON object");
  const text = (key: keyof CouponJson): string | null => {
    const value = decoded[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new TypeError(`The coupon answer's "${key}" is not text`);
    return value;
  };
  return { cartUid: text("cartUid"), successMsg: text("successMsg"), couponCode: text("couponCode") };
}

/**
 * The bus module's host channel "vantro/bus". Calls to the host never fail towards their callers: an
 * error is logged and the caller gets its plain result. The host's two commands open the bus landing
 * screen and an order's e-ticket, each answered once the screen it opened has been popped; errors of a
 * command go back to the host as the call's failure.
 */
export class BusNativeBridge {
  static #instance: BusNativeBridge | null = null;

  readonly channel: MethodChannel;

  private constructor() {
    this.channel = new MethodChannel(BUS_CHANNEL_NAME);
  }

  /** The bridge, made on first use. */
  static get instance(): BusNativeBridge {
    BusNativeBridge.#instance ??= new BusNativeBridge();
    return BusNativeBridge.#instance;
  }

  /** Removes the host-call handler and forgets the bridge (tests). */
  static resetInstance(): void {
    BusNativeBridge.#instance?.channel.setMethodCallHandler(null);
    BusNativeBridge.#instance = null;
  }

  /** Installs the handler of the host's calls on "vantro/bus", replacing any earlier one. */
  static setupMethodCallHandlers(): void {
    log().debug("Set Method Handler");
    const bridge = BusNativeBridge.instance;
    bridge.channel.setMethodCallHandler((call) => bridge.handleHostCall(call));
  }

  // Module to host.

  /** Opens the host's own bus entry. */
  async openLanding(): Promise<void> {
    await this.#notify("openLanding");
  }

  async shareDocument(uri: string, fileName: string): Promise<void> {
    await this.#notify("shareDocument", { uri, fileName });
  }

  async downloadDocument(uri: string, fileName: string): Promise<void> {
    await this.#notify("downloadDocument", { uri, fileName });
  }

  async openWebView(webUrl: string, tabTitle: string): Promise<void> {
    await this.#notify("openWebView", { webUrl, tabTitle });
  }

  /**
   * Hands the payment to the host; answers true once the host has taken the call, false when it failed
   * (logged). The payment text is never logged (it holds the signature).
   */
  async giveCallBackToBank(paymentInitData: PaymentInitDataSource): Promise<boolean> {
    try {
      await giveCallBackToBank(this.channel, paymentInitData);
      return true;
    } catch {
      // Logged by the hand-off, without the payment's text.
      return false;
    }
  }

  /**
   * Asks the host to pick a date, starting at `selectedDate`. Answers the host's reply (the picked date
   * as decimal milliseconds since the epoch), or null when the host fails or answers nothing.
   */
  async openCalendar(selectedDate: Date | number): Promise<string | null> {
    const millis = typeof selectedDate === "number" ? selectedDate : selectedDate.getTime();
    try {
      const reply = await this.channel.invokeMethod("openCalendar", { selectedDate: Math.trunc(millis) });
      if (reply === null || reply === undefined) return null;
      if (typeof reply !== "string")
        throw new TypeError(`The calendar answer is not text: ${textForm(reply)}`);
      return reply;
    } catch (error) {
      log().error(error);
      return null;
    }
  }

  /**
   * Lets the user choose a coupon on the host's coupon screen, starting from `coupon`. Answers the
   * host's choice read through `fromJson`, or `coupon` itself when the host fails or answers anything
   * but the JSON text of a coupon.
   */
  async openCoupons<T extends CouponSource>(coupon: T, fromJson: (json: CouponJson) => T): Promise<T> {
    try {
      const reply = await this.channel.invokeMethod("openCoupons", JSON.stringify(coupon.toJson()));
      return fromJson(readCouponReply(reply));
    } catch (error) {
      log().error(error);
      return coupon;
    }
  }

  /** Shows the user's coupons: "openCoupons" with no argument at all. */
  async openCouponsList(): Promise<void> {
    await this.#notify("openCoupons");
  }

  async openMyTransactions(): Promise<void> {
    await this.#notify("openMyTransactions");
  }

  // Host to module.

  /** Answers one host call on "vantro/bus"; a command's reply waits until the screen it opened is popped. */
  async handleHostCall(call: MethodCall): Promise<null> {
    log().debug("Inside Method Call Handler");
    const navigation = NavigationService.instance;
    switch (call.method) {
      case "openLanding": {
        const pageSource = textForm(call.arguments);
        log().debug(`Opening Landing Page from Method Channel : from page source ${pageSource}`);
        // The landing's first call and its store read start here, and run while the landing is pushed
        // and renders; the landing takes the call when it mounts. Once the landing's code is preloaded
        // (it brings theirs), both start at once, ahead of the landing's first render; but when this
        // page has stored a configuration, the landing's first frame shows that one, and the call for a
        // fresh one waits until that frame is drawn and the page is idle rather than take time from it.
        void landingStoreCode.run(({ BusDbUtil }) => BusDbUtil.openAhead());
        startLandingConfigCall(
          (signal) =>
            landingServiceCode.run(({ BusAPIService }) => BusAPIService.instance.getConfig({ signal })),
          { afterFrame: landingStoreCode.loaded?.BusDbUtil.holdsConfigWrittenHere() ?? false },
        );
        await navigation.popUntil(BusRoutes.landing, { fromNative: true });
        await navigation.pushNamed(BusRoutes.landing, {
          arguments: new BusLandingScreenArguments({ pageSource }),
          fromNative: true,
        });
        log().debug("Openend Landing Page.");
        return null;
      }
      case "openBookingDetailsScreen": {
        // The store (and the message code it reads) loads with the first command that needs it.
        const { BusDbUtil } = await landingStoreCode.load();
        const config = await BusDbUtil.getConfigResponseFromDB();
        await navigation.pushNamed(BusRoutes.eTicket, {
          arguments: new BusETicketScreenArguments({
            busOrderId: textForm(call.arguments),
            imageBaseUrl: config?.imageBaseUrl ?? "",
          }),
          fromNative: true,
        });
        return null;
      }
      default:
        return null;
    }
  }

  async #notify(method: string, args?: Record<string, string>): Promise<void> {
    try {
      await (args === undefined
        ? this.channel.invokeMethod(method)
        : this.channel.invokeMethod(method, args));
    } catch (error) {
      log().error(error);
    }
  }
}

registerAppScopeReset("bus/native-bridge", () => BusNativeBridge.resetInstance());
