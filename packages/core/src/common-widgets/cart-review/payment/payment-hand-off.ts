import type { MethodChannel } from "@vantro/toolkit";
import { FlutterLogger } from "../../../common-modules/logger/flutter-logger";

/** The host method that receives the payment hand-off on a feature's own channel. */
export const GIVE_CALL_BACK_TO_BANK = "giveCallBackToBank";

/**
 * What a feature's bridge hands to the host: the payment's wire text exactly as the host reads it
 * (`VantroPaymentInitData.toJsonText`, whose amount is written as a double, 1250 as 1250.0).
 */
export interface PaymentHandOff {
  toJsonText(): string;
}

/**
 * Sends the payment's wire text with "giveCallBackToBank" on `channel` and resolves once the host has
 * taken the call; the reply's value is not read. A host error is logged without the text, which holds
 * the payment's signature, and rejects, so the caller can tell the user and offer Pay again.
 */
export async function giveCallBackToBank(channel: MethodChannel, data: PaymentHandOff): Promise<void> {
  try {
    await channel.invokeMethod(GIVE_CALL_BACK_TO_BANK, data.toJsonText());
  } catch (error) {
    FlutterLogger.instance.error(error);
    throw error;
  }
}
