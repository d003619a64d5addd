import { ArrowBackIcon, NavigationService, VantroThreeDotMenu, type MenuOptions } from "@vantro/core";
import { Route } from "@vantro/toolkit";
import type { ReactNode } from "react";
import styles from "./credit-score-app-bar.module.css";

export interface CreditScoreAppBarProps {
  title: string;
  /** The entries of the three-dot menu (followed by the host's partner entries); none: no menu. */
  menu?: MenuOptions;
}

/** The plain app bar of the credit score screens: back, the title and an optional three-dot menu. */
export function CreditScoreAppBar({ title, menu }: CreditScoreAppBarProps) {
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        data-testid="credit_score_app_bar_back"
        onClick={() => void NavigationService.instance.popNativeAware()}
      >
        <ArrowBackIcon />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {menu !== undefined && <VantroThreeDotMenu options={menu} showPartnerOptions />}
    </header>
  );
}

/** Pushes a screen on a new unnamed page route; a failed push is logged by the caller's handler. */
export function pushPage(build: () => ReactNode): Promise<unknown> {
  return NavigationService.instance.push(new Route({ builder: build, transition: "none" }));
}
