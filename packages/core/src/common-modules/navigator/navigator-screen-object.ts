/** One entry of the record stack: a screen pushed through the navigation service. */
export class NavigatorScreenObject {
  readonly routeName: string;
  /** The screen was pushed because the host asked for it. */
  readonly fromNative: boolean;

  constructor(routeName: string, fromNative = false) {
    this.routeName = routeName;
    this.fromNative = fromNative;
  }

  toString(): string {
    return `NavigatorScreenObject(${this.routeName}, fromNative: ${this.fromNative})`;
  }
}
