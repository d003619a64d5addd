import "./page.css";
import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

export function mount(app: ReactNode): void {
  const el = document.getElementById("root");
  if (!el) throw new Error("the page has no #root element");
  createRoot(el).render(<StrictMode>{app}</StrictMode>);
}
