import { ConnectError, type Interceptor } from "@connectrpc/connect";
import { callEnd } from "../../common-modules/logger/call-end";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { textForm } from "../../extensions/text-form";

/** A monotonic clock in milliseconds with sub-millisecond resolution. */
export type InterceptorClock = () => number;

const defaultClock: InterceptorClock = () => performance.now();

/**
 * The one client interceptor of the back-end channel. It only observes: each unary call's duration
 * ("Delay : <n>ms", whole milliseconds) and its error text go to the logger; the request, its headers
 * and the result pass through untouched.
 *
 * A successful call logs two delay lines (one for the trailers, one for the message; Connect hands
 * both over together). A failed call logs the error text, a delay line and "ERROR : " with the error
 * text again; when the failure came from the server's status trailers, a delay line for those
 * trailers comes first. A call its caller aborted logs one debug line and a delay line, and one that
 * ran out of time a warning and a delay line: neither is written at error level. Only error texts are
 * written: a Connect error's text is its code and message, never its metadata, so no header or token
 * value reaches the log from here.
 */
export class VantroGrpcInterceptor {
  private static _instance: VantroGrpcInterceptor | null = null;

  /** The shared interceptor, made on first use and never replaced. */
  static get instance(): VantroGrpcInterceptor {
    VantroGrpcInterceptor._instance ??= new VantroGrpcInterceptor();
    return VantroGrpcInterceptor._instance;
  }

  private readonly clock: InterceptorClock;

  /** The Connect interceptor; the same function object for the life of this instance. */
  readonly interceptUnary: Interceptor;

  constructor(clock: InterceptorClock = defaultClock) {
    this.clock = clock;
    this.interceptUnary = (next) => async (request) => {
      if (request.stream) return next(request);
      const start = this.clock();
      try {
        const response = await next(request);
        this._logDelay(start); // trailers
        this._logDelay(start); // message
        return response;
      } catch (error: unknown) {
        const ended = callEnd(error);
        if (ended !== undefined) {
          // Its caller left (the screen went away) or its deadline passed: not a fault to report.
          FlutterLogger.instance.log(
            ended === "aborted" ? "debug" : "warning",
            `${ended}: ${textForm(error)}`,
          );
          this._logDelay(start);
          throw error;
        }
        if (error instanceof ConnectError && error.metadata.has("grpc-status")) this._logDelay(start);
        FlutterLogger.instance.error(textForm(error));
        this._logDelay(start);
        if (error instanceof ConnectError) this._handleGrpcError(error);
        throw error;
      }
    };
  }

  private _logDelay(start: number): void {
    // Whole microseconds first (the clock's resolution), then whole milliseconds, remainder dropped.
    const micros = Math.max(0, Math.round((this.clock() - start) * 1000));
    const elapsed = Math.trunc(micros / 1000);
    FlutterLogger.instance.debug(`Delay : ${elapsed}ms`);
  }

  private _handleGrpcError(error: ConnectError): void {
    FlutterLogger.instance.error(`ERROR : ${textForm(error)}`);
  }
}
