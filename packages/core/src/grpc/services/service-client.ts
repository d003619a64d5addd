import type { DescService } from "@bufbuild/protobuf";
import { createClient, type Client, type Interceptor, type Transport } from "@connectrpc/connect";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { CoreConfig } from "../../config/core-config";
import { GRPCFlutterClient } from "../client-connection/grpc-flutter-client";
import type { ClientChannel } from "../client-connection/platform-client-channel";

/** Key of what a service client was built from (see `ClientRecipe`). */
export const clientRecipe: unique symbol = Symbol("vantro.clientRecipe");

/** What a service client was built from. */
export interface ClientRecipe {
  readonly service: DescService;
  /** The shared channel the calls go over. */
  readonly channel: ClientChannel;
  /** The request metadata every call of this client carries: a copy made when the client was built. */
  readonly metadata: Readonly<Record<string, string>>;
  /** The interceptors its calls pass through (applied by the channel). */
  readonly interceptors: readonly Interceptor[];
}

/** A generated Connect client for one service, plus what it was built from. */
export type ServiceClient<S extends DescService> = Client<S> & {
  readonly [clientRecipe]: ClientRecipe;
  /** Names the service and the back end; never a header. */
  toString(): string;
};

/** Sends each call with the stored metadata; per-call headers, if a caller passes some, come on top. */
function withMetadata(channel: Transport, metadata: Readonly<Record<string, string>>): Transport {
  const headersFor = (extra: HeadersInit | undefined): Headers => {
    // Built per call, so a header the HTTP layer cannot carry fails that call, not the service's construction.
    const headers = new Headers(Object.entries(metadata));
    if (extra !== undefined) new Headers(extra).forEach((value, key) => headers.set(key, value));
    return headers;
  };
  return {
    unary: (method, signal, timeoutMs, header, input, contextValues) =>
      channel.unary(method, signal, timeoutMs, headersFor(header), input, contextValues),
    stream: (method, signal, timeoutMs, header, input, contextValues) =>
      channel.stream(method, signal, timeoutMs, headersFor(header), input, contextValues),
  };
}

/** Makes a client of `service` on `channel` whose calls all carry `metadata`. */
export function createServiceClient<S extends DescService>(
  service: S,
  channel: ClientChannel,
  metadata: Readonly<Record<string, string>>,
  interceptors: readonly Interceptor[],
): ServiceClient<S> {
  const stored = Object.freeze({ ...metadata });
  const client = createClient(service, withMetadata(channel, stored));
  const recipe: ClientRecipe = { service, channel, metadata: stored, interceptors };
  Object.defineProperty(client, clientRecipe, { value: recipe, enumerable: false });
  Object.defineProperty(client, "toString", {
    value: () => `${service.name}Client(${service.typeName} on ${channel.baseUrl})`,
    enumerable: false,
  });
  return client as ServiceClient<S>;
}

/**
 * The copy of the request headers a client built now sends. The map's content is copied, so later
 * changes of `CoreConfig.requestHeaders` reach only clients built afterwards.
 */
export function currentRequestMetadata(): Record<string, string> {
  return { ...(CoreConfig.instance.requestHeaders ?? {}) };
}

/**
 * Builds a service's client the one way every service does: the shared channel, call metadata copied
 * from the request headers of this moment, the shared interceptor. The client is written to the
 * logger (its text names the service and the back end, never a header).
 */
export function buildServiceClient<S extends DescService>(
  service: S,
  metadata: Readonly<Record<string, string>> = currentRequestMetadata(),
): ServiceClient<S> {
  const channel = GRPCFlutterClient.getClientChannel();
  const interceptors = GRPCFlutterClient.defaultInterceptors;
  const client = createServiceClient(service, channel, metadata, interceptors);
  FlutterLogger.instance.debug(String(client));
  return client;
}
