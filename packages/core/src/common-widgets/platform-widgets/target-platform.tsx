import { HostPlatform } from "../../util/host-platform";
import { createContext, useContext, type ReactNode } from "react";

/** The platforms the adaptive widgets tell apart: iOS, and every other platform (Material). */
export type TargetPlatform = "android" | "ios" | "fuchsia" | "linux" | "macOS" | "windows";

/** The page's platform, from the browser's user agent (or the host-platform override). */
export function currentTargetPlatform(): TargetPlatform {
  return HostPlatform.isIOS ? "ios" : "android";
}

const PlatformContext = createContext<TargetPlatform | null>(null);

/** Renders a subtree as if on `platform` (previews of both platform looks side by side, tests). */
export function TargetPlatformProvider({
  platform,
  children,
}: {
  platform: TargetPlatform;
  children?: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function useTargetPlatform(): TargetPlatform {
  return useContext(PlatformContext) ?? currentTargetPlatform();
}

/** Every platform but iOS takes the Material look. */
export function isMaterial(platform: TargetPlatform): boolean {
  return platform !== "ios";
}

/** Only iOS takes the iOS look. */
export function isCupertino(platform: TargetPlatform): boolean {
  return platform === "ios";
}

export function useIsCupertino(): boolean {
  return isCupertino(useTargetPlatform());
}

export interface PlatformWidgetProps {
  /** Builds the Material form. */
  material: () => ReactNode;
  /** Builds the iOS form. */
  cupertino: () => ReactNode;
}

/** The base of the adaptive widgets: builds the iOS form on iOS and the Material form elsewhere. */
export function PlatformWidget({ material, cupertino }: PlatformWidgetProps) {
  return <>{useIsCupertino() ? cupertino() : material()}</>;
}
