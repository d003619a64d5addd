import { GenericAppBar, textForm, VantroScaffold } from "@vantro/core";
import styles from "./bus-placeholder-screen.module.css";

const SHOWN_INPUT_LENGTH = 160;

export interface BusPlaceholderScreenProps {
  /** The app bar's title. */
  title: string;
  /** The page's test id: "bus_<screen>_placeholder". */
  testId: string;
  /** The inputs the route handed to the screen, by name, shown in their text form. */
  inputs: object;
}

/**
 * The stand-in page of a bus screen that is not built yet: the scaffold with the screen's title and the
 * inputs its route handed over. Each screen file renders one until the screen itself replaces it.
 */
export function BusPlaceholderScreen({ title, testId, inputs }: BusPlaceholderScreenProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <VantroScaffold
        appBar={<GenericAppBar title={title} />}
        body={
          <dl className={styles.inputs} aria-label="Screen inputs">
            {Object.entries(inputs as Record<string, unknown>).map(([name, value]) => (
              <div key={name} className={styles.input} data-input={name}>
                <dt>{name}</dt>
                <dd>{shortText(value)}</dd>
              </div>
            ))}
          </dl>
        }
      />
    </div>
  );
}

function shortText(value: unknown): string {
  const text = textForm(value);
  return text.length > SHOWN_INPUT_LENGTH ? `${text.slice(0, SHOWN_INPUT_LENGTH)}…` : text;
}
