import type { Bloc } from "@vantro/toolkit";

/** Adds the events and answers every state the bloc emitted for them, once it is idle again. */
export async function statesAfter<E extends object, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const seen: S[] = [];
  const stop = bloc.stream.listen((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  // Each handler awaits a few mocked promises; wait until the queue has run dry.
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  stop();
  return seen;
}
