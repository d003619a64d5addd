import { FlutterLogger } from "@vantro/core";
import { Bloc, type Constructor, type EventHandler } from "@vantro/toolkit";

/** An event names itself (and what of it may be logged) in its `toString`. */
interface LoggedEvent {
  toString(): string;
}

/** A gift-card screen's bloc: every event it handles is logged as "GiftCard: <event>" first. */
export abstract class GiftCardBloc<Event extends LoggedEvent, State> extends Bloc<Event, State> {
  /** Registers the handler of `type`'s events; each event is logged before the handler runs. */
  protected onLogged<E extends Event>(type: Constructor<E>, handler: EventHandler<E, State>): void {
    this.on(type, (event, emit) => {
      FlutterLogger.instance.debug(`GiftCard: ${String(event)}`);
      return handler(event, emit);
    });
  }

  /** `type`'s events (logged) put the bloc back in the state `initial` makes, so the screen starts over. */
  protected restartOn<E extends Event>(type: Constructor<E>, initial: () => State): void {
    this.onLogged(type, (_event, emit) => emit(initial()));
  }
}
