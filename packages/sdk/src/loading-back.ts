import { hasBackReceiver, MethodChannel, type HostBridge } from "@vantro/toolkit";

/**
 * Answers the host's back press while no navigator takes it (the loading screen before the app is up):
 * the loading screen is the module's first screen, so back closes the embedded view. Once the app's
 * navigator is mounted it answers back itself and this listener stays silent. Returns the unsubscribe
 * function.
 */
export function closeOnBackWhileLoading(bridge: HostBridge): () => void {
  return bridge.onBack(() => {
    if (hasBackReceiver()) return;
    new MethodChannel("vantro/core", bridge).invokeMethod("closeFlutterView").catch(() => undefined);
  });
}
