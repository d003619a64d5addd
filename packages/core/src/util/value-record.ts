/** What every value made by {@link valueRecord} offers besides its members. */
export interface ValueRecord<V extends object> {
  /** A value of the same class with `changes` over this one's members. */
  copyWith(changes: Partial<V>): this;
  /** Whether `other` has the same members, each the same (===). */
  equals(other: this): boolean;
}

/** A class of immutable values with the members `V`. */
export type ValueRecordClass<V extends object> = new (values: V) => Readonly<V> & ValueRecord<V>;

/**
 * The base of an immutable value made from one object of its members: `class Point extends
 * valueRecord<{ x: number; y: number }>() {}`. Its members are those of the object it is made from.
 */
export function valueRecord<V extends object>(): ValueRecordClass<V> {
  return class {
    constructor(values: V) {
      Object.assign(this, values);
    }

    copyWith(changes: Partial<V>): unknown {
      const type = this.constructor as new (values: V) => unknown;
      return new type({ ...this, ...changes } as unknown as V);
    }

    equals(other: object): boolean {
      const members = Object.entries(this);
      const others = other as Readonly<Record<string, unknown>>;
      return members.length === Object.keys(other).length && members.every(([k, v]) => others[k] === v);
    }
  } as unknown as ValueRecordClass<V>;
}
