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
  _getServiceCallResponse(views: ScaffoldStatusViews, signal?: AbortSignal): Promise<unknown>;
  _invalidateResponseCache(): void;
  /** Counts the invalidations: a content view asks for the response again when it changes. */
  readonly _responseGeneration: number;
  _getMapper(result: unknown): ReactNode;
  /** The scaffold that shows the screen takes the status switches from now on; answers the detach. */
  _attachViews(views: ScaffoldStatusViews): () => void;
}

/**
 * A screen's first back-end call and the builder of its content from the call's result. The scaffold
 * runs the call once and keeps its future, so rebuilds never repeat it; a status view or
 * `reloadContentView` clears the kept future, and the next content build calls again.
 *
 * The builder is called with the result. A non-network call that fails gives it undefined: declare `T`
 * with undefined in it for such a handler.
 *
 * The call gets an `AbortSignal`: pass it on in the call options (`{ signal }`). It is aborted when the
 * screen leaves before the answer, and when the call runs out of time.
 */
export class VantroScaffoldServiceHandler<T> implements ScaffoldServiceHandler {
  readonly initialServiceCall: (signal: AbortSignal) => Promise<T>;
  readonly serviceResponseWidgetBuilder: (result: T) => ReactNode;
  readonly isNetworkCall: boolean;
  readonly serviceWaitingWidget: ReactNode;
  readonly timeoutMs: number | null;
  #response: Promise<T | undefined> | null = null;
  #views: ScaffoldStatusViews | null = null;
  /** The status view the kept call ended with, and the scaffold that was told. */
  #told: { views: ScaffoldStatusViews; kind: keyof ScaffoldStatusViews } | null = null;
  #generation = 0;

  constructor(
    initialServiceCall: (signal: AbortSignal) => Promise<T>,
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
   * The kept response future, or a new call whose future is kept. The future never fails. `signal`
   * aborts a new call (the screen left); an aborted call is no longer kept, so the next build calls again.
   *
   * The status view that ends a failed call goes to the scaffold that asked last, and again to any
   * scaffold that asks later: React may throw away the render that started the call (when a part of the
   * screen suspended) and mount the screen afresh, with a view model that was not there to be told.
   */
  _getServiceCallResponse(views: ScaffoldStatusViews, signal?: AbortSignal): Promise<T | undefined> {
    this.#views = views;
    if (this.#response === null) {
      this.#told = null;
      const future = this._makeServiceCall(
        {
          showNetworkErrorView: () => this.#tell("showNetworkErrorView", views),
          showErrorView: () => this.#tell("showErrorView", views),
        },
        signal,
      );
      this.#response = future;
      signal?.addEventListener(
        "abort",
        () => {
          if (this.#response === future) this.#response = null;
        },
        { once: true },
      );
    } else if (this.#told !== null && this.#told.views !== views) {
      this.#tell(this.#told.kind, views);
    }
    return this.#response;
  }

  /**
   * Makes `views` the ones a status switch goes to (the scaffold that shows the screen), and shows there a
   * switch the kept call already asked for. Answers the detach.
   */
  _attachViews(views: ScaffoldStatusViews): () => void {
    this.#views = views;
    if (this.#told !== null && this.#told.views !== views) this.#tell(this.#told.kind, views);
    return () => {
      if (this.#views === views) this.#views = null;
    };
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
    this.#generation += 1;
  }

  get _responseGeneration(): number {
    return this.#generation;
  }

  /** Builds the content from a result (cast to `T`). */
  _getMapper(result: unknown): ReactNode {
    return this.serviceResponseWidgetBuilder(result as T);
  }

  _makeServiceCall(views: ScaffoldStatusViews, signal?: AbortSignal): Promise<T | undefined> {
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
    void this.#run(views, complete, isCurrent, signal);
    return future;
  }

  async #run(
    views: ScaffoldStatusViews,
    complete: (value: T | undefined) => void,
    isCurrent: () => boolean,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    if (this.isNetworkCall && (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
      complete(undefined);
      if (isCurrent()) views.showNetworkErrorView();
      return;
    }
    let result: T;
    try {
      result = await this.#callWithTimeout(signal);
      if (this.isNetworkCall && (result === null || result === undefined)) {
        // Nothing to build the content from: the loader would wait for a status view that never comes.
        throw new Error("The screen's first call answered nothing");
      }
    } catch (error) {
      complete(undefined);
      // The screen left: nobody waits for a view.
      if (signal?.aborted === true) return;
      FlutterLogger.instance.error(error);
      const offline = this.isNetworkCall && (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
      if (!isCurrent()) return;
      if (offline) views.showNetworkErrorView();
      else views.showErrorView();
      return;
    }
    complete(result);
  }

  #callWithTimeout(signal: AbortSignal | undefined): Promise<T> {
    // The call's own signal: aborted when the screen leaves and when the call runs out of time.
    const controller = new AbortController();
    const leave = () => controller.abort(signal?.reason);
    if (signal?.aborted === true) leave();
    else signal?.addEventListener("abort", leave, { once: true });
    const call = new Promise<T>((resolve, reject) => {
      // A call that throws before giving its promise fails like one whose promise fails.
      this.initialServiceCall(controller.signal).then(resolve, reject);
    });
    const timeoutMs = this.timeoutMs;
    if (timeoutMs === null) return call;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        const timedOut = new ServiceCallTimeoutError(timeoutMs);
        controller.abort(timedOut);
        reject(timedOut);
      }, timeoutMs);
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
