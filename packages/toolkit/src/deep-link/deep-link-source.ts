import { ListenerSet } from "../listenable/listener-set";

/** The page URL's query parameter that carries the link the host opened the module with. */
export const INITIAL_LINK_PARAMETER = "deepLink";

export interface DeepLinkSourceOptions {
  /** The link the module was opened with, or null when there is none. */
  initialLink?: string | null;
}

/**
 * Where deep links come from: the link the module was started with, and the links that arrive while
 * it runs (handed in with `pushLink`). Links are texts; parsing them is the reader's business.
 */
export class DeepLinkSource {
  readonly #initialLink: string | null;
  readonly #listeners = new ListenerSet<[string]>();

  constructor(options: DeepLinkSourceOptions = {}) {
    const link = options.initialLink?.trim();
    this.#initialLink = link ? link : null;
  }

  /**
   * A source whose initial link is the `deepLink` query parameter of the page's URL (the host puts
   * it there when it opens the module through a link). The page's own address is not a link.
   */
  static fromPageUrl(pageUrl: string = window.location.href): DeepLinkSource {
    let initialLink: string | null = null;
    try {
      initialLink = new URL(pageUrl).searchParams.get(INITIAL_LINK_PARAMETER);
    } catch {
      // Not a URL (an unusual embedding): then there is no initial link.
    }
    return new DeepLinkSource({ initialLink });
  }

  /** The link the module was started with, or null. */
  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.#initialLink);
  }

  /** Hands a later link to every current listener; with no listener it is dropped. */
  pushLink(link: string): void {
    this.#listeners.call(link);
  }

  /** Calls `listener` with each later link; answers a function that ends the subscription. */
  onLink(listener: (link: string) => void): () => void {
    return this.#listeners.add(listener);
  }
}
