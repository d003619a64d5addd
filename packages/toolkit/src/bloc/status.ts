/**
 * The kinds a screen's state is told by. Every bloc state and view-model state is an object with a
 * `kind`; these five mean the same on every screen, and the scaffold draws the status views of
 * "loading", "failed", "offline" and "empty". A state union may add kinds of its own (a later page
 * failing, a submission running) next to these.
 */
export type StatusKind = "loading" | "loaded" | "failed" | "offline" | "empty";

/** The kinds the scaffold shows a status view for, in place of the screen's content. */
export type StatusViewKind = Exclude<StatusKind, "loaded">;

/** Any state told by its `kind`. */
export interface HasKind {
  readonly kind: string;
}

export interface Loading {
  readonly kind: "loading";
}
export interface Loaded<T> {
  readonly kind: "loaded";
  readonly value: T;
}
export interface Failed {
  readonly kind: "failed";
  /** The headline of the failed view when the screen has its own (a back end's refusal). */
  readonly title?: string | null;
}
export interface Offline {
  readonly kind: "offline";
}
export interface Empty {
  readonly kind: "empty";
}

/** A screen's data in its plainest shape: one value once it has loaded. */
export type Status<T> = Loading | Loaded<T> | Failed | Offline | Empty;

export const Status = {
  loading: Object.freeze({ kind: "loading" }) as Loading,
  failed: Object.freeze({ kind: "failed" }) as Failed,
  offline: Object.freeze({ kind: "offline" }) as Offline,
  empty: Object.freeze({ kind: "empty" }) as Empty,
  /** A failure whose view shows `title` (none: the standard headline). */
  failedWith(title: string | null): Failed {
    return { kind: "failed", title };
  },
  loaded<T>(value: T): Loaded<T> {
    return { kind: "loaded", value };
  },
} as const;

const STATUS_VIEW_KINDS: ReadonlySet<string> = new Set<StatusViewKind>([
  "loading",
  "failed",
  "offline",
  "empty",
]);

/** True when the scaffold shows a status view for this state rather than the screen's content. */
export function isStatusView(state: HasKind | null | undefined): state is HasKind & { kind: StatusViewKind } {
  return state !== null && state !== undefined && STATUS_VIEW_KINDS.has(state.kind);
}

/** The headline a failed state asks its view for; null for the standard one and for every other kind. */
export function failedTitle(state: HasKind | null | undefined): string | null {
  if (state?.kind !== "failed") return null;
  const title = (state as Failed).title;
  return typeof title === "string" ? title : null;
}
