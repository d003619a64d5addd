import { addPostFrameCallback, ChangeNotifier } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { OverlayDirection } from "../../common-widgets/bottom-overlay/view-models/overlay-direction";
import { OverlayViewController } from "../../common-widgets/bottom-overlay/view-models/overlay-view-controller";
import { OverlayViewControllers } from "../../common-widgets/bottom-overlay/view-models/overlay-view-controllers";
import { FlutterLogger } from "../logger/flutter-logger";
import type { ScaffoldServiceHandler } from "./vantro-scaffold-service-handler";
import { VantroScaffoldViewType, viewTypeName } from "./vantro-scaffold-view-type";

/** What a screen opens a bottom sheet with. */
export interface ScaffoldOpenOverlayOptions {
  child: ReactNode;
  /** A fixed sheet cannot be dragged, and neither the backdrop nor back closes it (back pops the screen). */
  isFixed?: boolean;
  /** True: the sheet takes its content's natural height. */
  autoWrap?: boolean;
  /** Default 603. */
  overlayHeight?: number;
  showCrossButton?: boolean;
  /** What assistive technology announces for the sheet. */
  label?: string;
}

/**
 * The state a scaffold shares with its screen: which view the body shows (content, technical error,
 * network error) and the stack of the screen's bottom sheets. Switches of the view take effect once the
 * current frame has been drawn.
 */
export class VantroScaffoldViewModel extends ChangeNotifier {
  readonly overlayViewControllers = new OverlayViewControllers();
  readonly serviceHandler: ScaffoldServiceHandler | null;
  #viewType: VantroScaffoldViewType = VantroScaffoldViewType.contentView;

  constructor(serviceHandler?: ScaffoldServiceHandler | null) {
    super();
    this.serviceHandler = serviceHandler ?? null;
  }

  get viewType(): VantroScaffoldViewType {
    return this.#viewType;
  }

  showContentView(): void {
    this.#showView(VantroScaffoldViewType.contentView);
  }

  showErrorView(): void {
    this.#showView(VantroScaffoldViewType.errorView);
  }

  showNetworkErrorView(): void {
    this.#showView(VantroScaffoldViewType.networkErrorView);
  }

  /** Shows the content again with a new first call (a loader first); without a handler only the content. */
  reloadContentView(): void {
    this.serviceHandler?._invalidateResponseCache();
    this.showContentView();
  }

  /** Opens a bottom sheet over the screen, on top of any already open. */
  openOverlay({
    child,
    isFixed = false,
    autoWrap = false,
    overlayHeight = 603,
    showCrossButton = false,
    label,
  }: ScaffoldOpenOverlayOptions): OverlayViewController {
    const controller = new OverlayViewController();
    this.overlayViewControllers.addNewController(controller);
    controller.openOverlay(child, {
      showCrossButton,
      isFixed,
      autoWrap,
      overlayHeight,
      label,
      onClosed: null,
      autoCloseAfter: null,
      overlayDirection: OverlayDirection.bottomToTop,
      showDraggableBar: true,
      barrierDismissible: true,
    });
    return controller;
  }

  /**
   * Closes the top sheet unless it is fixed, waits for that, then takes its controller off the stack. A
   * fixed sheet stays open and on the stack. Call it only while a sheet is on the stack.
   */
  async closeOverlayIfNotFixed(): Promise<void> {
    const target = this.#activeController();
    if (target === undefined) return;
    await target.closeOverlyIfNotFixed();
    if (target.isOpen) return;
    const at = this.overlayViewControllers.controllers.lastIndexOf(target);
    if (at >= 0) this.overlayViewControllers.removeAtIndex(at);
  }

  /** True when the top sheet is open. */
  get isOverlayOpen(): boolean {
    return this.#activeController()?.isOpen ?? false;
  }

  /** True when the top sheet is fixed. */
  get isOverlayFixed(): boolean {
    return this.#activeController()?.isFixed ?? false;
  }

  /**
   * The sheet that back, the backdrop and Escape act on: the topmost one still open. A sheet closed by its
   * own close button or by a drag stays on the stack, hidden, and is passed over, so the sheet below it
   * is the one that closes next. With none open, the top controller.
   */
  #activeController(): OverlayViewController | undefined {
    const controllers = this.overlayViewControllers.controllers;
    for (let at = controllers.length - 1; at >= 0; at--) {
      const controller = controllers[at];
      if (controller?.isOpen) return controller;
    }
    return this.overlayViewControllers.top;
  }

  override dispose(): void {
    for (const controller of this.overlayViewControllers.controllers) controller.dispose();
    this.overlayViewControllers.dispose();
    super.dispose();
  }

  #showView(type: VantroScaffoldViewType): void {
    FlutterLogger.instance.debug(`showing view in VantroScaffold : ${viewTypeName(type)}`);
    addPostFrameCallback(() => {
      this.#viewType = type;
      this.notifyListeners();
    });
  }
}
