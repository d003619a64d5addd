import { MoreVertIcon } from "../kit-icons";
import { KitA11yLabel } from "../kit-texts";
import { elevationShadow } from "../neu-flat-widgets/menu/neu-flat-ellipse-menu";
import {
  menuOptionTitles,
  partnerMenuTitles,
  selectMenuTitle,
  type MenuOptions,
} from "../neu-flat-widgets/menu/menu-options";
import { PopupMenuButton, PopupMenuEntry, popupMenuClasses } from "../neu-flat-widgets/menu/popup-menu";

export interface VantroThreeDotMenuProps {
  options: MenuOptions;
  /** List the host's partner titles after the options (when the host gave any). */
  showPartnerOptions?: boolean;
  /** CSS colour of the icon; else the app bar's icon colour, else white. */
  iconColor?: string;
}

/** The titles the menu lists. */
export function threeDotMenuTitles(
  options: MenuOptions,
  showPartnerOptions: boolean,
  partnerTitles: readonly string[],
): string[] {
  return [...menuOptionTitles(options), ...(showPartnerOptions ? partnerTitles : [])];
}

/** A plain overflow menu: 48-high entries, no dividers, optionally with the host's partner titles. */
export function VantroThreeDotMenu({
  options,
  showPartnerOptions = false,
  iconColor,
}: VantroThreeDotMenuProps) {
  return (
    <PopupMenuButton<string>
      label={KitA11yLabel.moreOptions}
      icon={<MoreVertIcon color={iconColor ?? "var(--vantro-app-bar-elements-color, #ffffff)"} />}
      menuStyle={{
        backgroundColor: "var(--vantro-menu-background)",
        color: "var(--vantro-menu-text-color)",
        borderRadius: 4,
        boxShadow: elevationShadow(8),
      }}
      itemBuilder={() =>
        threeDotMenuTitles(options, showPartnerOptions, partnerMenuTitles()).map((title, i) => (
          <PopupMenuEntry key={`${i}:${title}`} value={title} style={{ height: 48 }}>
            <div
              className={popupMenuClasses.itemRow}
              style={{ height: 48, fontFamily: "var(--vantro-text-theme-font-family)", fontSize: 16 }}
            >
              {title}
            </div>
          </PopupMenuEntry>
        ))
      }
      onSelected={(title) => selectMenuTitle(options, title)}
    />
  );
}
