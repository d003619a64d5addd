import type { CSSProperties } from "react";
import { colorToCss, type Color } from "../../../../theme/hex-color";
import styles from "./animated-ripple.module.css";

const DIAMETERS = [10, 15, 20, 30] as const;

/**
 * A pulsing dot in a 25 × 25 box: four concentric circles that grow from half to full size over 2 s,
 * fading as they grow, again and again.
 */
export function AnimatedRipple({ color }: { color: Color }) {
  return (
    <span
      className={styles.ripple}
      style={{ "--ripple-color": colorToCss(color) } as CSSProperties}
      aria-hidden="true"
    >
      {DIAMETERS.map((d) => (
        <span key={d} className={styles.circle} style={{ width: d, height: d }} />
      ))}
    </span>
  );
}
