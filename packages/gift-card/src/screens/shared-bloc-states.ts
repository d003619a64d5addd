import { CoreUtil, FlutterLogger } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";

/**
 * The base of an event class that carries nothing: its instances read as `name` in the log (class
 * names do not survive the build).
 */
export function named(name: string) {
  return class Named {
    toString(): string {
      return name;
    }
  };
}

/** The base of a state class of `kind` that carries nothing; its instances read as `name` in the log. */
export function kindState<K extends string>(kind: K, name: string) {
  return class KindState {
    readonly kind: K = kind;
    toString(): string {
      return name;
    }
  };
}

// The failure states every gift-card screen bloc can reach; each bloc's state union names the ones it uses.

/** No connection: the device had none before the call, or had none after the call failed. */
export class OfflineState extends kindState("offline", "OfflineState") {}

/** The call failed while the device had a connection. */
export class ErrorViewState extends kindState("failed", "ErrorViewState") {}

/** A state that keeps the fetched form on screen. */
export abstract class FormResponseState {
  readonly response: giftcard.FormDataResponse;
  constructor(response: giftcard.FormDataResponse) {
    this.response = response;
  }
}

/** The base of a form-keeping state class of `kind`, read as `name` in the log. */
export function formState<K extends string>(kind: K, name: string) {
  return class FormState extends FormResponseState {
    readonly kind: K = kind;
    override toString(): string {
      return name;
    }
  };
}

/** A search that found nothing, with the text searched for. */
export abstract class NoRecordFoundBase {
  readonly kind = "noRecordFound";
  readonly searchText: string;
  constructor(searchText: string) {
    this.searchText = searchText;
  }
}

/** The base of a nothing-found state class, read as `name` in the log (the text searched stays out). */
export function noRecordFound(name: string) {
  return class NoRecordFound extends NoRecordFoundBase {
    override toString(): string {
      return name;
    }
  };
}

/** The text typed in a search box, with the categories it searches among. */
export abstract class SearchTextChange {
  readonly searchText: string;
  readonly categories: readonly giftcard.CategoryDetail[];
  constructor(searchText: string, categories: readonly giftcard.CategoryDetail[]) {
    this.searchText = searchText;
    this.categories = categories;
  }
}

/** True when the device reports no connection at all. */
export async function isOffline(): Promise<boolean> {
  return (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
}

/**
 * Runs a call only with a connection: offline before it, the offline state; a failure, logged, becomes
 * the offline state when the connection has gone meanwhile and the error state otherwise.
 */
export async function whenOnline(
  emit: (state: OfflineState | ErrorViewState) => void,
  call: () => Promise<void>,
): Promise<void> {
  try {
    if (await isOffline()) {
      emit(new OfflineState());
      return;
    }
    await call();
  } catch (error) {
    FlutterLogger.instance.error(error);
    emit((await isOffline()) ? new OfflineState() : new ErrorViewState());
  }
}
