import { registerAppScopeReset } from "@vantro/toolkit";
import type { Interceptor } from "@connectrpc/connect";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { CoreConfig } from "../../config/core-config";
import {
  PlatformClientChannel,
  type ClientChannel,
  type ClientChannelOptions,
} from "./platform-client-channel";
import { VantroGrpcInterceptor } from "./vantro-grpc-interceptor";

/** A connection with no active call is closed after this long and reopened on the next call. */
export const CHANNEL_IDLE_TIMEOUT_MS = 30_000;

const TLS_PORT = 443;
const PLAINTEXT_PORT = 80;

/**
 * Holder of the one back-end channel. It is made on the first call of `getClientChannel` from what
 * `CoreConfig` holds at that moment (host, test flag, certificate) and kept for the life of the page:
 * later changes of the configuration do not reach it.
 */
export class GRPCFlutterClient {
  private static _client: ClientChannel | null = null;

  /** The shared channel, made on first use. Every call writes the channel to the logger. */
  static getClientChannel(): ClientChannel {
    GRPCFlutterClient._client ??= GRPCFlutterClient.buildChannel();
    FlutterLogger.instance.debug(String(GRPCFlutterClient._client));
    return GRPCFlutterClient._client;
  }

  /** The interceptors every call on the channel passes through: the one logging interceptor. */
  static get defaultInterceptors(): readonly Interceptor[] {
    return [VantroGrpcInterceptor.instance.interceptUnary];
  }

  /**
   * Forgets the channel so that the next use builds a new one from the configuration of that moment.
   * For tests only: the running module keeps its one channel.
   */
  static resetForTesting(): void {
    GRPCFlutterClient._client = null;
  }

  private static buildChannel(): ClientChannel {
    const config = CoreConfig.instance;
    const host = config.hostName ?? "";
    const plaintext = config.isTestInternal === true;
    const certificate = config.certificateBytes;
    const options: ClientChannelOptions = {
      secure: !plaintext,
      trustedCertificates:
        !plaintext && certificate != null && certificate.length > 0
          ? Uint8Array.from(certificate)
          : undefined,
      idleTimeoutMs: CHANNEL_IDLE_TIMEOUT_MS,
      interceptors: GRPCFlutterClient.defaultInterceptors,
    };
    const port = plaintext ? PLAINTEXT_PORT : TLS_PORT;
    return PlatformClientChannel.getClientChannelFactory(host, options, port).getClientChannel();
  }
}

registerAppScopeReset("core/grpc-client", () => GRPCFlutterClient.resetForTesting());
