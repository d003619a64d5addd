import { CoreUtil } from "@vantro/core";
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

/** True when the device reports no connection at all. */
export async function isOffline(): Promise<boolean> {
  return (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
}
