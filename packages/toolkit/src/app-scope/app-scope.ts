// The app scope: every singleton of the module (configuration, channels, navigation, locator, logger,
// stores) says here how it forgets its state, so that one call starts the module afresh. Unit tests get
// that call before each test, from the shared set-up.

const resets = new Map<string, () => void>();

/**
 * Adds a singleton's reset to the app scope. The module that holds the singleton registers it when it
 * loads; registering a name again (a module loaded anew) replaces the earlier reset and moves it last.
 * The returned function takes this reset out again.
 */
export function registerAppScopeReset(name: string, reset: () => void): () => void {
  resets.delete(name);
  resets.set(name, reset);
  return () => {
    if (resets.get(name) === reset) resets.delete(name);
  };
}

/**
 * Forgets the state of every registered singleton, in the order they registered. Every reset runs even
 * when one throws; the failures are then thrown together.
 */
export function resetAppScope(): void {
  const failures: unknown[] = [];
  for (const reset of resets.values()) {
    try {
      reset();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, "Some app-scope resets failed");
}
