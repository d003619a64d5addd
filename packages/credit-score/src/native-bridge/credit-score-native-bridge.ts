import { FlutterLogger, NavigationService } from "@vantro/core";
import { MethodChannel, MissingPluginException, type MethodCall } from "@vantro/toolkit";
import { CreditScoreRoutes } from "../router/credit-score-route-names";

export const CREDIT_SCORE_CHANNEL_NAME = "vantro/credit_score";

const log = () => FlutterLogger.instance;

/** The credit score module's host channel "vantro/credit_score". */
export const CreditScoreNativeBridge = {
  channel: new MethodChannel(CREDIT_SCORE_CHANNEL_NAME),

  /** Installs the handler of the host's calls on "vantro/credit_score". */
  setupMethodCallHandlers(): void {
    log().debug("Set Method Handler");
    CreditScoreNativeBridge.channel.setMethodCallHandler((call) =>
      CreditScoreNativeBridge.handleHostCall(call),
    );
  },

  /** Answers a host call; a method this module does not handle answers "notImplemented". */
  handleHostCall(call: MethodCall): null {
    switch (call.method) {
      case "openLanding":
        // The push completes only when the screen is popped: the host is answered at once.
        NavigationService.instance
          .pushNamed(CreditScoreRoutes.landing, { arguments: call.arguments, fromNative: true })
          .catch((error: unknown) => log().error(error));
        return null;
      default:
        throw new MissingPluginException(`vantro/credit_score does not handle ${call.method}`);
    }
  },
};
