import { FlutterLogger, NavigationService } from "@vantro/core";
import { MethodChannel, MissingPluginException, type MethodCall } from "@vantro/toolkit";
import { GiftCardRoutes } from "../router/gift-card-route-names";

export const GIFT_CARD_CHANNEL_NAME = "vantro/gift_card";

const log = () => FlutterLogger.instance;

/** The gift cards module's host channel "vantro/gift_card". */
export const GiftCardNativeBridge = {
  channel: new MethodChannel(GIFT_CARD_CHANNEL_NAME),

  /** Installs the handler of the host's calls on "vantro/gift_card". */
  setupMethodCallHandlers(): void {
    console.log("setupMethodCallHandlers");
    log().debug("Set Method Handler");
    GiftCardNativeBridge.channel.setMethodCallHandler((call) => GiftCardNativeBridge.handleHostCall(call));
  },

  /** Answers a host call; a method this module does not handle answers "notImplemented". */
  handleHostCall(call: MethodCall): null {
    switch (call.method) {
      case "openLanding":
        // The push completes only when the screen is popped: the host is answered at once.
        NavigationService.instance
          .pushNamed(GiftCardRoutes.landing, { arguments: call.arguments, fromNative: true })
          .catch((error: unknown) => log().error(error));
        return null;
      default:
        throw new MissingPluginException(`vantro/gift_card does not handle ${call.method}`);
    }
  },
};
