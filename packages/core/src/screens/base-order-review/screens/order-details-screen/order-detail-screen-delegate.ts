import { FlutterLogger } from "../../../../common-modules/logger/flutter-logger";
import { DeepLinkHandler } from "../../../../deep-link/deep-link-handler";
import { OrderDetailSource } from "../../../../model/order-detail-screen-arguments";
import { getCoreNativeBridge } from "../../../../native-bridge/core-native-bridge";

/** Partner landing pages of the categories whose back is handed over, by category id. */
export const ORDER_BACK_LANDING_LINKS: ReadonlyMap<number, string> = new Map([
  [17, "/hotels/tolvenor/landing"],
  [28, "/events/tolvenor/landing"],
]);

/** Partner home pages of those categories, by category id. */
export const ORDER_BACK_HOME_LINKS: ReadonlyMap<number, string> = new Map([
  [17, "/hotels/tolvenor"],
  [28, "/events/tolvenor"],
]);

/**
 * Hands a link of the order details (a call-to-action, a partner page on back) over: to the module's own
 * handler of its path when there is one, else to the host with "openDeepLink", since these links name
 * pages of the host and its partners. A text that is no link is logged.
 */
export async function openOrderLink(link: string): Promise<void> {
  let taken: boolean;
  try {
    taken = DeepLinkHandler.instance.handleDeepLink(link);
  } catch (error) {
    FlutterLogger.instance.error(error);
    return;
  }
  if (!taken) await getCoreNativeBridge().openDeepLink(link);
}

/** What the delegate hands the back step to. */
export interface OrderBackPressTargets {
  handleDeepLink(link: string): Promise<void> | void;
  doVantroSdkExit(): Promise<void>;
}

const defaultTargets: OrderBackPressTargets = {
  handleDeepLink: openOrderLink,
  doVantroSdkExit: () => getCoreNativeBridge().doVantroSdkExit(),
};

/** Hands `link` to the targets; answers whether there was a link to hand. */
async function hand(targets: OrderBackPressTargets, link: string | undefined): Promise<boolean> {
  if (link === undefined) return false;
  try {
    await targets.handleDeepLink(link);
  } catch (error) {
    FlutterLogger.instance.error(error);
  }
  return true;
}

/** Back from an order whose host asked to handle back itself. */
export const OrderDetailBackPressDelegate = {
  /**
   * From a category's own pages: that category's landing link. From anywhere else: its home link, and
   * from the partner grid the whole module is left as well. Answers whether back was handed over (a
   * link or the exit); when it was not, the caller still has to leave the screen.
   */
  async handleBackPress(source: string, categoryId: number, given?: OrderBackPressTargets): Promise<boolean> {
    const targets = given ?? defaultTargets;
    if (source === OrderDetailSource.categoryLanding) {
      return hand(targets, ORDER_BACK_LANDING_LINKS.get(categoryId));
    }
    const handed = await hand(targets, ORDER_BACK_HOME_LINKS.get(categoryId));
    if (source !== OrderDetailSource.partnerGrid) return handed;
    await targets.doVantroSdkExit();
    return true;
  },
} as const;
