import { FlutterLogger, pushRoute } from "@vantro/core";
import type { creditscore } from "@vantro/protocol";
import { MethodChannel, PlatformException, type MethodCall } from "@vantro/toolkit";
import { CreditScoreReportBuilderArguments } from "../router/credit-score-report-builder-arguments";
import { CreditScoreRoutes } from "../router/credit-score-route-names";

export const CREDIT_SCORE_CHANNEL_NAME = "vantro/credit_score";

const log = () => FlutterLogger.instance;

/** What the host is handed to create the cart of a filled vendor form. */
export interface InitCartReviewOptions {
  /** The chosen vendor with the user's entries. */
  vendorInput: creditscore.VendorInput;
  /** The OTP session token. */
  sessionToken: string;
  /** The token the OTP validation answered. */
  validationToken: string;
}

function reportPushError(error: unknown): void {
  log().error(error);
}

/**
 * The credit score module's host channel "vantro/credit_score": the host opens the landing and the
 * report through it, and the module hands a filled vendor form, the transactions and the support
 * screen to the host. Calls to the host never fail towards their callers.
 */
export class CreditScoreNativeBridge {
  static #instance: CreditScoreNativeBridge | null = null;

  readonly methodChannel: MethodChannel;

  /** The bridge, made on first use and kept for the life of the page. */
  static get instance(): CreditScoreNativeBridge {
    CreditScoreNativeBridge.#instance ??= new CreditScoreNativeBridge(
      new MethodChannel(CREDIT_SCORE_CHANNEL_NAME),
    );
    return CreditScoreNativeBridge.#instance;
  }

  /** Removes the handler and forgets the bridge; the next use makes a new one (tests). */
  static resetInstance(): void {
    CreditScoreNativeBridge.#instance?.methodChannel.setMethodCallHandler(null);
    CreditScoreNativeBridge.#instance = null;
  }

  /** Installs the handler of the host's calls on "vantro/credit_score". The module's initializer. */
  static setupMethodCallHandlers(): void {
    log().debug("Setting the method call handler of vantro/credit_score");
    const bridge = CreditScoreNativeBridge.instance;
    bridge.methodChannel.setMethodCallHandler((call) => bridge.handleHostCall(call));
  }

  private constructor(channel: MethodChannel) {
    this.methodChannel = channel;
  }

  // Host to module.

  /**
   * Answers a host call with no value, without waiting for the screen it opens. A report request whose
   * order id is not text throws, which answers the host with an error.
   */
  handleHostCall(call: MethodCall): null {
    switch (call.method) {
      case "openLanding": {
        log().debug("openLanding: opening the credit score landing");
        pushRoute(CreditScoreRoutes.landing, undefined, { fromNative: true }).catch(reportPushError);
        log().debug("openLanding: credit score landing pushed");
        break;
      }
      case "initReportGeneration": {
        const orderUid = call.arguments;
        if (typeof orderUid !== "string") {
          throw new PlatformException({
            code: "invalidArguments",
            message: "initReportGeneration expects the order id as text",
          });
        }
        pushRoute(CreditScoreRoutes.creditReport, new CreditScoreReportBuilderArguments({ orderUid }), {
          fromNative: true,
        }).catch(reportPushError);
        break;
      }
      default:
        // Methods this module does not know are ignored.
        break;
    }
    return null;
  }

  // Module to host.

  /**
   * Hands the filled vendor form and the two OTP tokens to the host, as the binary encoding of a
   * cart-creation request, for the host to create the cart and take the payment.
   */
  async initCartReview({ vendorInput, sessionToken, validationToken }: InitCartReviewOptions): Promise<void> {
    try {
      // Loaded here rather than at start-up: the protocol code belongs to the screens that call this.
      const { encodeCartCreationRequest } = await import("./cart-creation-request");
      const bytes = encodeCartCreationRequest({ vendorInput, sessionToken, validationToken });
      log().debug(`Invoking initCartReview on ${CREDIT_SCORE_CHANNEL_NAME}`);
      await this.methodChannel.invokeMethod("initCartReview", bytes);
    } catch (error) {
      log().error(error);
    }
  }

  async openMyTransactions(): Promise<void> {
    await this.#notify("openMyTransactions");
  }

  /** Opens the host's customer support; unlike the core channel's call, it carries no argument. */
  async openCustomerSupport(): Promise<void> {
    await this.#notify("openCustomerSupport");
  }

  async #notify(method: string): Promise<void> {
    try {
      await this.methodChannel.invokeMethod(method);
    } catch (error) {
      log().error(error);
    }
  }
}
