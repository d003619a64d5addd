import { DeepLinkSource } from "@vantro/toolkit";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { DeepLinkRegistry } from "./deep-link-registry";

const log = () => FlutterLogger.instance;

// Stands in for the origin of a link given as a bare path ("/bus/landing"), so that it parses.
const PATH_ONLY_BASE = "vantro-link://local";

export class InvalidDeepLinkError extends Error {
  constructor() {
    super("The deep link is not a valid URI");
    this.name = "InvalidDeepLinkError";
  }
}

/** Parses a link: an absolute URI, or a path beginning with "/". Throws {@link InvalidDeepLinkError}. */
export function parseDeepLink(link: string): URL {
  try {
    return new URL(link);
  } catch {
    if (link.startsWith("/") && !link.startsWith("//")) {
      try {
        return new URL(link, PATH_ONLY_BASE);
      } catch {
        // Reported below.
      }
    }
    throw new InvalidDeepLinkError();
  }
}

let sourceFactory: () => DeepLinkSource = () => DeepLinkSource.fromPageUrl();

/**
 * Receives every deep link (the start link, later links, the host's and the order details' links) and
 * dispatches each by its path to the callback registered under exactly that path.
 */
export class DeepLinkHandler {
  static #instance: DeepLinkHandler | null = null;

  readonly #source: DeepLinkSource;
  #unsubscribe: (() => void) | null = null;
  #disposed = false;
  /** Settles when the initialisation (the initial link, then the subscription) has run. */
  readonly initialized: Promise<void>;

  /** The handler; the first use creates it and starts its initialisation without waiting for it. */
  static get instance(): DeepLinkHandler {
    DeepLinkHandler.#instance ??= new DeepLinkHandler(sourceFactory());
    return DeepLinkHandler.#instance;
  }

  /** Where the handler made next takes its links from (start-up, tests); null restores the page URL. */
  static setSourceFactory(factory: (() => DeepLinkSource) | null): void {
    sourceFactory = factory ?? (() => DeepLinkSource.fromPageUrl());
  }

  /** Ends the subscription and forgets the handler (tests). */
  static resetInstance(): void {
    DeepLinkHandler.#instance?.dispose();
    DeepLinkHandler.#instance = null;
  }

  private constructor(source: DeepLinkSource) {
    this.#source = source;
    this.initialized = this.#initialize().catch((error: unknown) => {
      log().error(error);
    });
  }

  get isSubscribed(): boolean {
    return this.#unsubscribe !== null;
  }

  /**
   * Dispatches a link given as text; answers whether a registered callback took it. Nothing given logs
   * a warning. A text that is no URI throws.
   */
  handleDeepLink(link: string | null | undefined): boolean {
    if (link === null || link === undefined) {
      log().warning('Passed a "NULL" deepLink !');
      return false;
    }
    return this.#dispatch(parseDeepLink(link));
  }

  /** Cancels the subscription to later links, for good. */
  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  async #initialize(): Promise<void> {
    log().debug("Initializing Deep Link Handler");
    let initial: string | null = null;
    let asked = true;
    try {
      initial = await this.#source.getInitialLink();
    } catch (error) {
      // The platform could not say: later links are still taken.
      log().error(error);
      asked = false;
    }
    if (asked && initial === null) return;
    if (initial !== null) {
      log().debug(`initial Deep Link : ${initial}`);
      this.#dispatch(parseDeepLink(initial));
    }
    if (this.#disposed) return;
    this.#unsubscribe = this.#source.onLink((link) => {
      try {
        log().debug(`Streamed Deep Link : ${link}`);
        this.#dispatch(parseDeepLink(link));
      } catch (error) {
        log().error(error);
      }
    });
  }

  #dispatch(uri: URL): boolean {
    const callback = DeepLinkRegistry.callbacks.get(uri.pathname);
    callback?.(uri);
    return callback !== undefined;
  }
}
