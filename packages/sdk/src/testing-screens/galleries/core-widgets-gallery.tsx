/*
 * Shows two buttons, each leading to a further gallery page that is loaded on demand. A click
 * passes pushScreen the route name, a builder and the lazy component itself, so the three must be
 * changed together.
 */
import { lazyScreen } from "@vantro/core";
import { DeveloperRoutes } from "../developer-routes";
import { pushScreen } from "../push-screen";
import { GalleryButton, GalleryButtonsPage } from "./gallery-button";

/**
 * The import sits inside the function, so loading this menu does not load the gallery; then picks
 * the named export out of the module.
 */
const CommonWidgetsGalleryScreen = lazyScreen(() =>
  import("./common-widgets-gallery-screen").then((m) => m.CommonWidgetsGalleryScreen),
);
const CoreScreensGalleryScreen = lazyScreen(() =>
  import("./core-screens-gallery-screen").then((m) => m.CoreScreensGalleryScreen),
);

/** The way into the component galleries: the kit's widgets and the shared screens. */
export function CoreWidgetsGallery() {
  return (
    <GalleryButtonsPage testId="core_widgets_gallery">
      <GalleryButton
        background="#b2ff59"
        onClick={() =>
          pushScreen(
            DeveloperRoutes.commonWidgetsGallery,
            () => <CommonWidgetsGalleryScreen />,
            CommonWidgetsGalleryScreen,
          )
        }
      >
        Common Widgets Gallery
      </GalleryButton>
      <GalleryButton
        background="#40c4ff"
        onClick={() =>
          pushScreen(
            DeveloperRoutes.coreScreensGallery,
            () => <CoreScreensGalleryScreen />,
            CoreScreensGalleryScreen,
          )
        }
      >
        Core Screens
      </GalleryButton>
    </GalleryButtonsPage>
  );
}
