// The generic screens of the core package: the filter framework, the sort-and-filter and check-list search
// screens, the base location search screen and the searchable country list.
export {
  FilterScreenManager,
  type FilterResponseApiCaller,
} from "../screens/filter-screen-widgets/filter-screen-manager";
export {
  WidgetItem,
  CheckListItem,
  IconButtonItem,
  RadioButtonCardItem,
  TitleText,
  titleText,
  type CheckListTitle,
  type CheckListItemOptions,
  type IconButtonItemOptions,
  type RadioButtonCardItemOptions,
  type TitleTextProps,
} from "../screens/filter-screen-widgets/widget-item";
export {
  GenericCheckListController,
  GenericIconSelectionBarController,
  RadioSelection,
} from "../screens/filter-screen-widgets/filter-controllers";
export {
  FilterWidgetWrapper,
  type FilterWidgetWrapperProps,
} from "../screens/filter-screen-widgets/filter-widget-wrapper";
export {
  GenericCheckList,
  type GenericCheckListProps,
} from "../screens/filter-screen-widgets/generic-check-list";
export {
  GenericRadioButtonGrid,
  type GenericRadioButtonGridProps,
} from "../screens/filter-screen-widgets/generic-radio-button-grid";
export {
  GenericRadioTileList,
  type GenericRadioTileListProps,
} from "../screens/filter-screen-widgets/generic-radio-tile-list";
export {
  GenericIconSelectionBar,
  type GenericIconSelectionBarProps,
} from "../screens/filter-screen-widgets/generic-icon-selection-bar";
export { OneColourIcon, type OneColourIconProps } from "../screens/filter-screen-widgets/one-colour-icon";
export {
  GenericCheckListSearchScreen,
  type GenericCheckListSearchScreenProps,
} from "../screens/generic-checklist-with-search-screen/generic-check-list-search-screen";
export {
  NeuFlatSortAndFilterArgs,
  type NeuFlatSortAndFilterArgsOptions,
} from "../screens/base-neu-flat-sort-and-filter/neu-flat-sort-and-filter-args";
export {
  NeuFlatSortAndFilter,
  type NeuFlatSortAndFilterProps,
} from "../screens/base-neu-flat-sort-and-filter/neu-flat-sort-and-filter";
export {
  BaseLocationItem,
  IconGlyphs,
  type IconGlyph,
  type BaseLocationItemJson,
  type BaseLocationItemOptions,
} from "../screens/base-location-component/base-location-item";
export {
  BaseLocationSearchViewModel,
  type BaseLocationSearchState,
  MIN_SEARCH_CHAR_LIMIT,
} from "../screens/base-location-component/base-location-search-view-model";
export {
  BaseLocationScreen,
  PICKED_CITY_SEARCH_TYPE,
  RECENT_PICKS_SHOWN,
  type BaseLocationScreenProps,
} from "../screens/base-location-component/base-location-screen";
export { LocationGlyph, type LocationGlyphProps } from "../screens/base-location-component/location-glyph";
export { SearchableCountryListArg } from "../screens/searchable-country-list/searchable-country-list-arg";
export {
  SearchableCountryListScreen,
  CountryListText,
  type SearchableCountryListScreenProps,
} from "../screens/searchable-country-list/searchable-country-list-screen";
export { filterCountries } from "../screens/searchable-country-list/country-filter";
