import { NavigationService } from "@vantro/core";

/**
 * Leaves a booking step by its back button or the system back: pops the screen with "Back", which the
 * screen below reports. Answers false, so that a back handler that calls it refuses the pop it has
 * already made.
 */
export async function popWithBack(): Promise<boolean> {
  await NavigationService.instance.pop({ data: "Back" });
  return false;
}
