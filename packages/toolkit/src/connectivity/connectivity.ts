/** How the device is connected. Only `none` means there is no network. */
export const ConnectivityResult = {
  none: "none",
  wifi: "wifi",
  mobile: "mobile",
} as const;
export type ConnectivityResult = (typeof ConnectivityResult)[keyof typeof ConnectivityResult];

// The parts of the Network Information API read here; most browsers have no `navigator.connection`,
// and those that have it do not always report `type`.
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionOf(nav: Navigator): NetworkInformationLike | undefined {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection;
}

/**
 * The connectivity the browser reports. Offline (`navigator.onLine` false, or a connection type
 * "none") is `none`; a cellular connection is `mobile`; any other online state is `wifi`, including
 * ethernet and the usual case of a browser that reports no connection type.
 */
export function currentConnectivity(nav: Navigator = navigator): ConnectivityResult {
  const type = connectionOf(nav)?.type;
  if (!nav.onLine || type === "none") return ConnectivityResult.none;
  if (type === "cellular") return ConnectivityResult.mobile;
  return ConnectivityResult.wifi;
}

/** The current connectivity, as a promise (like the other platform questions). */
export function checkConnectivity(): Promise<ConnectivityResult> {
  return Promise.resolve(currentConnectivity());
}

/**
 * Calls `listener` with the new connectivity whenever it changes (the browser's `online` and
 * `offline` events and the connection's `change` event; repeated equal results are passed on once).
 * Answers a function that ends the subscription.
 */
export function onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
  let last = currentConnectivity();
  const check = () => {
    const now = currentConnectivity();
    if (now === last) return;
    last = now;
    listener(now);
  };
  const connection = connectionOf(navigator);
  window.addEventListener("online", check);
  window.addEventListener("offline", check);
  connection?.addEventListener("change", check);
  return () => {
    window.removeEventListener("online", check);
    window.removeEventListener("offline", check);
    connection?.removeEventListener("change", check);
  };
}
