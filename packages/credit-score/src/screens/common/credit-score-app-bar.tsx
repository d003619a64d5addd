import { GenericAppBar, NavigationService, VantroThreeDotMenu, type MenuOptions } from "@vantro/core";
import { Route } from "@vantro/toolkit";
import type { ReactNode } from "react";

export interface CreditScoreAppBarProps {
  title: string;
  /** The entries of the three-dot menu (followed by the host's partner entries); none: no menu. */
  menu?: MenuOptions;
}

/** The plain app bar of the credit score screens: back, the title and an optional three-dot menu. */
export function CreditScoreAppBar({ title, menu }: CreditScoreAppBarProps) {
  return (
    <GenericAppBar
      title={title}
      backTestId="credit_score_app_bar_back"
      onBack={() => void NavigationService.instance.popNativeAware()}
      actions={menu !== undefined && <VantroThreeDotMenu options={menu} showPartnerOptions />}
    />
  );
}

/** Pushes a screen on a new unnamed page route; a failed push is logged by the caller's handler. */
export function pushPage(build: () => ReactNode): Promise<unknown> {
  return NavigationService.instance.push(new Route({ builder: build, transition: "none" }));
}
