/*
 * Wraps the raw neumorphic button in a styled box, with no padding, corners of radius 10 and a
 * depth of 10. The look is read once per render and sets both the face colour and the `data-look`
 * attribute of the box. Icon and label fall back separately, so a custom icon without a label is
 * still announced as "Clear".
 */
import type { ReactNode } from "react";
import { NeuBoxShape, useKitLook } from "../../../theme/index";
import { ClearIcon } from "../../kit-icons";
import { KitTextKey, kitText } from "../../kit-texts";
import { KitColors } from "../kit-colors";
import styles from "./neu-flat-buttons.module.css";
import { NeuFlatRawButton } from "./neu-flat-raw-button";

export interface NeuFlatIconButtonProps {
  onPressed?: () => void;
  /** The icon (default: the clear cross). */
  icon?: ReactNode;
  /** What a screen reader announces (default: the core text "Clear"). */
  label?: string;
  /**
   * Goes to the button itself, not to the box around it.
   */
  testId?: string;
}

/** A small square icon button (30 × 30). */
export function NeuFlatIconButton({ onPressed, icon, label, testId }: NeuFlatIconButtonProps) {
  const look = useKitLook();
  return (
    <div className={styles.iconBox} data-look={look}>
      <NeuFlatRawButton
        className={styles.iconButton}
        onPressed={onPressed}
        padding={0}
        shadowDarkColor={KitColors.cardShadowDark}
        color={look === "neu" ? KitColors.neuSurface : KitColors.flatSurface}
        boxShape={NeuBoxShape.roundRect(10)}
        depth={10}
        testId={testId}
        aria-label={label ?? kitText(KitTextKey.clear)}
      >
        {icon ?? <ClearIcon size={18} />}
      </NeuFlatRawButton>
    </div>
  );
}
