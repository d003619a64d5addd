/** The names the developer screens are pushed under. */
export const DeveloperRoutes = {
  configEditor: "/developer/config-editor",
  startupTestScreen: "/developer/startup-test-screen",
  coreWidgetsGallery: "/developer/core-widgets-gallery",
  commonWidgetsGallery: "/developer/common-widgets-gallery",
  coreScreensGallery: "/developer/core-screens-gallery",
  otpScreen: "/developer/otp-screen",
  checkListSearchScreen: "/developer/check-list-search-screen",
} as const;
