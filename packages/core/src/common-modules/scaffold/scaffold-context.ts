import { createContext, useContext } from "react";
import type { VantroScaffoldViewModel } from "./vantro-scaffold-view-model";

/** The view model of the nearest enclosing scaffold. */
export const ScaffoldViewModelContext = createContext<VantroScaffoldViewModel | null>(null);

/**
 * The view model of the nearest enclosing `VantroScaffold`, read without subscribing to its changes.
 * Throws when the component is not inside a scaffold.
 */
export function useScaffoldViewModel(): VantroScaffoldViewModel {
  const viewModel = useContext(ScaffoldViewModelContext);
  if (viewModel === null) throw new Error("getScaffoldViewModel: no VantroScaffold encloses this component.");
  return viewModel;
}

/** The enclosing scaffold's view model, or null outside a scaffold. */
export function useOptionalScaffoldViewModel(): VantroScaffoldViewModel | null {
  return useContext(ScaffoldViewModelContext);
}

/** The same as {@link useScaffoldViewModel}: a hook, so call it while rendering. */
export const getScaffoldViewModel = useScaffoldViewModel;
