import { Code, ConnectError } from "@connectrpc/connect";

/** How a call ended without a fault of its own: its caller aborted it, or its deadline passed. */
export type CallEnd = "aborted" | "timed out";

// The text forms of those ends, as a log line may carry them ("ERROR : " prefixed, say).
const abortedText = /^(?:ERROR : )?(?:AbortError: |(?:ConnectError: )?\[canceled\] )/;
const timedOutText = /^(?:ERROR : )?(?:TimeoutError: |(?:ConnectError: )?\[deadline_exceeded\] )/;

/**
 * Whether `value` (an error, or the text of one) is a call's abort or timeout rather than a fault:
 * the fetch API's AbortError and TimeoutError, and Connect's CANCELED and DEADLINE_EXCEEDED errors.
 * Undefined for anything else.
 */
export function callEnd(value: unknown): CallEnd | undefined {
  if (typeof value === "string") {
    if (abortedText.test(value)) return "aborted";
    if (timedOutText.test(value)) return "timed out";
    return undefined;
  }
  if (value instanceof ConnectError) {
    if (value.code === Code.Canceled) return "aborted";
    if (value.code === Code.DeadlineExceeded) return "timed out";
    return undefined;
  }
  if (typeof value === "object" && value !== null && "name" in value) {
    const name = value.name;
    if (name === "AbortError") return "aborted";
    if (name === "TimeoutError") return "timed out";
  }
  return undefined;
}
