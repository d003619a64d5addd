import * as Tabs from "@radix-ui/react-tabs";
import type { ReactNode } from "react";
import styles from "./vantro-tab-bar.module.css";

export interface VantroTab {
  value: string;
  label: ReactNode;
  testId?: string;
}

export interface VantroTabBarProps {
  tabs: readonly VantroTab[];
  /**
   * Drawn in the selected tab; by default the tab-bar theme's indicator, a box in the host's tab
   * underline colour (nothing when the host gave none).
   */
  indicator?: ReactNode;
  "aria-label"?: string;
  /**
   * Whether the tabs' panels are on the page; false while the screen shows a view in their place (an
   * error view), so no tab points at a panel that is not there.
   */
  panelsShown?: boolean;
}

/** The tab strip of a {@link VantroTabs}, in the app theme's tab-bar colours. */
export function VantroTabBar({
  tabs,
  indicator,
  "aria-label": ariaLabel,
  panelsShown = true,
}: VantroTabBarProps) {
  const controls = panelsShown ? {} : { "aria-controls": undefined };
  return (
    <Tabs.List className={styles.list} aria-label={ariaLabel}>
      {tabs.map((tab) => (
        <Tabs.Trigger
          key={tab.value}
          value={tab.value}
          className={styles.tab}
          data-testid={tab.testId}
          {...controls}
        >
          <SelectedIndicator>{indicator ?? <span className={styles.defaultIndicator} />}</SelectedIndicator>
          <span className={styles.label}>{tab.label}</span>
        </Tabs.Trigger>
      ))}
    </Tabs.List>
  );
}

function SelectedIndicator({ children }: { children: ReactNode }) {
  // Shown through CSS only for the active trigger, so the markup stays the same while switching.
  return <span className={styles.indicatorSlot}>{children}</span>;
}

export const VantroTabs = Tabs.Root;
export const VantroTabPanel = Tabs.Content;
