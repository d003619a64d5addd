/**
 * Box names and record type ids shared by openers and adapters.
 */
export const RECENT_SEARCH_BOX = "RecentSearch";
export const COUNTRY_CONFIG_BOX = "QV_COUNTRY_CONFIG";

export const RECENT_SEARCH_TYPE_ID = 222;
export const COUNTRY_CONFIG_TYPE_ID = 223;
