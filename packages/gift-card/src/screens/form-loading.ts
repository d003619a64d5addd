import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { GiftCardService } from "../service/gift-card-service";
import { whenOnline, type ErrorViewState, type OfflineState } from "./shared-bloc-states";

/**
 * Asks the back end for the delivery or sender form and emits the fetched state, or the offline or error
 * state when there is no connection before or after a failed call.
 */
export async function loadForm<S>(
  emit: (state: S | OfflineState | ErrorViewState) => void,
  formType: giftcard.FormType,
  fetched: (response: giftcard.FormDataResponse) => S,
  signal: AbortSignal,
): Promise<void> {
  await whenOnline(emit, async () => {
    const response = await GiftCardService.instance.getFormDataResponse(
      create(giftcard.FormDataRequestSchema, { formType }),
      { signal },
    );
    FlutterLogger.instance.debug(`GiftCard: form of ${response.formElements.length} elements`);
    emit(fetched(response));
  });
}

/** The answers of one form, in the value map's order. */
export function requestAuthenticators(
  formType: giftcard.FormType,
  fieldData: readonly giftcard.FieldData[],
): giftcard.RequestAuthenticators {
  return create(giftcard.RequestAuthenticatorsSchema, { formType, fieldData: [...fieldData] });
}
