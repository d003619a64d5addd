/**
 * The arguments the route "/core/searchableCountryList" accepts (none are needed). The route checks their
 * type and opens the screen without them.
 */
export class SearchableCountryListArg {
  /** The record's name on the route pages (class names do not survive the build). */
  static readonly typeName = "SearchableCountryListArg";
}
