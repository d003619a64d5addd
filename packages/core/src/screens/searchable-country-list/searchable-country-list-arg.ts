/**
 * The arguments the route "/core/searchableCountryList" accepts (none are needed). The route checks their
 * type and opens the screen without them.
 */
export class SearchableCountryListArg {}
