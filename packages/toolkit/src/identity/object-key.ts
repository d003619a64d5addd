const keys = new WeakMap<object, number>();
let nextKey = 0;

/**
 * A stable number per object, for React keys: what is built from an object keeps its state while the
 * same object is shown and remounts when another one (a reloaded answer, a new sheet) takes its place.
 */
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(value, key);
  }
  return key;
}
