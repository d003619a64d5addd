import { GenericAppBar, NavigationService, useIsCupertino } from "@vantro/core";
import type { ReactNode } from "react";

export interface GiftCardAppBarProps {
  title: string;
  actions?: ReactNode;
  /** Centre the title on iOS (the default); false keeps it at the start everywhere. */
  centred?: boolean;
}

/** The flat app bar of the gift-card catalogue: back, title (centred on iOS only) and actions. */
export function GiftCardAppBar({ title, actions, centred: centredOnIos = true }: GiftCardAppBarProps) {
  const centred = useIsCupertino() && centredOnIos;
  return (
    <GenericAppBar
      title={title}
      centerTitle={centred}
      backTestId="gift_card_back_button"
      onBack={() => void NavigationService.instance.popNativeAware()}
      actions={actions}
    />
  );
}
