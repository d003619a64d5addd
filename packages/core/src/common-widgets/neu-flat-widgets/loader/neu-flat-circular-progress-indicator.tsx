import { NeuBoxShape, useKitLook } from "../../../theme/index";
import { KitKeys } from "../../kit-keys";
import { KitA11yLabel } from "../../kit-texts";
import { KitColors } from "../kit-colors";
import { NeuFlatCard } from "../cards/neu-flat-card";
import styles from "./neu-flat-loader.module.css";

export interface NeuFlatCircularProgressIndicatorProps {
  /** Accepted for callers; the loader always draws a stroke of 4. */
  strokeWidth?: number;
  /** Accepted for callers; the loader is always 70 × 70. */
  size?: number;
}

const STROKE = 4;

/** A spinner on a round card, 70 × 70, in the host theme's loader colour. */
export function NeuFlatCircularProgressIndicator(_props: NeuFlatCircularProgressIndicatorProps) {
  const look = useKitLook();
  return (
    <div
      className={styles.box}
      data-testid={KitKeys.loader}
      role="progressbar"
      aria-label={KitA11yLabel.loading}
      aria-busy="true"
    >
      <NeuFlatCard
        className={styles.card}
        padding={10}
        color={look === "neu" ? KitColors.neuSurface : KitColors.flatSurface}
        boxShape={NeuBoxShape.stadium()}
        border={{ isEnabled: true, color: KitColors.transparent, width: 0 }}
      >
        <CircularSpinner strokeWidth={STROKE} className={styles.arc} />
      </NeuFlatCard>
    </div>
  );
}

/** An indeterminate circular spinner filling its box; the arc's colour comes from `className`. */
export function CircularSpinner({ strokeWidth, className }: { strokeWidth: number; className?: string }) {
  const r = 24 - strokeWidth / 2;
  return (
    <svg className={styles.spinner} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <circle className={className} cx="24" cy="24" r={r} fill="none" strokeWidth={strokeWidth} />
    </svg>
  );
}
