import { codeOnDemand } from "@vantro/core";

// The code the host's landing open starts its work with: the configuration call and the store. Both
// load with the landing's screen code, so that once the screen is preloaded the open starts its call
// at once, before the landing's first render takes the page.
export const landingServiceCode = codeOnDemand(() => import("../../service/bus-api-service"));
export const landingStoreCode = codeOnDemand(() => import("../../util/bus-db-util"));
