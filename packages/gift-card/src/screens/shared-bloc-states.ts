import { CoreUtil } from "@vantro/core";
import { ConnectivityResult } from "@vantro/toolkit";

// The failure states every gift-card screen bloc can reach; each bloc's state union names the ones it uses.

export class NoNetworkState {
  toString(): string {
    return "NoNetworkState";
  }
}

export class NoNetworkErrorState {
  toString(): string {
    return "NoNetworkErrorState";
  }
}

export class ErrorViewState {
  toString(): string {
    return "ErrorViewState";
  }
}

/** True when the device reports no connection at all. */
export async function isOffline(): Promise<boolean> {
  return (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
}
