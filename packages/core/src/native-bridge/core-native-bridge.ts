import { type MethodCall, MethodChannel, PlatformException, registerAppScopeReset } from "@vantro/toolkit";
import { encodeSmartEvent, type VantroEvent } from "../analytics/vantro-analytics-event";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { LogRedactor } from "../common-modules/logger/log-redactor";
import { DeepLinkHandler } from "../deep-link/deep-link-handler";
import { textForm } from "../extensions/text-form";
import { OrderDetailScreenArguments } from "../model/order-detail-screen-arguments";
import { getStringMap } from "../util/core-util";
import { getCoreNavigation } from "./core-navigation";

export const CORE_CHANNEL_NAME = "vantro/core";

/** Pause between two attempts of a start-up question that must be answered. */
export const HOST_QUESTION_RETRY_MS = 300;

/**
 * How long a start-up question waits for a readable reply. A reply the bridge cannot read never reaches
 * its call, so without a limit start-up would wait for ever; after the limit the question fails like any
 * other failed host call (asked again, or its default taken).
 */
export const HOST_QUESTION_TIMEOUT_MS = 10_000;
const STARTUP_QUESTION = { timeoutMs: HOST_QUESTION_TIMEOUT_MS } as const;

/** The route of the order-details screen and the poll interval the host's order opening gives it. */
export const ORDER_DETAIL_ROUTE = "/core/orderDetail";
export const ORDER_DETAIL_POLL_INTERVAL_SECONDS = 5;

/** The core host channel: the module's questions and notifications to the host. Never fails towards its caller. */
export interface CoreNativeBridge {
  /** The back-end host name; asked again every 300 ms while the call fails. */
  getHostName(): Promise<string | null>;
  /** Whether the back end is an internal test environment; asked again every 300 ms while the call fails. */
  isTestInternal(): Promise<boolean | null>;
  /** The host's partner menu entries; an empty list when the call fails. */
  getPartnerMenuOptions(): Promise<string[] | null>;
  /** The host theme as a text map; asked again every 300 ms until the answer is a map. */
  getThemeData(): Promise<Record<string, string>>;
  /** The request headers as a text map; asked again every 300 ms until they hold a bearer token. */
  getRequestHeaders(): Promise<Record<string, string>>;
  /** The trusted server certificate; null when the call fails. */
  getCertificateBytes(): Promise<Uint8Array | null>;
  closeFlutterView(): Promise<void>;
  doVantroSdkExit(): Promise<void>;
  openDeepLink(link: string): Promise<void>;
  openCustomerSupport(categoryId: number): Promise<void>;
  /** Opens the host's support for an order; the host is sent the category id only. */
  openHelpScreen(categoryId: number, orderId: string): Promise<void>;
  delegateThreeDotMenuSelectionToPartner(options: { menuTitle: string }): Promise<void>;
  trackVantroEvent(options: { payLoadMap: Readonly<Record<string, string>> }): Promise<void>;
  trackCustomEvent(options: { payLoadMap: Iterable<readonly [VantroEvent, string]> }): Promise<void>;
  /** Reports user activity; the reason is not sent, and failures are dropped without a log line. */
  onVantroHeartBeat(reason?: string): Promise<void>;
}

const log = () => FlutterLogger.instance;

/** The part of the module's configuration that the host's calls on the core channel change. */
export interface HostConfigTarget {
  readonly requestHeaders: Record<string, string> | null;
  updateThemeData(map: Readonly<Record<string, string>>): void;
}

let hostConfigTarget: (() => HostConfigTarget) | null = null;

/** Names the configuration the host's calls change; the configuration registers itself when it loads. */
export function setHostConfigTarget(target: () => HostConfigTarget): void {
  hostConfigTarget = target;
}

function configTarget(): HostConfigTarget {
  if (hostConfigTarget === null)
    throw new PlatformException({ code: "notReady", message: "The configuration is not loaded yet" });
  return hostConfigTarget();
}

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function isUint8Array(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === "[object Uint8Array]";
}

function isMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value) || isUint8Array(value))
    return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether a host name is a host with an optional port and nothing else ("api.example.com", "[::1]:80"). */
export function isHostAndPort(hostName: string): boolean {
  return /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(
    hostName,
  );
}

function invalidArguments(method: string, expected: string): PlatformException {
  return new PlatformException({ code: "invalidArguments", message: `${method} expects ${expected}` });
}

/** The one implementation of the core bridge, over the method channel "vantro/core". */
export class CoreNativeBridgeMethodChannel implements CoreNativeBridge {
  static #instance: CoreNativeBridgeMethodChannel | null = null;

  readonly methodChannel: MethodChannel;

