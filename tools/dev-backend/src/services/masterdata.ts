// ZephlorinMasterdataService: the country list.
import type { ConnectRouter } from "@connectrpc/connect";
import { masterdata } from "@vantro/protocol";
import { countryFixtures, defaultMobileValidationRegex, flagImagePrefix } from "../fixtures/countries.js";
import { registerService, type ServiceContext, successStatus } from "../service-context.js";

export function registerMasterdataService(router: ConnectRouter, ctx: ServiceContext): void {
  registerService(router, ctx, masterdata.ZephlorinMasterdataService, {
    // Each fixture is copied with a flagImageSuffix derived from its shortName, so a shortName of
    // "IN" would give "in.png". The shared flagImagePrefix goes out once beside the list instead
    // of being repeated in each entry.
    getAllCountries() {
      return {
        status: successStatus(),
        countryList: countryFixtures.map((country) => ({
          ...country,
          flagImageSuffix: `${country.shortName.toLowerCase()}.png`,
        })),
        flagImagePrefix,
        defaultMobileValidationRegex,
      };
    },
  });
}
