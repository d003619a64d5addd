/*
 * Draws a static footer: a label looked up from the kit texts at render time, followed by an image
 * 20 pixels high.
 */
import { KitTextKey, kitText } from "../kit-texts";
import styles from "./bars.module.css";
import poweredByImage from "./powered-by-vantro.svg";

/** The "Powered by" footer with the Vantro mark. */
export function PoweredByVantroBar() {
  return (
    <div className={styles.poweredBy} data-testid="core_powered_by_bar">
      <span>{kitText(KitTextKey.poweredBy)}</span>
      <img className={styles.poweredByImage} src={poweredByImage} alt="Vantro" height={20} />
    </div>
  );
}
