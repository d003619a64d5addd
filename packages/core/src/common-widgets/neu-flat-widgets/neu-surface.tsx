import {
  useState,
  type ButtonHTMLAttributes,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { colorToCss, useVantroTheme, type NeuStyle } from "../../theme/index";
import { insetsToCss, type EdgeInsets } from "../kit-geometry";
import { withClass } from "../with-class";
import { boxShapeRadius, neuBorderCss, neuBoxShadow } from "./neu-shadow";
import styles from "./neu-surface.module.css";

interface SurfaceLayout {
  /** The style of the surface; its depth switch is taken from the app's neumorphic theme. */
  neuStyle: NeuStyle;
  padding?: EdgeInsets | number;
  margin?: EdgeInsets | number;
  /** Duration of style changes, in milliseconds. */
  durationMs?: number;
  /** Extra inline style (sizes, layout). */
  style?: CSSProperties;
}

/**
 * The inline style of a surface from its layout props, and the props that are left for the element. The
 * surface's shadow while pressed is drawn `pressedDepth` deep, when given.
 */
function useSurface<P extends SurfaceLayout>(
  { neuStyle, padding, margin, durationMs = 100, style, ...rest }: P,
  pressedDepth?: number,
): [CSSProperties, Omit<P, keyof SurfaceLayout>] {
  const theme = useVantroTheme().appTheme.neuTheme;
  const effective: NeuStyle = { ...neuStyle, disableDepth: theme.disableDepth };
  const css: CSSProperties & Record<`--${string}`, string> = {
    "--neu-shadow": neuBoxShadow(effective, theme),
    "--neu-duration": `${durationMs}ms`,
    ...style,
  };
  if (pressedDepth !== undefined) css["--neu-shadow-pressed"] = neuBoxShadow(effective, theme, pressedDepth);
  if (neuStyle.color !== undefined) css.backgroundColor = colorToCss(neuStyle.color);
  const radius = boxShapeRadius(neuStyle.boxShape);
  if (radius !== undefined) css.borderRadius = radius;
  if (neuStyle.boxShape?.kind === "circle") css.aspectRatio = "1";
  const border = neuBorderCss(neuStyle.border);
  if (border !== undefined) css.border = border;
  if (padding !== undefined) css.padding = insetsToCss(padding);
  if (margin !== undefined) css.margin = insetsToCss(margin);
  return [css, rest];
}

export type NeuSurfaceProps = SurfaceLayout &
  Omit<HTMLAttributes<HTMLDivElement>, "style"> & {
    children?: ReactNode;
    testId?: string;
  };

/** A neumorphic surface: a child on a raised or sunken face lit from one side. */
export function NeuSurface(props: NeuSurfaceProps) {
  const [css, { children, className, testId, ...rest }] = useSurface(props);
  return (
    <div
      {...rest}
      className={withClass(styles.surface, className)}
      style={css}
      data-testid={testId}
      data-depth={props.neuStyle.depth}
    >
      {children}
    </div>
  );
}

/** Whether a pointer holds the surface down, and the handlers that follow it. */
function usePointerPressed() {
  const [pressed, setPressed] = useState(false);
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
  };
  return [pressed, setPressed, handlers] as const;
}

/** Whether a pointer or the space or enter key holds the button down, and the handlers that follow it. */
function usePressed() {
  const [pressed, setPressed, pointer] = usePointerPressed();
  const handlers = {
    ...pointer,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === " " || e.key === "Enter") setPressed(true);
    },
    onKeyUp: () => setPressed(false),
    onBlur: () => setPressed(false),
  };
  return [pressed, handlers] as const;
}

function haptic(): void {
  if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") {
    navigator.vibrate(8);
  }
}

export type NeuButtonProps = SurfaceLayout &
  Omit<ButtonHTMLAttributes<HTMLButtonElement>, "style" | "onClick"> & {
    children?: ReactNode;
    onPressed?: () => void;
    /** How far the surface sinks when pressed: the depth it takes while held. */
    minDistance?: number;
    testId?: string;
  };

/** A neumorphic surface that is a button: it sinks while pressed. Without `onPressed` it is disabled. */
export function NeuButton({ minDistance = 0, ...props }: NeuButtonProps) {
  const [pressed, handlers] = usePressed();
  const [css, { children, className, onPressed, testId, ...rest }] = useSurface(props, minDistance);
  return (
    <button
      type="button"
      {...rest}
      {...handlers}
      className={withClass(styles.button, className)}
      style={css}
      data-testid={testId}
      data-pressed={pressed && onPressed ? "true" : undefined}
      disabled={!onPressed}
      onClick={() => {
        if (!onPressed) return;
        haptic();
        onPressed();
      }}
    >
      {children}
    </button>
  );
}

export type NeuPressableProps = NeuSurfaceProps & {
  onPressed: () => void;
  minDistance?: number;
};

/**
 * A pressable neumorphic surface that may hold other controls (a field on a slab), so it is not a button
 * element itself: it sinks while pressed and calls `onPressed` on a click.
 */
export function NeuPressable({ minDistance = 0, ...props }: NeuPressableProps) {
  const [pressed, , pointer] = usePointerPressed();
  const [css, { children, className, testId, onPressed, ...rest }] = useSurface(props, minDistance);
  return (
    <div
      {...rest}
      {...pointer}
      className={withClass(styles.pressable, className)}
      style={css}
      data-testid={testId}
      data-pressed={pressed ? "true" : undefined}
      onClick={onPressed}
    >
      {children}
    </div>
  );
}
