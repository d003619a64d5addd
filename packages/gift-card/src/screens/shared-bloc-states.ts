import { CoreUtil, FlutterLogger } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";

// The failure states every gift-card screen bloc can reach; each bloc's state union names the ones it uses.

/** No connection: the device had none before the call, or had none after the call failed. */
export class OfflineState {
  readonly kind = "offline";
  toString(): string {
    return "OfflineState";
  }
}

/** The call failed while the device had a connection. */
export class ErrorViewState {
  readonly kind = "failed";
  toString(): string {
    return "ErrorViewState";
  }
}

/** A state that keeps the fetched form on screen. */
export abstract class FormResponseState {
  readonly response: giftcard.FormDataResponse;
  constructor(response: giftcard.FormDataResponse) {
    this.response = response;
  }
}

/** A search that found nothing, with the text searched for. */
export abstract class NoRecordFoundBase {
  readonly kind = "noRecordFound";
  readonly searchText: string;
  constructor(searchText: string) {
    this.searchText = searchText;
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
