/*
 * Hosts the three booking tabs under one app bar and decides which of them are mounted. A tab's
 * listing is created on its first visit and stays mounted while hidden, so its rows survive
 * switching. When an upcoming booking's action asks for a refresh, the screen notes the change,
 * drops the listings that are not selected and notifies the selected one. The noted change becomes
 * the result handed back when the screen closes.
 */
import { ChangeNotifier } from "@vantro/toolkit";
import { useRef, useState } from "react";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { GenericAppBar } from "../../common-widgets/appbar/generic-app-bar";
import { VantroTabBar, VantroTabPanel, VantroTabs } from "../../common-widgets/tab-indicator/vantro-tab-bar";
import { CoreString } from "../../resources/core-string";
import { colorToCss, useVantroTheme } from "../../theme/index";
import type { BookingListingArgs } from "./booking-listing-args";
import { BookingListing } from "./booking-listings-builder";
import styles from "./bookings.module.css";
import { BookingRequestType } from "./bookings-listing-bloc";

const TABS = [
  { value: "upcoming", type: BookingRequestType.UPCOMING, label: "Upcoming" },
  { value: "completed", type: BookingRequestType.COMPLETED, label: "Completed" },
  { value: "cancelled", type: BookingRequestType.CANCELLED, label: "Canceled" },
] as const;

/**
 * Derived from the table above, so a tab added there extends this union without a second edit.
 */
type TabValue = (typeof TABS)[number]["value"];

/**
 * Given to rows of the completed and cancelled tabs in place of the refresh: their actions neither
 * reload a listing nor mark the screen as changed.
 */
const doNothing = () => undefined;

/**
 * The user's bookings of one feature in three tabs (upcoming, completed, cancelled). Closes with true
 * when a row's action asked for a refresh, else false.
 */
export function BookingScreen({ args }: { args: BookingListingArgs }) {
  const { themeData } = useVantroTheme();
  // A ref is enough, since the value is read only on closing and does not affect rendering. Once
  // set it stays true, however many refreshes follow.
  const changed = useRef(false);
  const [selected, setSelected] = useState<TabValue>("upcoming");
  // Tabs are loaded when first shown and kept while the user switches.
  const [shown, setShown] = useState<ReadonlySet<TabValue>>(() => new Set(["upcoming"]));
  // Heard by the selected tab only: the others are dropped by a refresh and load anew when shown again.
  const [refresh] = useState(() => new ChangeNotifier());

  // Both the app bar's back button and the scaffold's back handler come through here, so the
  // caller gets the same result either way.
  const close = async () => {
    await NavigationService.instance.pop({ data: changed.current });
  };

  // Narrowing the set unmounts the other listings along with their blocs, so they begin at page 0
  // on their next visit. The selected listing stays mounted and therefore needs the notification
  // to start over.
  const refreshBookingScreen = () => {
    changed.current = true;
    setShown(new Set([selected]));
    refresh.notifyListeners();
  };

  // A theme without an underline colour falls back to the CSS variable of the primary colour.
  const underline =
    themeData.tabUnderlineColor === null
      ? "var(--vantro-primary-color)"
      : colorToCss(themeData.tabUnderlineColor);

  const appBar = (
    <GenericAppBar
      title={args.appBarTitle}
      backTestId="core_booking_listing_back_button"
      onBack={() => void close()}
    />
  );

  return (
    <VantroScaffold
      appBar={appBar}
      onBackPressed={async () => {
        // By the time false is returned, the route has already been popped with its result.
        await close();
        return false;
      }}
      body={
        <VantroTabs
          className={styles.tabs}
          value={selected}
          onValueChange={(value) => {
            // The cast holds because the tab bar and the panels take their values from TABS.
            const tab = value as TabValue;
            setSelected(tab);
            // Returning the same set for a tab already visited lets React see that this state has
            // not changed; a new tab needs a new set, as the old one must not be altered.
            setShown((at) => (at.has(tab) ? at : new Set([...at, tab])));
          }}
        >
          <VantroTabBar
            aria-label={args.appBarTitle}
            tabs={TABS.map((tab) => ({
              value: tab.value,
              label: CoreString._translate(tab.label),
              testId: `core_booking_tab_${tab.value}`,
            }))}
            indicator={
              <span
                className={styles.tabIndicator}
                style={{ background: underline }}
                data-testid="core_booking_tab_indicator"
              />
            }
          />
          {TABS.map((tab) => (
            <VantroTabPanel key={tab.value} value={tab.value} forceMount className={styles.panel}>
              {shown.has(tab.value) && (
                <BookingListing
                  categoryId={args.categoryId}
                  bookingRequestType={tab.type}
                  getGenericBookingModel={args.getGenericBookingModel}
                  onItemClicked={(extras) =>
                    args.onItemClicked(
                      extras,
                      tab.type === BookingRequestType.UPCOMING ? refreshBookingScreen : doNothing,
                    )
                  }
                  noContentButtonTitle={args.noContentButtonTitle}
                  noContentCallback={args.noContentCallback}
                  refresh={tab.value === selected ? refresh : null}
                />
              )}
            </VantroTabPanel>
          ))}
        </VantroTabs>
      }
    />
  );
}
