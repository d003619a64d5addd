/** A widget's own class with the caller's class after it, when the caller gives one. */
export function withClass(base: string | undefined, className: string | undefined): string | undefined {
  return className ? `${base} ${className}` : base;
}
