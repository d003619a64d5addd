import {
  BASE_LOADING_ROUTE,
  FlutterLogger,
  giveCallBackToBank,
  NavigationService,
  textForm,
  type PaymentHandOff,
} from "@vantro/core";
import { MethodChannel, registerAppScopeReset, type MethodCall } from "@vantro/toolkit";
import { CouponModel } from "../model/coupon-model";
import { LandingArgs } from "../model/screen-args";
import { LandingArguments } from "../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../router/gift-card-route-names";

export const GIFT_CARD_CHANNEL_NAME = "vantro/gift_card";

/** The payment hand-off the gift card sends to the host: the payment's wire text, amounts as doubles. */
export type PaymentInitData = PaymentHandOff;

const log = () => FlutterLogger.instance;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The gift-card host channel "vantro/gift_card": the module's calls to the host (coupons, the user's
 * transactions, customer support, the payment hand-off) and the handler of the host's calls.
 */
export class GiftCardNativeBridge {
  static #instance: GiftCardNativeBridge | null = null;
  static #channel: MethodChannel | null = null;

  /** The one bridge, made at first use. */
  static get instance(): GiftCardNativeBridge {
    return (GiftCardNativeBridge.#instance ??= new GiftCardNativeBridge());
  }

  /** The channel, made at first use; it reaches the page's host bridge at each call. */
  static get channel(): MethodChannel {
    return (GiftCardNativeBridge.#channel ??= new MethodChannel(GIFT_CARD_CHANNEL_NAME));
  }

  /** Installs the handler of the host's calls on "vantro/gift_card" (the module's initializer). */
  static setupMethodCallHandlers(): void {
    log().debug("Set Method Handler");
    GiftCardNativeBridge.channel.setMethodCallHandler((call) => GiftCardNativeBridge.handleHostCall(call));
  }

  /**
   * Acts on one host call and completes with nothing. A call that opens a screen completes when that
   * screen is closed; a method this module does not know is answered at once, with nothing.
   */
  static async handleHostCall(call: MethodCall): Promise<null> {
    log().debug("Inside Method Call Handler");
    console.log(call.method);
    const navigation = NavigationService.instance;
    switch (call.method) {
      case "openLanding":
        log().debug("Opening Landing Page from Method Channel :");
        await navigation.pushNamed(GiftCardRoutes.landing, {
          arguments: new LandingArguments(new LandingArgs()),
          fromNative: true,
        });
        log().debug("Openend Landing Page.");
        break;
      case "couponCallback":
        log().debug(call.arguments);
        break;
      case "goBackToLanding":
        await GiftCardNativeBridge.#goBackToLanding();
        break;
      case "openGiftCardDetail": {
        log().debug(`Opening GiftCard detail Page from Method Channel :${textForm(call.arguments)}`);
        await GiftCardNativeBridge.#goBackToLanding();
        // Loaded on demand: the prefill needs the gift-card messages, which the start-up does not.
        const { giftCardDetailsArgumentsFrom } = await import("./gift-card-detail-prefill");
        const args = giftCardDetailsArgumentsFrom(call.arguments);
        await navigation.pushNamed(GiftCardRoutes.giftCardDetailsScreen, { arguments: args });
        log().debug("Openend giftcard detail  Page.");
        break;
      }
      case "showBaseLoader":
        await navigation.pushNamed(BASE_LOADING_ROUTE);
        break;
      case "openOrderDetail":
        log().debug(call.arguments);
        break;
      case "popAll":
        log().debug(`Poping all from Method Channel :${textForm(call.arguments)}`);
        navigation.popAll();
        break;
      default:
        break;
    }
    return null;
  }

  static #goBackToLanding(): Promise<void> {
    return NavigationService.instance.popUntil(GiftCardRoutes.landing, { fromNative: true });
  }

  /**
   * Opens the host's coupon screen with the current coupon and answers the coupon the host sends back;
   * an empty coupon when the call fails or the reply is not a JSON object.
   */
  async openCouponScreen(coupon: CouponModel): Promise<CouponModel> {
    try {
      const text = JSON.stringify(coupon.toJson());
      // The coupon and the host's reply reach only the logger, with the code masked.
      log().debug(`openCouponScreen: ${coupon.toLogText()}`);
      const reply = await GiftCardNativeBridge.channel.invokeMethod("openCouponScreen", text);
      if (typeof reply !== "string") throw new TypeError("openCouponScreen: the reply is not JSON text");
      const json: unknown = JSON.parse(reply);
      if (!isJsonObject(json)) throw new TypeError("openCouponScreen: the reply is not a JSON object");
      const answer = CouponModel.fromJson(json);
      log().debug(`openCouponScreen answered: ${answer.toLogText()}`);
      return answer;
    } catch (error) {
      log().error(error);
      return new CouponModel();
    }
  }

  /** Opens the host's coupon list, without a cart. */
  async openCouponsList(): Promise<void> {
    await GiftCardNativeBridge.#send("openCouponScreen");
  }

  /** Opens the host's list of the user's transactions. */
  async openMyTransactions(): Promise<void> {
    await GiftCardNativeBridge.#send("openMyTransactions");
  }

  /** Opens the host's customer support. */
  async openCustomerSupport(): Promise<void> {
    await GiftCardNativeBridge.#send("openCustomerSupport");
  }

  /**
   * Hands the payment to the host as its own JSON text; the reply's value is not read. A host error
   * rejects (logged without the payment text by the shared hand-off).
   */
  async giveCallBackToBank(data: PaymentInitData): Promise<void> {
    await giveCallBackToBank(GiftCardNativeBridge.channel, data);
  }

  static async #send(method: string): Promise<void> {
    try {
      await GiftCardNativeBridge.channel.invokeMethod(method);
    } catch (error) {
      log().error(error);
    }
  }

  /** Forgets the bridge and its channel (tests). */
  static resetInstance(): void {
    GiftCardNativeBridge.#instance = null;
    GiftCardNativeBridge.#channel = null;
  }
}

registerAppScopeReset("gift-card/native-bridge", () => GiftCardNativeBridge.resetInstance());
