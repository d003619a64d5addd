import { ConnectivityResult } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { CoreUtil, type ScaffoldStatusViews } from "../../util/core-util";
import { FlutterLogger } from "../logger/flutter-logger";

/**
 * How long a screen's first call may run before the scaffold gives up on it and shows the technical-error
 * view with Retry, instead of a loader without end.
 */
export const DEFAULT_SERVICE_CALL_TIMEOUT_MS = 30_000;

/** The first call of a screen ran out of time. */
export class ServiceCallTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`The screen's first call gave no answer within ${timeoutMs} ms`);
    this.name = "ServiceCallTimeoutError";
    this.timeoutMs = timeoutMs;
  }
}

export interface VantroScaffoldServiceHandlerOptions {
  /**
   * True (the default): connectivity is checked before the call and again after a failure. False for a
   * call that does not need the network (a read of the local store).
   */
  isNetworkCall?: boolean;
  /** Shown while the call runs, instead of the standard loader. */
  serviceWaitingWidget?: ReactNode;
  /**
   * Milliseconds after which a call that has not answered counts as failed; null waits without limit.
   * Default {@link DEFAULT_SERVICE_CALL_TIMEOUT_MS}.
   */
  timeoutMs?: number | null;
}

/** What a finished call gave: a result, or nothing when it failed or was not made. */
export interface SettledResponse<T> {
  readonly value: T | undefined;
}

const settlements = new WeakMap<Promise<unknown>, SettledResponse<unknown>>();

/** The outcome of a response future once it has completed; undefined while it runs. */
export function settledResponse<T>(future: Promise<T | undefined>): SettledResponse<T> | undefined {
  return settlements.get(future) as SettledResponse<T> | undefined;
}

/** What the scaffold needs of a service handler, whatever its result type. */
export interface ScaffoldServiceHandler {
  readonly isNetworkCall: boolean;
  readonly serviceWaitingWidget: ReactNode;
  _getServiceCallResponse(views: ScaffoldStatusViews): Promise<unknown>;
  _invalidateResponseCache(): void;
  _getMapper(result: unknown): ReactNode;
}

/**
 * A screen's first back-end call and the builder of its content from the call's result. The scaffold
 * runs the call once and keeps its future, so rebuilds never repeat it; a status view or
 * `reloadContentView` clears the kept future, and the next content build calls again.
 *
 * The builder is called with the result. A non-network call that fails gives it undefined: declare `T`
 * with undefined in it for such a handler.
 */
export class VantroScaffoldServiceHandler<T> implements ScaffoldServiceHandler {
  readonly initialServiceCall: () => Promise<T>;
  readonly serviceResponseWidgetBuilder: (result: T) => ReactNode;
  readonly isNetworkCall: boolean;
  readonly serviceWaitingWidget: ReactNode;
  readonly timeoutMs: number | null;
  #response: Promise<T | undefined> | null = null;
  #views: ScaffoldStatusViews | null = null;
  /** The status view the kept call ended with, and the scaffold that was told. */
  #told: { views: ScaffoldStatusViews; kind: keyof ScaffoldStatusViews } | null = null;

  constructor(
    initialServiceCall: () => Promise<T>,
    serviceResponseWidgetBuilder: (result: T) => ReactNode,
    options: VantroScaffoldServiceHandlerOptions = {},
  ) {
    this.initialServiceCall = initialServiceCall;
    this.serviceResponseWidgetBuilder = serviceResponseWidgetBuilder;
    this.isNetworkCall = options.isNetworkCall ?? true;
    this.serviceWaitingWidget = options.serviceWaitingWidget;
    const timeout = options.timeoutMs === undefined ? DEFAULT_SERVICE_CALL_TIMEOUT_MS : options.timeoutMs;
    this.timeoutMs = timeout !== null && Number.isFinite(timeout) && timeout > 0 ? timeout : null;
  }

  /**
   * The kept response future, or a new call whose future is kept. The future never fails.
   *
   * The status view that ends a failed call goes to the scaffold that asked last, and again to any
   * scaffold that asks later: React may throw away the render that started the call (when a part of the
   * screen suspended) and mount the screen afresh, with a view model that was not there to be told.
   */
  _getServiceCallResponse(views: ScaffoldStatusViews): Promise<T | undefined> {
    this.#views = views;
    if (this.#response === null) {
      this.#told = null;
      this.#response = this._makeServiceCall({
        showNetworkErrorView: () => this.#tell("showNetworkErrorView", views),
        showErrorView: () => this.#tell("showErrorView", views),
      });
    } else if (this.#told !== null && this.#told.views !== views) {
      this.#tell(this.#told.kind, views);
    }
    return this.#response;
  }

  #tell(kind: keyof ScaffoldStatusViews, fallback: ScaffoldStatusViews): void {
    const target = this.#views ?? fallback;
    this.#told = { views: target, kind };
    target[kind]();
  }

  /** Forgets the kept response: the next content build makes a new call. */
  _invalidateResponseCache(): void {
    this.#response = null;
    this.#told = null;
  }

  /** Builds the content from a result (cast to `T`). */
  _getMapper(result: unknown): ReactNode {
    return this.serviceResponseWidgetBuilder(result as T);
  }

  _makeServiceCall(views: ScaffoldStatusViews): Promise<T | undefined> {
    let complete: (value: T | undefined) => void = () => undefined;
    const future = new Promise<T | undefined>((resolve) => {
      complete = (value) => {
        settlements.set(future, { value });
        resolve(value);
      };
    });
    // Only the call whose future is still kept may switch the views: one that a reload has replaced
    // finishes quietly.
    const isCurrent = () => this.#response === future;
    void this.#run(views, complete, isCurrent);
    return future;
  }

  async #run(
    views: ScaffoldStatusViews,
    complete: (value: T | undefined) => void,
    isCurrent: () => boolean,
  ): Promise<void> {
    if (this.isNetworkCall && (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
      complete(undefined);
      if (isCurrent()) views.showNetworkErrorView();
      return;
    }
    let result: T;
    try {
      result = await this.#callWithTimeout();
      if (this.isNetworkCall && (result === null || result === undefined)) {
        // Nothing to build the content from: the loader would wait for a status view that never comes.
        throw new Error("The screen's first call answered nothing");
      }
    } catch (error) {
      complete(undefined);
      FlutterLogger.instance.error(error);
      const offline = this.isNetworkCall && (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
      if (!isCurrent()) return;
      if (offline) views.showNetworkErrorView();
      else views.showErrorView();
      return;
    }
    complete(result);
  }

  #callWithTimeout(): Promise<T> {
    const call = new Promise<T>((resolve, reject) => {
      // A call that throws before giving its promise fails like one whose promise fails.
      this.initialServiceCall().then(resolve, reject);
    });
    const timeoutMs = this.timeoutMs;
    if (timeoutMs === null) return call;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new ServiceCallTimeoutError(timeoutMs)), timeoutMs);
      call.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
