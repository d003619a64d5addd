/*
 * Shows the given points as checkboxes and keeps the ticked ones in state, writing each tick
 * through to the point's own `selected` flag. "OK" passes the ticked points to the callback and
 * then leaves the screen. The back button leaves without calling it, though flags already changed
 * on the points stay changed.
 */
import {
  GenericAppBar,
  GenericSubmitButton,
  GreyBar,
  NavigationService,
  NoContentWidget,
  VantroScaffold,
} from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { useState } from "react";
import styles from "./bus-filter-screen.module.css";

export interface BusBoardingDropScreenProps {
  readonly onSelected: ((points: bus.BoardingDropPoint[]) => void) | null;
  readonly points: readonly bus.BoardingDropPoint[] | null;
  readonly title: string | null;
}

/** Picks boarding or drop points; "OK" hands the ticked ones back. */
export function BusBoardingDropScreen({ onSelected, points, title }: BusBoardingDropScreenProps) {
  const list = points ?? [];
  // The initializer runs on the first render only, so a later change of `points` does not reseed
  // the selection. It holds the same objects as `list`, which `includes` relies on below.
  const [selectedPoints, setSelectedPoints] = useState(() => list.filter((point) => point.selected));
  const kind = title ?? "";
  const toggle = (point: bus.BoardingDropPoint, ticked: boolean) => {
    // The flag lives on the listing answer's point, so the next visit starts with it.
    point.selected = ticked;
    // Builds a new array so that React sees a change. Ticked points are appended, so the result is
    // in tick order, not list order, and unticking removes by object identity, which keeps two
    // points with equal titles apart.
    setSelectedPoints((current) => (ticked ? [...current, point] : current.filter((p) => p !== point)));
  };
  return (
    <VantroScaffold
      appBar={
        <GenericAppBar
          title={`Select ${kind}`}
          centerTitle
          onBack={() => void NavigationService.instance.pop()}
        />
      }
      body={
        list.length === 0 ? (
          <NoContentWidget />
        ) : (
          <div className={styles.body}>
            <GreyBar title={`All ${kind}`} />
            <ul className={styles.points}>
              {list.map((point, index) => (
                <li key={index} className={styles.point}>
                  <label style={{ display: "flex", gap: 12, alignItems: "center", flex: 1 }}>
                    <input
                      type="checkbox"
                      checked={selectedPoints.includes(point)}
                      onChange={(event) => toggle(point, event.target.checked)}
                    />
                    {point.title}
                  </label>
                </li>
              ))}
            </ul>
            <GenericSubmitButton
              text="OK"
              onTap={() => {
                // The callback gets the points before navigation starts; a null callback is
                // skipped and the screen still closes.
                onSelected?.(selectedPoints);
                void NavigationService.instance.popNativeAware();
              }}
            />
          </div>
        )
      }
    />
  );
}
