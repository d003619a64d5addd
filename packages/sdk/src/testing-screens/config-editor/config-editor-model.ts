import { AppBuildMode, CoreConfig, getStringMap } from "@vantro/core";
import { DeveloperConfig, NetworkConstants } from "@vantro/core/developer";

/** The header that carries the bearer token. */
export const AUTHORIZATION_HEADER = "Authorization";

/** What the header editor shows in place of the token. */
export const TOKEN_MASK = "••••••••";

/** The scheme in front of the token in the "Authorization" header. */
const BEARER_PREFIX = "Bearer ";

/**
 * The "Authorization" value as the editor shows it: the scheme kept, the token replaced by the mask. An
 * empty token stays visibly empty, so a missing setting can be told apart from a set one.
 */
export function maskAuthorization(value: string): string {
  if (value.startsWith(BEARER_PREFIX)) {
    return value.length > BEARER_PREFIX.length ? BEARER_PREFIX + TOKEN_MASK : value;
  }
  return value === "" ? "" : TOKEN_MASK;
}

/** The headers' JSON text as the editor shows it, with the token masked. */
export function maskedHeaderText(headers: Readonly<Record<string, string>>): string {
  const shown: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    Object.defineProperty(shown, key, {
      value: key === AUTHORIZATION_HEADER ? maskAuthorization(value) : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return JSON.stringify(shown, null, 2);
}

/** The host name a typed address stands for: without a leading "http://" or "https://" and a trailing "/". */
export function hostNameOf(text: string): string {
  return text.replace(/^\s*https?:\/\//i, "").replace(/\/+\s*$/, "");
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The header map an edited text stands for, or null while the text is not a JSON object. A masked
 * "Authorization" value stands for the token in force, which the text never holds.
 */
export function parseHeaderText(
  text: string,
  current: Readonly<Record<string, string>> | null,
): Record<string, string> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const headers = getStringMap(decoded);
  const shown = headers[AUTHORIZATION_HEADER];
  const inForce = current?.[AUTHORIZATION_HEADER];
  if (shown !== undefined && inForce !== undefined && shown === maskAuthorization(inForce)) {
    headers[AUTHORIZATION_HEADER] = inForce;
  }
  return headers;
}

/**
 * Edits the back-end host and the request headers of the running session in place, in memory only.
 * Nothing here is logged or stored, and the token never leaves `CoreConfig` in the clear.
 */
export class ConfigEditorModel {
  readonly #config: CoreConfig;

  constructor(config: CoreConfig = CoreConfig.instance) {
    this.#config = config;
  }

  /** The host the editor starts with: the developer back end in the developer mode, else the one in force. */
  initialHostText(): string {
    return AppBuildMode.isDeveloperMode ? NetworkConstants.GRPC_HOST : (this.#config.hostName ?? "");
  }

  /** The headers' text the editor starts with, the token masked. */
  initialHeaderText(): string {
    const headers = AppBuildMode.isDeveloperMode
      ? DeveloperConfig.requestHeaders()
      : (this.#config.requestHeaders ?? {});
    return maskedHeaderText(headers);
  }

  /**
   * Every change of the host text becomes the host name, the empty text included. The field shows the
   * developer back end as a web address; the channel takes a bare host (its scheme comes from the test
   * flag), so a leading scheme and a trailing slash are left out.
   */
  setHostText(text: string): void {
    this.#config.hostName = hostNameOf(text);
  }

  /**
   * Every change of the header text that is a JSON object replaces the headers; other texts leave them as
   * they are. Answers whether the headers were replaced.
   */
  setHeaderText(text: string): boolean {
    const headers = parseHeaderText(text, this.#config.requestHeaders);
    if (headers === null) return false;
    this.#config.requestHeaders = headers;
    return true;
  }

  /** Replaces the token of the "Authorization" header, keeping the other headers. */
  setBearerToken(token: string): void {
    const headers = { ...(this.#config.requestHeaders ?? {}) };
    headers[AUTHORIZATION_HEADER] = BEARER_PREFIX + token;
    this.#config.requestHeaders = headers;
  }

  /** The headers' text with the token masked, as the header field shows it after a token change. */
  currentHeaderText(): string {
    return maskedHeaderText(this.#config.requestHeaders ?? {});
  }
}
