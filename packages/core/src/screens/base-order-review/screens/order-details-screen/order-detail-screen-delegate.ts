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

/** What the delegate hands the back step to. */
export interface OrderBackPressTargets {
  handleDeepLink(link: string): void;
  doVantroSdkExit(): Promise<void>;
}

const defaultTargets: OrderBackPressTargets = {
  handleDeepLink: (link) => DeepLinkHandler.instance.handleDeepLink(link),
  doVantroSdkExit: () => getCoreNativeBridge().doVantroSdkExit(),
};

function hand(targets: OrderBackPressTargets, link: string | undefined): void {
  if (link === undefined) return;
  try {
    targets.handleDeepLink(link);
  } catch (error) {
    FlutterLogger.instance.error(error);
  }
}

/** Back from an order whose host asked to handle back itself. */
export const OrderDetailBackPressDelegate = {
  /**
   * From a category's own pages: that category's landing link. From anywhere else: its home link, and
   * from the partner grid the whole module is left as well.
   */
  async handleBackPress(source: string, categoryId: number, given?: OrderBackPressTargets): Promise<void> {
    const targets = given ?? defaultTargets;
    if (source === OrderDetailSource.categoryLanding) {
      hand(targets, ORDER_BACK_LANDING_LINKS.get(categoryId));
      return;
    }
    hand(targets, ORDER_BACK_HOME_LINKS.get(categoryId));
    if (source === OrderDetailSource.partnerGrid) await targets.doVantroSdkExit();
  },
} as const;
