/**
 * The route name of the base loading screen, for the parts below the router (the navigation service
 * returns home to it). The router names every shared route with its record type.
 */
export const BASE_LOADING_ROUTE = "/core/baseLoading";
