import { useBackHandler } from "@vantro/toolkit";
import { getCoreNativeBridge } from "../../native-bridge/core-native-bridge";
import { StartingView } from "./starting-view";

/**
 * The bare loading screen: the first screen of the embedded module, shown until the host opens one. Back
 * on it never pops it: the host is asked to close the embedded view instead.
 */
export function BaseLoadingScreen() {
  useBackHandler(async () => {
    try {
      await getCoreNativeBridge().closeFlutterView();
    } catch {
      // The bridge has logged it; the screen stays either way.
    }
    return false;
  });
  return <StartingView testId="base_loading_screen" />;
}
