/*
 * Draws a row of tabs and the panel of the selected one, while the selection itself lives in a
 * controller that the owner creates. A click writes the controller's `index`; the setter clamps
 * the value and notifies its listeners. That one notification both redraws the bar and runs the
 * bar's own listener, which blurs whatever element has focus, so a change made from outside acts
 * just like a click.
 */
import { ChangeNotifier, useListenable } from "@vantro/toolkit";
import type { giftcard } from "@vantro/protocol";
import { BackEndHtml } from "@vantro/core";
import { useEffect, useId } from "react";
import styles from "./widgets.module.css";

/** Which tab of a `CustomTabBar` is shown; the screen makes one with a tab per entry. */
export class TabController extends ChangeNotifier {
  readonly length: number;
  #index = 0;

  constructor(length: number) {
    super();
    this.length = length;
  }

  get index(): number {
    return this.#index;
  }

  set index(value: number) {
    // Clamps to the existing tabs: with a length of 3, 7 becomes 2 and -1 becomes 0. With a length
    // of 0 the inner minimum gives -1, and the outer maximum brings it back to 0.
    const next = Math.max(0, Math.min(this.length - 1, value));
    // Choosing the tab already shown ends here, so nothing is redrawn and the focus stays where it
    // is.
    if (next === this.#index) return;
    this.#index = next;
    this.notifyListeners();
  }
}

export interface CustomTabBarProps {
  controller: TabController;
  tabs: readonly giftcard.TabData[];
}

/** A gift card's information tabs, each page its description drawn from back-end HTML (text formatting only). Switching tabs drops focus. */
export function CustomTabBar({ controller, tabs }: CustomTabBarProps) {
  useListenable(controller);
  const baseId = useId();
  useEffect(() => {
    const releaseFocus = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    };
    controller.addListener(releaseFocus);
    // Removal needs the same function object that was added; when another controller is passed in,
    // the old one is released first.
    return () => controller.removeListener(releaseFocus);
  }, [controller]);
  const selected = controller.index;
  return (
    <div data-testid="gift_card_custom_tab_bar">
      <div role="tablist" className={styles.tabBar}>
        {tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            id={`${baseId}-tab-${index}`}
            aria-selected={index === selected}
            aria-controls={`${baseId}-page-${index}`}
            className={index === selected ? styles.tabSelected : styles.tab}
            onClick={() => (controller.index = index)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      {tabs.length > 0 && (
        <div
          role="tabpanel"
          id={`${baseId}-page-${selected}`}
          aria-labelledby={`${baseId}-tab-${selected}`}
          className={styles.tabPage}
        >
          <BackEndHtml className={styles.tabPageContent} html={tabs[selected]?.description ?? ""} />
        </div>
      )}
    </div>
  );
}
