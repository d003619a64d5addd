import { addPostFrameCallback } from "@vantro/toolkit";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { MaterialDefaults, colorToCss, useVantroTheme, type Color } from "../../theme/index";
import { PinEntryCommand, type PinEntryCommandStream } from "./pin-entry-command";
import { PinEntryRow } from "./pin-entry-row";
import styles from "./pin-entry-text-field.module.css";
import { VantroColour } from "../../theme/colour-tokens";

/** Digit colours of the row. */
export const PinEntryColors = {
  /** The digits' colour at creation and after `showDefaultColorText`. */
  defaultText: VantroColour.textStrong,
  /** Red accent: the digits' colour after `showRedColorText`. */
  redText: VantroColour.errorBright,
} as const satisfies Record<string, Color>;

/** The name a screen reader gives box `index` (from 0) of `count`. */
export function pinDigitLabel(index: number, count: number): string {
  return `Digit ${index + 1} of ${count}`;
}

export interface PinEntryTextFieldProps {
  /** Receives the joined texts of all boxes after every change of any box. */
  onPinChanged?: (pin: string) => void;
  /** Number of boxes (read once, when the row is created). Default 6. */
  boxCount?: number;
  /** Width of one box in pixels. Default 40. */
  boxWidth?: number;
  /** Font size of the digits in pixels. Default 20. */
  digitFontSize?: number;
  /** Commands to the row. It belongs to the caller: the row only listens, and stops when removed. */
  commandController?: PinEntryCommandStream;
  testId?: string;
}

/**
 * A row of one-digit boxes for a one-time code. Digits typed move the focus on, deleting a box's digit
 * moves it back, and a pasted or autofilled code is spread over the boxes. The row reports the joined
 * code after every change and validates nothing itself. Its boxes' controllers are its own and are
 * disposed when it is removed.
 */
export function PinEntryTextField({
  onPinChanged,
  boxCount: boxCountProp = 6,
  boxWidth = 40,
  digitFontSize = 20,
  commandController,
  testId,
}: PinEntryTextFieldProps) {
  const [boxCount] = useState(() => Math.max(0, Math.floor(boxCountProp)));
  const [digitColor, setDigitColor] = useState<Color>(PinEntryColors.defaultText);
  const { appTheme } = useVantroTheme();
  const accent = appTheme.defaultTheme.accentColor ?? MaterialDefaults.accentColor;
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const rowRef = useRef<PinEntryRow | null>(null);
  const onPinChangedRef = useRef(onPinChanged);
  useEffect(() => {
    onPinChangedRef.current = onPinChanged;
  }, [onPinChanged]);

  // The row, bound to the boxes: made when the field is inserted, released when it is removed.
  useEffect(() => {
    const boxes = inputs.current.slice(0, boxCount);
    const focus = {
      hasFocus: (index: number) => {
        const box = boxes[index];
        return box !== null && box !== undefined && box.ownerDocument.activeElement === box;
      },
      requestFocus: (index: number) => boxes[index]?.focus(),
    };
    const row = new PinEntryRow(boxCount, focus, (code) => onPinChangedRef.current?.(code));
    rowRef.current = row;
    const show = (index: number) => {
      const box = boxes[index];
      const text = row.controllers[index]?.text ?? "";
      if (box && box.value !== text) box.value = text;
    };
    row.controllers.forEach((controller, index) => {
      controller.addListener(() => show(index));
      show(index);
    });
    const showAll = () => row.controllers.forEach((_c, index) => show(index));

    const unbind = boxes.map((box, index) => {
      if (!box) return () => {};
      const onInput = () => {
        row.input(index, box.value);
        showAll();
      };
      const onPaste = (event: ClipboardEvent) => {
        event.preventDefault();
        const text = event.clipboardData?.getData("text") ?? "";
        const start = box.selectionStart ?? box.value.length;
        const end = box.selectionEnd ?? start;
        row.paste(index, text, start, end);
        showAll();
      };
      // New digits go after the box's own digit, so the caret sits at the end.
      const caretToEnd = () => {
        const end = box.value.length;
        if (box.ownerDocument.activeElement === box) box.setSelectionRange(end, end);
      };
      const onPointerUp = () => setTimeout(caretToEnd, 0);
      box.addEventListener("input", onInput);
      box.addEventListener("paste", onPaste);
      box.addEventListener("focus", caretToEnd);
      box.addEventListener("pointerup", onPointerUp);
      return () => {
        box.removeEventListener("input", onInput);
        box.removeEventListener("paste", onPaste);
        box.removeEventListener("focus", caretToEnd);
        box.removeEventListener("pointerup", onPointerUp);
      };
    });

    let removed = false;
    addPostFrameCallback(() => {
      if (!removed) focus.requestFocus(0);
    });
    return () => {
      removed = true;
      for (const off of unbind) off();
      row.dispose();
      if (rowRef.current === row) rowRef.current = null;
    };
  }, [boxCount]);

  useEffect(() => {
    if (!commandController) return;
    return commandController.listen((command) => {
      switch (command) {
        case PinEntryCommand.clearAndFocusFirstField:
          rowRef.current?.clearTextFields();
          break;
        case PinEntryCommand.showRedColorText:
          setDigitColor(PinEntryColors.redText);
          break;
        case PinEntryCommand.showDefaultColorText:
          setDigitColor(PinEntryColors.defaultText);
          break;
      }
    });
  }, [commandController]);

  const boxStyle: CSSProperties = {
    width: boxWidth,
    fontSize: digitFontSize,
    color: colorToCss(digitColor),
    caretColor: colorToCss(accent),
  };

  return (
    <div className={styles.container} data-testid={testId}>
      <div className={styles.column}>
        <div className={styles.row}>
          {Array.from({ length: boxCount }, (_unused, index) => (
            <div className={styles.box} style={{ width: boxWidth }} key={index}>
              <input
                ref={(element) => {
                  inputs.current[index] = element;
                }}
                className={styles.input}
                style={boxStyle}
                type="text"
                inputMode="numeric"
                pattern="[0-9]*"
                autoComplete="one-time-code"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                aria-label={pinDigitLabel(index, boxCount)}
                defaultValue=""
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
