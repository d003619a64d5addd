import { useContext, type Context } from "react";
import { OverlayHostContext } from "../../common-widgets/bottom-overlay/view-models/overlay-host";
import type { VantroScaffoldViewModel } from "./vantro-scaffold-view-model";

/**
 * The view model of the nearest enclosing scaffold. It is the bottom overlays' host context, so an overlay
 * reaches the scaffold without the widgets knowing of it; only the scaffold provides this context.
 */
export const ScaffoldViewModelContext = OverlayHostContext as Context<VantroScaffoldViewModel | null>;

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
