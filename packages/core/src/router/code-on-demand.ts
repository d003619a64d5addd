/**
 * Code fetched on demand and kept once here, for work that must start the moment it is asked for: a
 * dynamic `import()` of code that is already loaded still answers only in a later task, after whatever
 * the page does meanwhile (a screen's first render), while `run` starts at once when the code is here.
 */
export interface CodeOnDemand<T> {
  /** The loaded code; null until the first load completes. */
  readonly loaded: T | null;
  /** Fetches (once) and keeps the code; a failed fetch is tried again at the next call. */
  load(): Promise<T>;
  /** Runs `task` with the code: at once when it is here, else once it has loaded. */
  run<R>(task: (code: T) => R | Promise<R>): Promise<R>;
}

export function codeOnDemand<T>(fetchCode: () => Promise<T>): CodeOnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const load = (): Promise<T> => {
    if (loaded !== null) return Promise.resolve(loaded);
    pending ??= fetchCode().then(
      (code) => {
        loaded = code;
        return code;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    get loaded() {
      return loaded;
    },
    load,
    run<R>(task: (code: T) => R | Promise<R>): Promise<R> {
      const here = loaded;
      if (here === null) return load().then(task);
      try {
        return Promise.resolve(task(here));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    },
  };
}
