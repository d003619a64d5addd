import { registerAppScopeReset } from "@vantro/toolkit";

/** The mobile platform the web view runs on, as its user agent reports it. */
export type HostPlatformName = "android" | "ios" | "other";

let override: HostPlatformName | null = null;

function currentUserAgent(): string {
  return typeof navigator === "undefined" ? "" : navigator.userAgent;
}

/** Reads the platform from a user-agent text. iPadOS reports itself as a Mac with touch. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): HostPlatformName {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return "ios";
  return "other";
}

export const HostPlatform = {
  get current(): HostPlatformName {
    if (override !== null) return override;
    const touch = typeof navigator === "undefined" ? 0 : navigator.maxTouchPoints || 0;
    return platformFromUserAgent(currentUserAgent(), touch);
  },
  get isAndroid(): boolean {
    return HostPlatform.current === "android";
  },
  get isIOS(): boolean {
    return HostPlatform.current === "ios";
  },
  /** Fixes the platform regardless of the user agent (tests, the developer launcher); null detects again. */
  override(platform: HostPlatformName | null): void {
    override = platform;
  },
};

registerAppScopeReset("core/host-platform", () => HostPlatform.override(null));
