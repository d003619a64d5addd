import { GenericAppBar, NavigationService, useIsCupertino } from "@vantro/core";
import type { ReactNode } from "react";

export interface GiftCardAppBarProps {
  title: string;
  actions?: ReactNode;
}

/** The flat app bar of the gift-card catalogue: back, title (centred on iOS only) and actions. */
export function GiftCardAppBar({ title, actions }: GiftCardAppBarProps) {
  const centred = useIsCupertino();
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
