/** The web address in `address` when it is an absolute http or https address; anything else is refused. */
export function webAddress(address: string | null | undefined): string | undefined {
  if (address === null || address === undefined) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address a picture may be loaded from: an http or https address (a relative one is taken against
 * the page) or an inline `data:image/` picture. Anything else (javascript:, intent:, data: pages) gives
 * undefined, and nothing is loaded.
 */
export function imageAddress(address: string | null | undefined): string | undefined {
  const trimmed = address?.trim() ?? "";
  if (trimmed === "") return undefined;
  if (/^data:image\//i.test(trimmed)) return trimmed;
  const base = typeof document === "undefined" ? undefined : document.baseURI;
  try {
    return webAddress(new URL(trimmed, base).href);
  } catch {
    return undefined;
  }
}

/**
 * Opens a web address from the back end outside the module (a new browsing context, without a way back
 * to this page). Only http and https addresses are opened; answers whether it was.
 */
export function openWebAddress(address: string | null | undefined): boolean {
  const url = webAddress(address);
  if (url === undefined) return false;
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}
