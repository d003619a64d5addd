import type { ReactNode } from "react";
import { NeuFlatSlab, NeuFlatSlabShape } from "../slab/neu-flat-slab";
import type { TextEditingController } from "../../widget-controller/text-editing-controller";
import { NeuFlatRawTextField } from "./neu-flat-raw-text-field";
import styles from "./neu-flat-text-fields.module.css";

export interface NeuFlatTextFieldProps {
  hintText?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  controller?: TextEditingController;
  prefixIcon?: ReactNode;
  /** An icon button shown after the field. */
  suffixIcon?: ReactNode;
  /** Accepted for callers; the field always lies on a slab with round ends. */
  shape?: NeuFlatSlabShape;
  /** Accepted for callers; the field always offers the search action. */
  textInputAction?: "search";
  /** Accepted for callers; the field always takes plain text. */
  keyboardType?: "text";
  autoFocus?: boolean;
  label?: string;
  testId?: string;
}

const doNothing = () => {};

/** A text field on a slab, with optional prefix icon and suffix icon button. */
export function NeuFlatTextField({
  hintText,
  onChanged,
  onSubmitted,
  controller,
  prefixIcon,
  suffixIcon,
  autoFocus,
  label,
  testId,
}: NeuFlatTextFieldProps) {
  return (
    <div className={styles.wrapper}>
      <NeuFlatSlab shape={NeuFlatSlabShape.circularCorners} onPressed={doNothing} testId={testId}>
        <span className={styles.slot}>{prefixIcon ?? null}</span>
        <span className={styles.field}>
          <NeuFlatRawTextField
            hintText={hintText}
            controller={controller}
            onChanged={onChanged}
            onFieldSubmitted={onSubmitted}
            autoFocus={autoFocus}
            label={label}
          />
        </span>
        <span className={styles.slot}>{suffixIcon ?? null}</span>
      </NeuFlatSlab>
    </div>
  );
}
