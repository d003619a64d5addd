import * as Dialog from "@radix-ui/react-dialog";
import { addBackInterceptor } from "@vantro/toolkit";
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { VantroThemeProvider } from "../../theme/index";
import styles from "./platform-widgets.module.css";
import { isCupertino, useTargetPlatform } from "./target-platform";

type Close = (result?: unknown) => void;

interface DialogRequest {
  readonly id: number;
  readonly build: (close: Close) => ReactNode;
  readonly barrierDismissible: "never" | "material";
  readonly refusesBack: boolean;
  readonly close: Close;
}

interface HostState {
  readonly requests: readonly DialogRequest[];
  /** Hosts mounted in the app's own tree; while there is one, the page's fallback host stays empty. */
  readonly appHosts: number;
}

const listeners = new Set<() => void>();
let state: HostState = { requests: [], appHosts: 0 };
let nextId = 1;
let fallbackMounted = false;
let removeBackInterceptor: (() => void) | null = null;

function update(next: Partial<HostState>) {
  state = { ...state, ...next };
  followBack();
  emit();
}

/**
 * While a dialog shows, the system back (host or browser) is the top dialog's, never the screen's below:
 * it closes the dialog without a result, or does nothing when the dialog refuses back.
 */
function backOnTopDialog(): boolean {
  const top = state.requests[state.requests.length - 1];
  if (top === undefined) return false;
  if (!top.refusesBack) top.close(undefined);
  return true;
}

function followBack() {
  if (state.requests.length > 0) removeBackInterceptor ??= addBackInterceptor(backOnTopDialog);
  else if (removeBackInterceptor !== null) {
    removeBackInterceptor();
    removeBackInterceptor = null;
  }
}

function emit() {
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function ensureHost() {
  if (state.appHosts > 0 || fallbackMounted || typeof document === "undefined") return;
  fallbackMounted = true;
  const container = document.createElement("div");
  container.dataset.vantroDialogHost = "fallback";
  document.body.append(container);
  createRoot(container).render(
    <VantroThemeProvider>
      <PlatformDialogHost fallback />
    </VantroThemeProvider>,
  );
}

export interface DialogOptions {
  /** Material only: a tap outside the dialog closes it (default false). On iOS it never does. */
  androidBarrierDismissible?: boolean;
  /** The system back does nothing while the dialog shows (default false: back closes it, no result). */
  refusesBack?: boolean;
}

/**
 * Opens a modal dialog built by `builder` and answers its result when it closes: the value passed to
 * `close`, or undefined when it is dismissed (Escape, the system back unless `refusesBack`, and a tap
 * outside where that is allowed).
 */
export function openDialog<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  { androidBarrierDismissible = false, refusesBack = false }: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close: Close = (result) => {
      if (done) return;
      done = true;
      update({ requests: state.requests.filter((r) => r.id !== id) });
      resolve(result as T | undefined);
    };
    ensureHost();
    update({
      requests: [
        ...state.requests,
        {
          id,
          build: builder as (close: Close) => ReactNode,
          barrierDismissible: androidBarrierDismissible ? "material" : "never",
          refusesBack,
          close,
        },
      ],
    });
  });
}

/** Closes every open dialog without a result (tests, tear-down). */
export function closeAllDialogs(): void {
  for (const r of [...state.requests]) r.close(undefined);
}

interface DialogScope {
  close: Close;
}

const DialogScopeContext = createContext<DialogScope | null>(null);

/** The dialog the caller is rendered in, if any. */
export function useDialogScope(): DialogScope | null {
  return useContext(DialogScopeContext);
}

/** The dialog's accessible title: wired to the dialog when inside one, a plain heading otherwise. */
export function DialogTitle({
  className,
  children,
  hidden,
}: {
  className?: string;
  children: ReactNode;
  hidden?: boolean;
}) {
  const scope = useDialogScope();
  const style = hidden ? visuallyHidden : undefined;
  if (!scope) {
    return (
      <h2 className={className} style={style}>
        {children}
      </h2>
    );
  }
  return (
    <Dialog.Title className={className} style={style}>
      {children}
    </Dialog.Title>
  );
}

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: "hidden",
  clip: "rect(0, 0, 0, 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

function OpenDialog({ request }: { request: DialogRequest }) {
  const cupertino = isCupertino(useTargetPlatform());
  const outsideCloses = !cupertino && request.barrierDismissible === "material";
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) request.close(undefined);
      }}
    >
      <Dialog.Portal>
        <VantroThemeProvider>
          <Dialog.Overlay className={cupertino ? styles.iosOverlay : styles.overlay} />
          <Dialog.Content
            className={styles.content}
            aria-describedby={undefined}
            data-platform={cupertino ? "ios" : "material"}
            onPointerDownOutside={(e) => {
              if (!outsideCloses) e.preventDefault();
            }}
            onInteractOutside={(e) => {
              if (!outsideCloses) e.preventDefault();
            }}
          >
            <DialogScopeContext.Provider value={{ close: request.close }}>
              {request.build(request.close)}
            </DialogScopeContext.Provider>
          </Dialog.Content>
        </VantroThemeProvider>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Where dialogs opened with {@link openDialog} render, inside the app's own tree (so they see its theme and
 * platform). Mount one near the root; without one, dialogs render in a host of their own on the page.
 */
export function PlatformDialogHost({ fallback = false }: { fallback?: boolean }) {
  const current = useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
  useEffect(() => {
    if (fallback) return;
    update({ appHosts: state.appHosts + 1 });
    return () => update({ appHosts: state.appHosts - 1 });
  }, [fallback]);
  if (fallback && current.appHosts > 0) return null;
  return (
    <>
      {current.requests.map((r) => (
        <OpenDialog key={r.id} request={r} />
      ))}
    </>
  );
}
