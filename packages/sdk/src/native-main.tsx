import { StartingView } from "@vantro/core";
import { getHostBridge, parseHostOrigins } from "@vantro/toolkit";
import { flushSync } from "react-dom";
import { afterFirstPaint } from "./after-first-paint";
import { closeOnBackWhileLoading } from "./loading-back";
import { mount } from "./mount";

// The embedded entry, kept small so that its first paint waits for little: the bridge listens for the
// host from the first moment (holding the host's calls until their handlers are in) and the loading
// screen is drawn at once. The rest of start-up then loads, its chunks in parallel. Home is the loading
// screen; nothing of the developer mode is part of this entry.
const bridge = getHostBridge({ acceptedHostOrigins: parseHostOrigins(import.meta.env.VANTRO_HOST_ORIGINS) });
bridge.holdCalls();
closeOnBackWhileLoading(bridge);
let root: ReturnType<typeof mount> | undefined;
flushSync(() => {
  root = mount(<StartingView />);
});

afterFirstPaint(() => {
  import("./native-start")
    .then(({ startNativeApp }) => startNativeApp(root!))
    .catch((error: unknown) => {
      console.error("the module's start-up code failed to load", error);
      // The host's waiting calls get the missing-handler answer rather than none.
      bridge.releaseCalls();
    });
});
