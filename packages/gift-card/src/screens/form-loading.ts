import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { GiftCardService } from "../service/gift-card-service";
import { ErrorViewState, isOffline, OfflineState } from "./shared-bloc-states";

/**
 * Asks the back end for the delivery or sender form: the fetched state, or the offline or error
 * state when there is no connection before or after a failed call.
 */
export async function loadForm<S>(
  formType: giftcard.FormType,
  fetched: (response: giftcard.FormDataResponse) => S,
  signal?: AbortSignal,
): Promise<S | OfflineState | ErrorViewState> {
  const log = FlutterLogger.instance;
  if (await isOffline()) return new OfflineState();
  try {
    const response = await GiftCardService.instance.getFormDataResponse(
      create(giftcard.FormDataRequestSchema, { formType }),
      { signal },
    );
    log.debug(`GiftCard: form of ${response.formElements.length} elements`);
    return fetched(response);
  } catch (error) {
    log.error(error);
    return (await isOffline()) ? new OfflineState() : new ErrorViewState();
  }
}

/** The answers of one form, in the value map's order. */
export function requestAuthenticators(
  formType: giftcard.FormType,
  fieldData: readonly giftcard.FieldData[],
): giftcard.RequestAuthenticators {
  return create(giftcard.RequestAuthenticatorsSchema, { formType, fieldData: [...fieldData] });
}
