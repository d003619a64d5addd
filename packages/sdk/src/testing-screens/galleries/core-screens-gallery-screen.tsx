/*
 * Shows two buttons that push a shared screen filled with fixed mock values. Each click hands
 * pushScreen a route name and a builder, and the builder creates the screen with its data. Both
 * screens are imported directly, so no lazy component is passed along.
 */
import { CheckListItem, GenericCheckListSearchScreen, OtpScreen } from "@vantro/core";
import { DeveloperRoutes } from "../developer-routes";
import { pushScreen } from "../push-screen";
import { GalleryButton, GalleryButtonsPage } from "./gallery-button";

/** The mobile number the OTP screen is opened for. */
export const MOCK_MOBILE_NUMBER = "9876543210";

/** The category id the OTP screen is opened with. */
export const MOCK_OTP_CATEGORY_ID = 21;

/**
 * Makes ten new items per call, titled "My Checklist item 0" to "My Checklist item 9", so separate
 * builds share no item objects.
 */
function checkListItems(): CheckListItem[] {
  return Array.from({ length: 10 }, (_, index) => new CheckListItem({ title: `My Checklist item ${index}` }));
}

/** Opens the shared screens with mock data. */
export function CoreScreensGalleryScreen() {
  return (
    <GalleryButtonsPage testId="core_screens_gallery_screen">
      <GalleryButton
        background="#40c4ff"
        onClick={() =>
          pushScreen(DeveloperRoutes.otpScreen, () => (
            <OtpScreen mobileNumber={MOCK_MOBILE_NUMBER} categoryId={MOCK_OTP_CATEGORY_ID} />
          ))
        }
      >
        OtpScreen
      </GalleryButton>
      <GalleryButton
        background="#40c4ff"
        onClick={() =>
          pushScreen(DeveloperRoutes.checkListSearchScreen, () => (
            <GenericCheckListSearchScreen items={checkListItems()} />
          ))
        }
      >
        GenericCheckListSearchScreen
      </GalleryButton>
    </GalleryButtonsPage>
  );
}
