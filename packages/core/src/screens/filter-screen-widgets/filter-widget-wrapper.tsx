import type { ReactNode } from "react";
import { GreyBar } from "../../common-widgets/bars/grey-bar";
import styles from "./filter-widgets.module.css";

export interface FilterWidgetWrapperProps {
  title: ReactNode;
  children?: ReactNode;
  testId?: string;
}

/** A filter block: its title in a grey section header, the filter under it. */
export function FilterWidgetWrapper({ title, children, testId }: FilterWidgetWrapperProps) {
  return (
    <section className={styles.wrapper} data-testid={testId}>
      <GreyBar title={title} />
      {children}
    </section>
  );
}
