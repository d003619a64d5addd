// Node only: imports the HTTP/2 transport. Never import this file from code that goes into the page.
import { Code, ConnectError } from "@connectrpc/connect";
import { createGrpcTransport, type GrpcTransportOptions } from "@connectrpc/connect-node";
import {
  asClientChannel,
  channelBaseUrl,
  ConnectionFinderBase,
  PlatformClientChannel,
  type ClientChannel,
} from "./platform-client-channel";

type SessionManager = NonNullable<GrpcTransportOptions["sessionManager"]>;

const PEM_MARK = "-----BEGIN";

/**
 * Certificate bytes as PEM text, the form Node's TLS takes as trusted roots. PEM input (one or more
 * certificates) is kept as it is; anything else is taken as one DER-encoded certificate.
 */
export function certificatesAsPem(bytes: Uint8Array): string {
  const text = new TextDecoder().decode(bytes);
  if (text.trimStart().startsWith(PEM_MARK)) return text;
  const base64 = Buffer.from(bytes).toString("base64");
  const lines = base64.match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join("\n")}\n-----END CERTIFICATE-----\n`;
}

/**
 * Stands in for the connection when the address is not a valid URL (an empty host name, say): the
 * channel can still be built, and each call fails as a transport error, through the interceptors.
 */
const STAND_IN_ORIGIN = "http://unreachable.invalid";

function unreachable(baseUrl: string): SessionManager {
  return {
    authority: STAND_IN_ORIGIN,
    request: () => Promise.reject(new ConnectError(`no back end at "${baseUrl}"`, Code.Unavailable)),
    notifyResponseByteRead: () => undefined,
  };
}

function isValidUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Node channel: gRPC over HTTP/2. With certificate bytes, those are the only trusted roots (the
 * platform's store is not consulted); without, Node's default roots. Idle connections close after the
 * options' idle timeout and are reopened by the next call.
 */
export class NodeClientConnectionFinder extends ConnectionFinderBase {
  getClientChannel(): ClientChannel {
    const { secure, trustedCertificates, idleTimeoutMs, interceptors } = this.options;
    const baseUrl = channelBaseUrl(this.host, this.port, secure);
    const ca =
      secure && trustedCertificates !== undefined ? certificatesAsPem(trustedCertificates) : undefined;
    const valid = isValidUrl(baseUrl);
    const transport = createGrpcTransport({
      // A stand-in address keeps the request path well-formed; the session manager refuses every call.
      baseUrl: valid ? baseUrl : STAND_IN_ORIGIN,
      interceptors: [...interceptors],
      idleConnectionTimeoutMs: idleTimeoutMs,
      ...(ca !== undefined ? { nodeOptions: { ca } } : {}),
      ...(valid ? {} : { sessionManager: unreachable(baseUrl) }),
    });
    return asClientChannel(transport, baseUrl, "grpc");
  }
}

/** Makes every channel built from now on a Node HTTP/2 gRPC channel. */
export function installNodeClientChannel(): void {
  PlatformClientChannel.setFactory(
    (host, options, port) => new NodeClientConnectionFinder(host, port, options),
  );
}
