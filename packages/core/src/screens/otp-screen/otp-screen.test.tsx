/*
 * Renders the OTP screen on its route and drives it as a user would, with the back-end calls of
 * `CommonService` replaced by spies. Both tests make one call fail, press Retry on the status view
 * and check what outlived it: the OTP and its session token do, the typed digits do not. The bloc,
 * the PIN row and the scaffold are the real ones, so the tests cover how these work together.
 */
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { commonservice } from "@vantro/protocol";
import { ConnectivityResult } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { openScreenRoute } from "../../router/testing-screen-route";
import { CoreConfig } from "../../config/core-config";
import { CoreLocalization } from "../../localization/core-localization";
import { CommonService } from "../../services/common-service";
import { VantroAppTheme, VantroThemeData } from "../../theme/index";
import { CoreUtil } from "../../util/core-util";
import { OtpScreen, OtpScreenKeys } from "./otp-screen";

beforeEach(async () => {
  // Reports a wifi connection, so the outcome does not hang on the network of the machine running
  // the tests.
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  CoreConfig.resetInstance();
  VantroThemeData.resetInstance();
  VantroAppTheme.resetInstance();
  NavigationService.resetInstance();
  // The queries below look for English texts such as "Retry", so the language is loaded before a
  // screen is drawn.
  await new CoreLocalization({ languageCode: "en" }).load();
});

afterEach(() => {
  CoreLocalization.reset();
});

async function openOtpScreen(onValidated: () => void) {
  await openScreenRoute("/core/otp", () => (
    <OtpScreen mobileNumber="9876543210" categoryId={23} validationCallback={onValidated} />
  ));
}

describe("OtpScreen", () => {
  // Types the code twice through the real PIN row: slow under a loaded machine, hence its own timeout.
  it(
    "Retry after a failed check keeps the OTP and its session: no new OTP is sent",
    { timeout: 40_000 },
    async () => {
      // The empty response has no `expiry`, so the bloc starts no expiry timer that could renew
      // the session token midway.
      const sent = vi
        .spyOn(CommonService.instance, "requestOtpCode")
        .mockResolvedValue(create(commonservice.SendOtpResponseSchema, {}));
      const checked: string[] = [];
      vi.spyOn(CommonService.instance, "validateOtpCode").mockImplementation((request) => {
        // The token is recorded before the length is tested, so the first check sees length 1 and
        // rejects, and the second sees 2 and succeeds.
        checked.push(request.sessionToken);
        return checked.length === 1
          ? Promise.reject(new Error("back end down"))
          : Promise.resolve(create(commonservice.ValidateOtpResponseSchema, { validationToken: "VT-1" }));
      });
      const onValidated = vi.fn();
      await openOtpScreen(onValidated);
      await waitFor(() => expect(sent).toHaveBeenCalledOnce());

      await userEvent.click(screen.getByLabelText("Digit 1 of 6", { exact: true }));
      await userEvent.keyboard("123456");
      fireEvent.click(await screen.findByTestId(OtpScreenKeys.confirm));
      // This is the status view's button: a failed call sets the flow back to `otpRequested`,
      // which leaves the confirm button labelled "Confirm".
      fireEvent.click(await screen.findByRole("button", { name: "Retry" }));

      // The code entry is mounted anew with empty boxes, so all six digits have to be typed again.
      await userEvent.click(await screen.findByLabelText("Digit 1 of 6", { exact: true }));
      await userEvent.keyboard("123456");
      fireEvent.click(await screen.findByTestId(OtpScreenKeys.confirm));
      await waitFor(() => expect(onValidated).toHaveBeenCalledOnce());
      // The remounted content asks for an OTP only in the `otpNotRequested` state, which the first
      // answer has already ended.
      expect(sent).toHaveBeenCalledOnce();
      expect(checked).toHaveLength(2);
      expect(checked[1]).toBe(checked[0]);
      expect(sent.mock.calls[0]?.[0].otpSessionToken).toBe(checked[0]);
    },
  );

  it(
    "after an error view the emptied boxes leave Confirm off: an old code is not sent unseen",
    { timeout: 40_000 },
    async () => {
      // The first request succeeds and the resend fails; only the failure brings up the status
      // view.
      const sent = vi
        .spyOn(CommonService.instance, "requestOtpCode")
        .mockResolvedValueOnce(create(commonservice.SendOtpResponseSchema, {}))
        .mockRejectedValueOnce(new Error("back end down"));
      const checked = vi.spyOn(CommonService.instance, "validateOtpCode");
      await openOtpScreen(() => {});
      await waitFor(() => expect(sent).toHaveBeenCalledOnce());
      await userEvent.click(screen.getByLabelText("Digit 1 of 6", { exact: true }));
      await userEvent.keyboard("123456");
      await waitFor(() =>
        expect(screen.getByTestId(OtpScreenKeys.confirm)).toHaveProperty("disabled", false),
      );

      // The countdown starts with a repeated request, so after the first one the resend button is
      // offered without a wait.
      fireEvent.click(screen.getByTestId(OtpScreenKeys.resendNow));
      fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
      const first = await screen.findByLabelText("Digit 1 of 6", { exact: true });
      expect(first).toHaveProperty("value", "");
      await waitFor(() => expect(screen.getByTestId(OtpScreenKeys.confirm)).toHaveProperty("disabled", true));
      // A click on the disabled button must not reach the bloc, even though six digits were typed
      // before the error.
      fireEvent.click(screen.getByTestId(OtpScreenKeys.confirm));
      expect(checked).not.toHaveBeenCalled();
    },
  );
});
