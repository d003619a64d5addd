/** The names the developer screens are pushed under. */
export const DeveloperRoutes = {
  configEditor: "/developer/config-editor",
  coreWidgetsGallery: "/developer/core-widgets-gallery",
  commonWidgetsGallery: "/developer/common-widgets-gallery",
  coreScreensGallery: "/developer/core-screens-gallery",
  otpScreen: "/developer/otp-screen",
  checkListSearchScreen: "/developer/check-list-search-screen",
} as const;
