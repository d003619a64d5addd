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
 * Opens a web address from the back end outside the module (a new browsing context, without a way back
 * to this page). Only http and https addresses are opened; answers whether it was.
 */
export function openWebAddress(address: string | null | undefined): boolean {
  const url = webAddress(address);
  if (url === undefined) return false;
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}
