import { FlutterLogger, NavigationService, VantroThreeDotMenu } from "@vantro/core";
import { useMemo } from "react";
import { GiftCardNativeBridge } from "../native-bridge/gift-card-native-bridge";
import { GiftCardStrings } from "../resources/gift-card-strings";
import { GiftCardRoutes } from "../router/gift-card-route-names";

export type OptionMenuAction = () => Promise<void> | void;

/** The entries every full gift-card menu holds: transactions, purchased cards, help. */
export function defaultOptionMenuEntries(): Map<string, OptionMenuAction> {
  const log = FlutterLogger.instance;
  return new Map<string, OptionMenuAction>([
    [
      GiftCardStrings.ellipse_history,
      async () => {
        log.debug("My Transactions selected");
        await GiftCardNativeBridge.instance.openMyTransactions();
        log.debug("Transactions opened");
      },
    ],
    [
      GiftCardStrings.ellipse_my_cards,
      async () => {
        await NavigationService.instance.pushNamed(GiftCardRoutes.myGiftCardListing);
      },
    ],
    [
      GiftCardStrings.ellipse_help,
      async () => {
        log.debug("Customer Support selected");
        await GiftCardNativeBridge.instance.openCustomerSupport();
        log.debug("Customer Support opened");
      },
    ],
  ]);
}

/**
 * The menu's entries in order: the caller's, then (with `showAllMenu`) the default ones. A caller's entry
 * titled like a default keeps its place and takes the default's action.
 */
export function optionMenuEntries(
  options: ReadonlyMap<string, OptionMenuAction>,
  showAllMenu: boolean,
): Map<string, OptionMenuAction> {
  const entries = new Map(options);
  if (showAllMenu) for (const [title, action] of defaultOptionMenuEntries()) entries.set(title, action);
  return entries;
}

export interface OptionMenuProps {
  options?: ReadonlyMap<string, OptionMenuAction>;
  showAllMenu?: boolean;
  iconColor?: string;
}

/** The three-dot menu of the gift-card screens; with `showAllMenu` the host's partner entries follow. */
export function OptionMenu({ options = new Map(), showAllMenu = false, iconColor }: OptionMenuProps) {
  const entries = useMemo(() => {
    const menu = new Map<string, () => void>();
    for (const [title, action] of optionMenuEntries(options, showAllMenu)) {
      menu.set(title, () => {
        Promise.resolve(action()).catch((error: unknown) => FlutterLogger.instance.error(error));
      });
    }
    return menu;
  }, [options, showAllMenu]);
  return <VantroThreeDotMenu options={entries} showPartnerOptions={showAllMenu} iconColor={iconColor} />;
}
