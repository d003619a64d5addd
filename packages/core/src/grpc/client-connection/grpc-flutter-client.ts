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

/** How long a unary call may wait for its answer before it fails with DEADLINE_EXCEEDED. */
export const DEFAULT_CALL_DEADLINE_MS = 30_000;

/**
 * The unary call deadline of this build: `VANTRO_CALL_DEADLINE_MS` when the build set it to a positive
 * whole number of milliseconds (the browser tests' build sets a short one), else the default.
 */
export function buildCallDeadlineMs(setting = import.meta.env.VANTRO_CALL_DEADLINE_MS): number {
  const text = setting?.trim() ?? "";
  const value = /^\d{1,9}$/.test(text) ? Number(text) : 0;
  return value > 0 ? value : DEFAULT_CALL_DEADLINE_MS;
}

/**
 * Gives every unary call on `channel` the deadline `deadlineMs` unless its caller chose one: a call
 * that never answers then ends as a failed call. Streams keep their caller's choice.
 */
export function withCallDeadline(channel: ClientChannel, deadlineMs: number): ClientChannel {
  return {
    baseUrl: channel.baseUrl,
    unary: (method, signal, timeoutMs, header, input, contextValues) =>
      channel.unary(method, signal, timeoutMs ?? deadlineMs, header, input, contextValues),
    stream: (method, signal, timeoutMs, header, input, contextValues) =>
      channel.stream(method, signal, timeoutMs, header, input, contextValues),
    toString: () => channel.toString(),
  };
}

const TLS_PORT = 443;
const PLAINTEXT_PORT = 80;

/**
 * Holder of the one back-end channel. It is made on the first call of `getClientChannel` from what
 * `CoreConfig` holds at that moment (host, test flag, certificate) and kept for the life of the page:
 * later changes of the configuration do not reach it.
 */
export class GRPCFlutterClient {
  private static _client: ClientChannel | null = null;

  /**
   * The deadline of every unary call on the channel, read when the channel is made. The build's
   * setting by default; tests may set another before the first call.
   */
  static callDeadlineMs: number = buildCallDeadlineMs();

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
    GRPCFlutterClient.callDeadlineMs = buildCallDeadlineMs();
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
    const channel = PlatformClientChannel.getClientChannelFactory(host, options, port).getClientChannel();
    return withCallDeadline(channel, GRPCFlutterClient.callDeadlineMs);
  }
}

registerAppScopeReset("core/grpc-client", () => GRPCFlutterClient.resetForTesting());
