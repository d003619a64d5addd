import { FlutterLogger } from "../common-modules/logger/flutter-logger";

export type ScrollAxis = "vertical" | "horizontal";
export type AxisDirection = "down" | "up" | "left" | "right";

/** Where a scrollable list stands: its axis and direction, position and maximal extent, in pixels. */
export interface ScrollMetrics {
  readonly axis: ScrollAxis;
  readonly axisDirection: AxisDirection;
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

export interface ScrollUpdateNotification {
  readonly metrics: ScrollMetrics;
}

/** The vertical scroll metrics of a scrolling element (content growing downwards). */
export function scrollMetricsOf(
  element: Pick<Element, "scrollTop" | "scrollHeight" | "clientHeight">,
): ScrollMetrics {
  return {
    axis: "vertical",
    axisDirection: "down",
    pixels: element.scrollTop,
    maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
  };
}

/** What the owner of a paged list provides: the next page's request and the hook run just before it. */
export interface PaginationHandler {
  pageServiceCaller(): Promise<unknown>;
  onPaginationApiCalling(): void;
}

/** Loads the next page of its owner's list when the scroll passes the threshold of the scroll range. */
export class PaginationController {
  readonly owner: PaginationHandler;
  threshold = 0.5;
  #loading = false;
  #pageEnd = false;

  constructor(owner: PaginationHandler) {
    this.owner = owner;
  }

  get isLoading(): boolean {
    return this.#loading;
  }

  get isPageEnd(): boolean {
    return this.#pageEnd;
  }

  async onPageScrolled(notification: ScrollUpdateNotification): Promise<void> {
    if (this.#pageEnd || this.#loading) return;
    if (!this.shouldLoadNewPage(notification.metrics, this.threshold)) return;
    this.#loading = true;
    try {
      this.owner.onPaginationApiCalling();
      await this.owner.pageServiceCaller();
    } catch (error) {
      FlutterLogger.instance.warning(`Pagination error : ${String(error)}`);
    } finally {
      this.#loading = false;
    }
  }

  shouldLoadNewPage(metrics: ScrollMetrics, threshold: number): boolean {
    return (
      metrics.axis === "vertical" &&
      metrics.axisDirection === "down" &&
      metrics.pixels >= metrics.maxScrollExtent * threshold
    );
  }

  markPageEnd(): void {
    this.#pageEnd = true;
  }
}
