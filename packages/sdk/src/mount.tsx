/*
 * Draws the first tree into the page's `#root` element and hands back a `render` that swaps later
 * trees into the same React root, always under `StrictMode`.
 */
import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "./page.css";

/** The page's React root: each render replaces what it shows. */
export interface AppRoot {
  render(app: ReactNode): void;
}

export function mount(app: ReactNode): AppRoot {
  const el = document.getElementById("root");
  if (!el) throw new Error("the page has no #root element");
  const root = createRoot(el);
  const render = (next: ReactNode) => root.render(<StrictMode>{next}</StrictMode>);
  render(app);
  return { render };
}
