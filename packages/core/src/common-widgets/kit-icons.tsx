import type { CSSProperties, ReactNode } from "react";

export interface KitIconProps {
  /** Edge length in CSS pixels (default 24). */
  size?: number;
  /** Stroke colour; the text colour when absent. */
  color?: string;
  style?: CSSProperties;
  className?: string;
}

function frame({ size = 24, color, style, className }: KitIconProps) {
  return {
    width: size,
    height: size,
    viewBox: "0 0 24 24",
    fill: "none",
    stroke: color ?? "currentColor",
    strokeWidth: 2,
    strokeLinecap: "round" as const,
    strokeLinejoin: "round" as const,
    "aria-hidden": true,
    focusable: false,
    style: { display: "block", flexShrink: 0, ...style },
    className,
  };
}

/** The icon component of the one stroked path `d`. */
function strokeIcon(d: string) {
  return function StrokeIcon(props: KitIconProps) {
    return (
      <svg {...frame(props)}>
        <path d={d} />
      </svg>
    );
  };
}

/** Three dots stacked vertically: the overflow-menu icon. */
export function MoreVertIcon(props: KitIconProps) {
  const f = frame(props);
  return (
    <svg {...f}>
      <g fill={f.stroke} stroke="none">
        <circle cx="12" cy="5" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="12" cy="19" r="2" />
      </g>
    </svg>
  );
}

export const ArrowBackIcon = strokeIcon("M20 12H5M11 5l-7 7 7 7");

/** A cross: the clear / close icon. */
export const ClearIcon = strokeIcon("M6 6l12 12M18 6L6 18");

export function SearchIcon(props: KitIconProps) {
  return (
    <svg {...frame(props)}>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5.5 5.5" />
    </svg>
  );
}

export const ChevronRightIcon = strokeIcon("M9 5l7 7-7 7");

export const ChevronDownIcon = strokeIcon("M5 9l7 7 7-7");

/**
 * The frame of a filled 24-unit glyph drawn at `size`: hidden from assistive technology, never shrunk in
 * a row. `data-*` attributes name the glyph for tests.
 */
export function GlyphFrame({
  size,
  children,
  ...data
}: { size: number; children: ReactNode } & { [name: `data-${string}`]: string | number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
      {...data}
    >
      {children}
    </svg>
  );
}
