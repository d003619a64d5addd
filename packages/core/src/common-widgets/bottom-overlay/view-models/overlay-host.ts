import { createContext, useContext } from "react";

/** What a bottom overlay needs of the screen that hosts it: closing the top overlay unless it is fixed. */
export interface OverlayHost {
  closeOverlayIfNotFixed(): Promise<void>;
}

/** The nearest overlay host; the scaffold provides its view model here. */
export const OverlayHostContext = createContext<OverlayHost | null>(null);

/** The enclosing overlay host, or null outside one. */
export function useOverlayHost(): OverlayHost | null {
  return useContext(OverlayHostContext);
}
