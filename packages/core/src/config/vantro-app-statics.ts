/** What the mounted app state leaves for the rest of the module to find. */
export interface VantroAppContext {
  /** When the app state started (milliseconds since the epoch). */
  readonly startedAt: number;
}

/** The app widget's static fields, apart from the component so that start-up can write them. */
export const VantroAppStatics: { isParent: boolean; appContext: VantroAppContext | null } = {
  isParent: false,
  appContext: null,
};
