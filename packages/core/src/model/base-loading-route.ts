/** The bare loading screen's route name: the navigator falls back to it, and the core routes declare it. */
export const BASE_LOADING_ROUTE_NAME = "/core/baseLoading";
