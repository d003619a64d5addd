import { create, toBinary } from "@bufbuild/protobuf";
import { creditscore } from "@vantro/protocol";
import type { InitCartReviewOptions } from "./credit-score-native-bridge";

/** The binary cart-creation request the host is handed: the vendor form and the OTP tokens, no location. */
export function encodeCartCreationRequest({
  vendorInput,
  sessionToken,
  validationToken,
}: InitCartReviewOptions): Uint8Array {
  const request = create(creditscore.CreateAndPopulateCartRequestSchema, {
    userInput: vendorInput,
    sessionToken,
    validationToken,
  });
  return toBinary(creditscore.CreateAndPopulateCartRequestSchema, request);
}
