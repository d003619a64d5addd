/** The error code of the answer "nobody handles this method". */
export const NOT_IMPLEMENTED_CODE = "notImplemented";

/** Error codes the bridge itself produces (besides those a handler or the host chooses). */
export const BridgeErrorCode = {
  /** A handler threw something that is not a `PlatformException`. */
  error: "error",
  /** The host's call could not be read (its envelope or its arguments were malformed). */
  malformedCall: "malformedCall",
  /** The host's reply to one of our calls could not be read. */
  malformedReply: "malformedReply",
  /** The transport refused the outgoing text. */
  sendFailed: "sendFailed",
  /** The bridge was reset or its transport replaced while the call was waiting. */
  bridgeReset: "bridgeReset",
  /** No readable reply came within the call's time limit. */
  timeout: "timeout",
} as const;

export interface PlatformExceptionInit {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: unknown;
}

/** An error answer from the other side of a method channel. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(init: PlatformExceptionInit) {
    super(init.message ?? "");
    this.name = "PlatformException";
    this.code = init.code;
    this.details = init.details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The other side has no handler for the method (the "notImplemented" answer), or there is no host at all. */
export class MissingPluginException extends Error {
  constructor(message = "No implementation found") {
    super(message);
    this.name = "MissingPluginException";
  }
}

/** A value that cannot travel over a method channel, or a received value that is not well formed. */
export class ChannelValueError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "ChannelValueError";
  }
}
