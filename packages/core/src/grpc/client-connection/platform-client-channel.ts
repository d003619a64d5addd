import type { Interceptor, Transport } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";

/** What the shared channel is made with. */
export interface ClientChannelOptions {
  /** TLS (https) when true, plaintext (http) when false. */
  readonly secure: boolean;
  /**
   * Certificate bytes (PEM or DER) to trust instead of the platform's roots; only with `secure`.
   * Undefined: the platform's trusted roots.
   */
  readonly trustedCertificates: Uint8Array | undefined;
  /** A connection with no call for this long is closed, and reopened by the next call. */
  readonly idleTimeoutMs: number;
  /** Applied to every call made on the channel. */
  readonly interceptors: readonly Interceptor[];
}

/** The module's one back-end channel: a Connect transport that also tells where it goes. */
export interface ClientChannel extends Transport {
  /** Scheme, host and port of the back end ("https://api.example.com:443"). */
  readonly baseUrl: string;
  toString(): string;
}

/** Makes the channel for one host, port and option set. */
export interface ClientConnectionFinder {
  readonly host: string;
  readonly port: number;
  readonly options: ClientChannelOptions;
  getClientChannel(): ClientChannel;
}

/** The address and options every channel finder keeps; each platform opens its own channel. */
export abstract class ConnectionFinderBase implements ClientConnectionFinder {
  readonly host: string;
  readonly port: number;
  readonly options: ClientChannelOptions;

  constructor(host: string, port: number, options: ClientChannelOptions) {
    this.host = host;
    this.port = port;
    this.options = options;
  }

  abstract getClientChannel(): ClientChannel;
}

export type ClientChannelFactory = (
  host: string,
  options: ClientChannelOptions,
  port: number,
) => ClientConnectionFinder;

/**
 * The base URL of a host: the scheme from `secure`, and `port` unless the host name carries its own
 * ("localhost:50051", "[::1]:50051"), which is kept.
 */
export function channelBaseUrl(host: string, port: number, secure: boolean): string {
  const name = host.trim();
  let authority: string;
  if (/^\[[^\]]*\]:\d+$/.test(name) || /^[^:[\]]*:\d+$/.test(name)) authority = name;
  else if (name.includes(":") && !name.startsWith("[")) authority = `[${name}]:${port}`;
  else authority = `${name}:${port}`;
  return `${secure ? "https" : "http"}://${authority}`;
}

/** Wraps a transport so that it carries its address and prints as the channel it is (never any header). */
export function asClientChannel(transport: Transport, baseUrl: string, kind: string): ClientChannel {
  return {
    baseUrl,
    unary: (method, signal, timeoutMs, header, input, contextValues) =>
      transport.unary(method, signal, timeoutMs, header, input, contextValues),
    stream: (method, signal, timeoutMs, header, input, contextValues) =>
      transport.stream(method, signal, timeoutMs, header, input, contextValues),
    toString: () => `ClientChannel(${kind} ${baseUrl})`,
  };
}

/**
 * The page's channel: gRPC-Web (binary) over `fetch`; the browser multiplexes the calls on its own
 * HTTP/2 connection and closes idle connections by its own rules.
 *
 * Certificate pinning cannot be done from a page: `fetch` offers no way to choose trusted roots, so
 * the certificate bytes are ignored here and the web view's own trust applies. A host that pins its
 * back end's certificate does so in the web view it embeds the module in.
 */
export class WebClientConnectionFinder extends ConnectionFinderBase {
  getClientChannel(): ClientChannel {
    const baseUrl = channelBaseUrl(this.host, this.port, this.options.secure);
    const transport = createGrpcWebTransport({
      baseUrl,
      useBinaryFormat: true,
      interceptors: [...this.options.interceptors],
    });
    return asClientChannel(transport, baseUrl, "grpc-web");
  }
}

const webFactory: ClientChannelFactory = (host, options, port) =>
  new WebClientConnectionFinder(host, port, options);

let registered: ClientChannelFactory | null = null;

/**
 * The platform seam for making the channel. A page gets the gRPC-Web channel. Code that runs under
 * Node (tests, tools) registers the HTTP/2 gRPC channel with `installNodeClientChannel()` from
 * `node-client-channel.ts` before the first service is built; nothing is chosen by sniffing the
 * runtime, and the page bundle never contains the Node transport because only Node code imports it.
 */
export const PlatformClientChannel = {
  getClientChannelFactory(host: string, options: ClientChannelOptions, port: number): ClientConnectionFinder {
    return (registered ?? webFactory)(host, options, port);
  },

  /** Replaces the platform's factory; null goes back to the page's gRPC-Web channel. */
  setFactory(factory: ClientChannelFactory | null): void {
    registered = factory;
  },
};
