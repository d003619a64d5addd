import { responseStatus } from "@vantro/protocol";

/**
 * A back-end answer succeeded when and only when its status code is `SUCCESS`. An absent status
 * (or `DUMMY_CODE`) is not a success; the cause is not looked at.
 */
export function isSuccess(
  status: Pick<responseStatus.ResponseStatus, "responseCode"> | undefined | null,
): boolean {
  return status?.responseCode === responseStatus.ResponseCode.SUCCESS;
}
