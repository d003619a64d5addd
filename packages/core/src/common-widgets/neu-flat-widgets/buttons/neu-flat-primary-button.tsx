/*
 * Draws a full call-to-action: a padded wrapper around the raw button, with the text inside. The
 * face and dark shadow colours come from the app theme, while the look decides only the top
 * padding and the `data-look` attribute. The padding rule is a pure function of its three
 * arguments, so it can be used without rendering.
 */
import { useKitLook, useVantroTheme } from "../../../theme/index";
import { EdgeInsets } from "../../kit-geometry";
import { KitKeys } from "../../kit-keys";
import { VantroTextStyles, VantroTextType } from "../../../resources/vantro-text-styles";
import { KitColors } from "../kit-colors";
import styles from "./neu-flat-buttons.module.css";
import { NeuFlatRawButton } from "./neu-flat-raw-button";

export interface NeuFlatPrimaryButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /**
   * Defaults to false, and `outerPadding` is then ignored even when it is not zero.
   */
  hasOuterPadding?: boolean;
  /** Padding left, right and below the button when `hasOuterPadding` (callers pass 25, 30 or 32). */
  outerPadding?: number;
}

/** The outer padding of the primary button in a look. */
export function primaryButtonOuterPadding(
  hasOuterPadding: boolean,
  outerPadding: number,
  isNeu: boolean,
): EdgeInsets {
  if (!hasOuterPadding) return EdgeInsets.zero;
  // The top does not scale with `outerPadding`: 30 gives 30 left, right and below, but 0 on top in
  // the neumorphic look and 10 in the flat one.
  return EdgeInsets.only({
    left: outerPadding,
    right: outerPadding,
    bottom: outerPadding,
    top: isNeu ? 0 : 10,
  });
}

/** The screen's call-to-action button. */
export function NeuFlatPrimaryButton({
  text,
  onPressed,
  hasOuterPadding = false,
  outerPadding = 0,
}: NeuFlatPrimaryButtonProps) {
  const { appTheme } = useVantroTheme();
  const look = useKitLook();
  // Goes on the wrapper, so it adds space around the button and leaves its face unchanged.
  const outer = primaryButtonOuterPadding(hasOuterPadding, outerPadding, look === "neu");
  return (
    <div
      className={styles.primaryOuter}
      style={{ padding: `${outer.top}px ${outer.right}px ${outer.bottom}px ${outer.left}px` }}
      data-look={look}
    >
      <NeuFlatRawButton
        className={styles.primaryButton}
        onPressed={onPressed}
        shadowLightColor={KitColors.white}
        shadowDarkColor={appTheme.neuTheme.defaultButtonStyle.shadowDarkColor}
        color={appTheme.defaultTheme.buttonColor}
        depth={8}
      >
        <span className={styles.primaryRow}>
          <span
            className={styles.primaryText}
            data-testid={KitKeys.ctaTitle}
            style={VantroTextStyles.textStyle(VantroTextType.SUBTITLE, {
              fontWeight: 800,
              fontSize: 16,
              letterSpacing: 2.46,
            })}
          >
            {text}
          </span>
        </span>
      </NeuFlatRawButton>
    </div>
  );
}
