import { FlutterLogger, NavigationService } from "@vantro/core";
import { MethodChannel, MissingPluginException, type MethodCall } from "@vantro/toolkit";
import { BusRoutes } from "../router/bus-route-names";

export const BUS_CHANNEL_NAME = "vantro/bus";

const log = () => FlutterLogger.instance;

/** The bus module's host channel "vantro/bus". */
export const BusNativeBridge = {
  channel: new MethodChannel(BUS_CHANNEL_NAME),

  /** Installs the handler of the host's calls on "vantro/bus". */
  setupMethodCallHandlers(): void {
    log().debug("Set Method Handler");
    BusNativeBridge.channel.setMethodCallHandler((call) => BusNativeBridge.handleHostCall(call));
  },

  /** Answers a host call; a method this module does not handle answers "notImplemented". */
  handleHostCall(call: MethodCall): null {
    switch (call.method) {
      case "openLanding":
        // The push completes only when the screen is popped: the host is answered at once.
        NavigationService.instance
          .pushNamed(BusRoutes.landing, { arguments: call.arguments, fromNative: true })
          .catch((error: unknown) => log().error(error));
        return null;
      default:
        throw new MissingPluginException(`vantro/bus does not handle ${call.method}`);
    }
  },
};
