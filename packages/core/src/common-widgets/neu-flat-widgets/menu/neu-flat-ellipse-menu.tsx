import { colorToCss, readableOn, useThemeDataLook, useVantroTheme } from "../../../theme/index";
import { MoreVertIcon } from "../../kit-icons";
import { KitKeys, keyAt } from "../../kit-keys";
import { VantroTextStyles, VantroTextType } from "../../../resources/vantro-text-styles";
import { KitA11yLabel } from "../../kit-texts";
import { CustomMenuItem } from "./custom-menu-item";
import { menuOptionTitles, partnerMenuTitles, selectMenuTitle, type MenuOptions } from "./menu-options";
import { PopupMenuButton } from "./popup-menu";
import { VantroColour, ColourTokens } from "../../../theme/colour-tokens";

export interface NeuFlatEllipseMenuProps {
  options: MenuOptions;
  /** Accepted for callers; the icon takes the app bar's icon colour. */
  iconColor?: string;
  /** Accepted for callers; the host's partner titles are listed whenever the host gave any. */
  showPartnerOptions?: boolean;
}

/** The titles the ellipse menu lists: its own, then the host's partner titles. */
export function ellipseMenuTitles(options: MenuOptions, partnerTitles: readonly string[]): string[] {
  return [...menuOptionTitles(options), ...partnerTitles];
}

/** The overflow menu of the neumorphic screens, behind a vertical three-dot icon. */
export function NeuFlatEllipseMenu({ options }: NeuFlatEllipseMenuProps) {
  const look = useThemeDataLook();
  const isNeu = look === "neu";
  // The menu's own colours (the host's menu colours when given), never the header's it opens from.
  const { themeData } = useVantroTheme();
  const background =
    themeData.threeDotMenuBackgroundColor ?? (isNeu ? VantroColour.appBackground : VantroColour.surface);
  const text = themeData.threeDotMenuTextColor ?? readableOn(background);
  return (
    <PopupMenuButton<string>
      label={KitA11yLabel.moreOptions}
      buttonTestId={KitKeys.ellipse}
      icon={<MoreVertIcon color="var(--vantro-app-bar-elements-color, #000000)" />}
      menuStyle={{
        backgroundColor: colorToCss(background),
        color: colorToCss(text),
        borderRadius: 12,
        border: isNeu ? `3px solid ${ColourTokens.hintRing}` : "none",
        boxShadow: elevationShadow(10),
      }}
      itemBuilder={() => {
        const titles = ellipseMenuTitles(options, partnerMenuTitles());
        const last = titles[titles.length - 1];
        return titles.map((title, i) => (
          <CustomMenuItem key={`${i}:${title}`} value={title} height={40} showDivider={title !== last}>
            <span
              data-testid={keyAt(KitKeys.menuOption, i)}
              style={VantroTextStyles.textStyle(VantroTextType.TITLE, { fontWeight: 600, fontSize: 13 })}
            >
              {title}
            </span>
          </CustomMenuItem>
        ));
      }}
      onSelected={(title) => selectMenuTitle(options, title)}
    />
  );
}

/** A Material-like drop shadow for an elevation. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return "none";
  const e = elevation;
  return `0 ${e / 2}px ${e}px ${ColourTokens.shadowUmbra}, 0 ${e / 4}px ${e / 2}px ${ColourTokens.shadowPenumbra}`;
}
