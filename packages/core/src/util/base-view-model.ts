import { ChangeNotifier } from "@vantro/toolkit";

export const GenericViewState = {
  idle: "idle",
  busy: "busy",
} as const;

export type GenericViewState = (typeof GenericViewState)[keyof typeof GenericViewState];

/** Observable base of the account view models: a view state, idle until a service call runs. */
export class BaseViewModel extends ChangeNotifier {
  #state: GenericViewState = GenericViewState.idle;

  get state(): GenericViewState {
    return this.#state;
  }

  setState(state: GenericViewState): void {
    this.#state = state;
    this.notifyListeners();
  }
}