  /** The bridge, made on first use; making it installs the handler of the host's calls. */
  static get instance(): CoreNativeBridgeMethodChannel {
    CoreNativeBridgeMethodChannel.#instance ??= new CoreNativeBridgeMethodChannel(
      new MethodChannel(CORE_CHANNEL_NAME),
    );
    return CoreNativeBridgeMethodChannel.#instance;
  }

  /** Removes the handler and forgets the bridge; the next use makes a new one (tests). */
  static resetInstance(): void {
    CoreNativeBridgeMethodChannel.#instance?.methodChannel.setMethodCallHandler(null);
    CoreNativeBridgeMethodChannel.#instance = null;
  }

  private constructor(channel: MethodChannel) {
    this.methodChannel = channel;
    // Bound rather than wrapped: every host call on the channel runs through it.
    channel.setMethodCallHandler(this.handleHostCall.bind(this));
  }

  // Module to host: start-up questions.

  async getHostName(): Promise<string | null> {
    return this.#askUntilAnswered("Waiting to get HostName from Native", async () => {
      const value = await this.methodChannel.invokeMethod("getHostName", null, STARTUP_QUESTION);
      if (value !== null && typeof value !== "string") throw new TypeError("getHostName answered no text");
      if (value !== null && !isHostAndPort(value)) {
        log().error(
          `getHostName answered "${value}", which is not host[:port]: every back-end call will fail. ` +
            'Answer the host alone, without a scheme or a path (for example "api.example.com" or "10.0.2.2:8787").',
        );
      }
      return value;
    });
  }

  async isTestInternal(): Promise<boolean | null> {
    return this.#askUntilAnswered("Waiting to get the value of isTestInternal from Native", async () => {
      const value = await this.methodChannel.invokeMethod("isTestInternal", null, STARTUP_QUESTION);
      if (value !== null && typeof value !== "boolean")
        throw new TypeError("isTestInternal answered no flag");
      return value;
    });
  }

  async getThemeData(): Promise<Record<string, string>> {
    return this.#askUntilAnswered(null, async () => {
      const value = await this.methodChannel.invokeMethod("getThemeData", null, STARTUP_QUESTION);
      if (!isMap(value)) throw new TypeError("getThemeData answered no map");
      return getStringMap(value);
    });
  }

  async getRequestHeaders(): Promise<Record<string, string>> {
    return this.#askUntilAnswered(null, async () => {
      log().info("Waiting for Headers from Native");
      const value = await this.methodChannel.invokeMethod("getRequestHeaders", null, STARTUP_QUESTION);
      if (value === null || (isMap(value) && Object.keys(value).length === 0))
        throw new Error("Empty Header");
      if (!isMap(value)) throw new TypeError("getRequestHeaders answered no map");
      // Header names are case-insensitive: the token may come under any spelling of the name.
      const given = Object.keys(value).find((key) => key.toLowerCase() === "authorization");
      const authorization = given === undefined ? undefined : value[given];
      if (authorization !== undefined && authorization !== null && typeof authorization !== "string") {
        throw new TypeError("The Authorization header is not text");
      }
      const trimmed = (authorization ?? "").trim();
      if (trimmed === "" || trimmed.endsWith("Bearer")) {
        log().info("Bearer still empty ....");
        throw new Error("Empty Bearer");
      }
      LogRedactor.addSecret(authorization);
      const headers = getStringMap(value);
      // The module and the host's token updates use the one spelling "Authorization".
      const token = given === undefined ? undefined : headers[given];
      if (given !== undefined && given !== "Authorization" && token !== undefined) {
        delete headers[given];
        headers["Authorization"] = token;
      }
      return headers;
    });
  }

  async getPartnerMenuOptions(): Promise<string[] | null> {
    log().info("Invoking getPartnerMenuOptionsMethod");
    try {
      const value = await this.methodChannel.invokeMethod("getPartnerMenuOptions", null, STARTUP_QUESTION);
      if (value === null) return null;
      if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
        throw new TypeError("getPartnerMenuOptions answered no list of texts");
      }
      const options = [...value];
      log().info(textForm(options));
      return options;
    } catch (error) {
      log().error(error);
      return [];
    }
  }

  async getCertificateBytes(): Promise<Uint8Array | null> {
    log().info("Invoking getCertificateBytes");
    try {
      const value = await this.methodChannel.invokeMethod("getCertificateBytes", null, STARTUP_QUESTION);
      if (value === null) return null;
      let bytes: Uint8Array;
      if (isUint8Array(value)) {
        bytes = new Uint8Array(value);
      } else if (
        Array.isArray(value) &&
        value.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)
      ) {
        bytes = Uint8Array.from(value as number[]);
      } else {
        throw new TypeError("getCertificateBytes answered no list of bytes");
      }
      log().info(textForm(bytes));
      return bytes;
    } catch (error) {
      log().error(error);
      return null;
    }
  }

  // Module to host: notifications.

  async closeFlutterView(): Promise<void> {
    log().info("Method Channel : Close Flutter View called");
    // A toast of the screen being left must not stay over the loading screen or the next feature.
    void import("sonner").then(
      ({ toast }) => toast.dismiss(),
      () => undefined,
    );
    await this.#notify("closeFlutterView");
  }

  async doVantroSdkExit(): Promise<void> {
    await this.#notify("doVantroSdkExit");
  }

  async openDeepLink(link: string): Promise<void> {
    await this.#notify("openDeepLink", link);
  }

  async openCustomerSupport(categoryId: number): Promise<void> {
    await this.#notify("openCustomerSupport", categoryId);
  }

  async openHelpScreen(categoryId: number, orderId: string): Promise<void> {
    log().debug(`${categoryId} ${orderId}`);
    await this.#notify("openCustomerSupport", categoryId);
  }

  async delegateThreeDotMenuSelectionToPartner({ menuTitle }: { menuTitle: string }): Promise<void> {
    await this.#notify("partnerMenuOptionClicked", menuTitle);
  }

  async trackVantroEvent({ payLoadMap }: { payLoadMap: Readonly<Record<string, string>> }): Promise<void> {
    await this.#notify("trackVantroEvent", { ...payLoadMap });
  }

  async trackCustomEvent({
    payLoadMap,
  }: {
    payLoadMap: Iterable<readonly [VantroEvent, string]>;
  }): Promise<void> {
    try {
      await this.methodChannel.invokeMethod("trackVantroSmartEvent", encodeSmartEvent(payLoadMap));
    } catch (error) {
      log().error(error);
    }
  }

  async onVantroHeartBeat(_reason?: string): Promise<void> {
    try {
      await this.methodChannel.invokeMethod("onVantroHeartBeat");
    } catch {
      // The heartbeat is best effort: a host that does not take it is not worth a log line.
    }
  }

  // Host to module.

  /** Answers a call of the host on "vantro/core"; a call of the wrong shape throws, which answers an error. */
  handleHostCall(call: MethodCall): null {
    const args = call.arguments;
    switch (call.method) {
      case "updateRequestHeaderToken": {
        if (typeof args !== "string") throw invalidArguments(call.method, "the token as text");
        const headers = configTarget().requestHeaders;
        if (headers === null)
          throw new PlatformException({ code: "notReady", message: "The request headers are not known yet" });
        LogRedactor.addSecret(args);
        headers["Authorization"] = args;
        log().info("Received an updated request header token");
        break;
      }
      case "updateTheme": {
        if (!isMap(args)) throw invalidArguments(call.method, "a theme map");
        log().info(`Got Updated Theme : ${textForm(args)}`);
        configTarget().updateThemeData(getStringMap(args));
        break;
      }
      case "pushFlutterScreenWithDeeplink": {
        if (typeof args !== "string") throw invalidArguments(call.method, "the link as text");
        DeepLinkHandler.instance.handleDeepLink(args);
        break;
      }
      case "openOrderDetails": {
        if (
          !Array.isArray(args) ||
          args.length < 4 ||
          !Number.isInteger(args[0]) ||
          typeof args[1] !== "string" ||
          typeof args[2] !== "string" ||
          typeof args[3] !== "boolean"
        ) {
          throw invalidArguments(call.method, "[category id, order id, source, back flag]");
        }
        const navigation = getCoreNavigation();
        if (navigation === null)
          throw new PlatformException({ code: "notReady", message: "The navigator is not ready" });
        const [categoryId, orderId, source, backFlag] = args as [number, string, string, boolean];
        const screenArguments = new OrderDetailScreenArguments(
          orderId,
          categoryId,
          ORDER_DETAIL_POLL_INTERVAL_SECONDS,
          source,
          backFlag,
        );
        // The push completes only when the screen is popped: the host is answered without waiting for it.
        navigation
          .pushNamed(ORDER_DETAIL_ROUTE, { arguments: screenArguments, fromNative: false })
          .catch((error: unknown) => {
            log().error(error);
          });
        break;
      }
      default:
        break;
    }
    return null;
  }

  async #askUntilAnswered<T>(waitingLine: string | null, ask: () => Promise<T>): Promise<T> {
    for (;;) {
      if (waitingLine !== null) log().debug(waitingLine);
      try {
        return await ask();
      } catch (error) {
        log().error(error);
        await delay(HOST_QUESTION_RETRY_MS);
      }
    }
  }

  async #notify(method: string, args?: unknown): Promise<void> {
    try {
      await this.methodChannel.invokeMethod(method, args);
    } catch (error) {
      log().error(error);
    }
  }
}

/** The core bridge; every caller reaches it through this function. */
export function getCoreNativeBridge(): CoreNativeBridge {
  return CoreNativeBridgeMethodChannel.instance;
}

/** The core bridge (the same object {@link getCoreNativeBridge} returns). */
export function CoreNativeBridge(): CoreNativeBridge {
  return CoreNativeBridgeMethodChannel.instance;
}

registerAppScopeReset("core/native-bridge", () => CoreNativeBridgeMethodChannel.resetInstance());
