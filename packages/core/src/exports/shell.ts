// The app shell's public API: module registry, configuration, logger, core host channel, deep links,
// analytics, localization and core texts, utilities and the local box store.

export { AppBuildMode, BuildMode } from "../config/build-mode";
export { CoreConfig } from "../config/core-config";
export { developerAnswers, setDeveloperAnswers, type DeveloperAnswers } from "../config/developer-answers";
export {
  PERSONAL_USER_DETAIL_KEYS,
  USER_DETAIL_KEYS,
  UserDetails,
  UserDetailsFormatError,
} from "../config/user-details";
export { getVantroAppHooks, setVantroAppHooks, type VantroAppHooks } from "../config/vantro-app-hooks";

export { FlutterLogger, VantroLogger } from "../common-modules/logger/flutter-logger";
export type { LogEvent, LogLevel, LogOutput } from "../common-modules/logger/log-event";
export { captureLogs, type CapturedLog } from "../common-modules/logger/log-capture";
export { LogRedactor } from "../common-modules/logger/log-redactor";
export { VantroLogFilter } from "../common-modules/logger/vantro-log-filter";
export { LOG_PREFIX, VantroLogPrinter } from "../common-modules/logger/vantro-log-printer";

export {
  ModuleConfig,
  type ModuleCallback,
  type ModuleConfigOptions,
  type ModuleRouter,
  type PreloadedScreens,
  type VantroModule,
} from "../common-modules/module-registrar/module-config";
export { ModuleInitializer } from "../common-modules/module-registrar/module-initializer";
export { ModuleRegistrar } from "../common-modules/module-registrar/module-registrar";

export {
  CORE_CHANNEL_NAME,
  CoreNativeBridge,
  CoreNativeBridgeMethodChannel,
  getCoreNativeBridge,
  HOST_QUESTION_RETRY_MS,
  ORDER_DETAIL_POLL_INTERVAL_SECONDS,
  ORDER_DETAIL_ROUTE,
} from "../native-bridge/core-native-bridge";
export { getCoreNavigation, setCoreNavigation, type CoreNavigation } from "../native-bridge/core-navigation";
export { OrderDetailScreenArguments, OrderDetailSource } from "../model/order-detail-screen-arguments";

export { DeepLinkHandler, InvalidDeepLinkError, parseDeepLink } from "../deep-link/deep-link-handler";
export { DeepLinkRegistry, type DeepLinkCallback } from "../deep-link/deep-link-registry";

export { VantroAnalyticsPayload } from "../analytics/vantro-analytics-payload";
export {
  encodeSmartEvent,
  MAX_SMART_EVENT_DETAILS,
  VantroAnalyticsEvent,
  VantroEvent,
  VantroEventMap,
  type VantroEventDetails,
} from "../analytics/vantro-analytics-event";

export {
  isSupportedLocale,
  parseLocale,
  SUPPORTED_LANGUAGE_CODES,
  type AppLocale,
} from "../localization/app-locale";
export { CoreLocalization } from "../localization/core-localization";
export { loadLocalizations, type LocalizationsDelegate } from "../localization/localizations-delegate";
export { AppLocalizationsDelegate, ModuleLocalization } from "../localization/module-localization";
export { missingKeyMarker, StringTableError, type StringTableLoader } from "../localization/string-table";

export { CoreColor, RawColors } from "../resources/core-color";
export { CoreKeys, indexedKey } from "../resources/core-keys";
export { CoreString } from "../resources/core-string";
export {
  VANTRO_TEXT_TYPE_METRICS,
  VantroTextStyles,
  VantroTextType,
  type VantroTextStyle,
  type VantroTextStyleOptions,
} from "../resources/vantro-text-styles";

export { textForm } from "../extensions/text-form";
export {
  isUsableBackEndPattern,
  matchesBackEndPattern,
  MAX_PATTERN_INPUT_LENGTH,
  resetBackEndPatterns,
} from "../util/back-end-pattern";
export { BaseViewModel, GenericViewState } from "../util/base-view-model";
export { CalendarUtil } from "../util/calendar-util";
export { CoreUtil, getStringMap, type ScaffoldStatusViews } from "../util/core-util";
export { DeBouncer } from "../util/de-bouncer";
export { imageAddress, openWebAddress, webAddress } from "../util/web-address";
export { HostPlatform, platformFromUserAgent, type HostPlatformName } from "../util/host-platform";
export {
  ImageModel,
  ImageType,
  PixelDensity,
  type BoxFit,
  type ImageModelOptions,
} from "../util/image-model";
export { NumberFormatterUtil } from "../util/number-formatter-util";
export {
  PaginationController,
  scrollMetricsOf,
  type AxisDirection,
  type PaginationHandler,
  type ScrollAxis,
  type ScrollMetrics,
  type ScrollUpdateNotification,
} from "../util/pagination-controller";

export {
  COUNTRY_CONFIG_BOX,
  COUNTRY_CONFIG_TYPE_ID,
  RECENT_SEARCH_BOX,
  RECENT_SEARCH_TYPE_ID,
} from "../db/box-names";
export { CoreBoxStore } from "../db/core-box-store";
export { CountryConfig, CountryConfigAdapter } from "../db/country-config";
export { countryConfigOf, CountryConfigUtil, type CountrySource } from "../db/country-config-util";
export { HiveInitializer } from "../db/hive-initializer";
export { RecentSearch, RecentSearchAdapter } from "../db/recent-search";
export { DEFAULT_RECENT_SEARCH_LIMIT, RecentSearchUtil } from "../db/recent-search-util";

// App start-up, navigation and the route table.
export { VantroApp, SUPPORTED_LOCALES, type VantroAppProps } from "../common-modules/app/vantro-app";
export { ModuleToaster } from "../common-modules/app/module-toaster";
export { VantroAppViewModel } from "../common-modules/app/vantro-app-view-model";
export {
  APP_FONT_FAMILY,
  AppInitializerUtil,
  appViewModel,
} from "../common-modules/app/app-initializer-util";
export { VantroAppStatics, type VantroAppContext } from "../config/vantro-app-statics";
export { localeText, resolveAppLocale } from "../common-modules/app/locale-resolution";
export {
  appLocalizationDelegates,
  deviceLocale,
  loadAppLocalizations,
} from "../common-modules/app/app-localizations";
export { CoreInjector, CoreServiceKeys } from "../di/core-injector";
export {
  NavigationService,
  UNNAMED_ROUTE_NAME,
  type PopUntilOptions,
  type PushNamedOptions,
} from "../common-modules/navigator/navigation-service";
export { VantroNavigator } from "../common-modules/navigator/vantro-navigator";
export { NavigatorScreenObject } from "../common-modules/navigator/navigator-screen-object";
export { CoreRouter } from "../router/core-router";
export { BASE_LOADING_ROUTE, CoreRouteNames, type CoreRouteName } from "../router/core-route-names";
export { coreRouteTable } from "../router/core-routes";
export { isLazyScreen, lazyScreen, type LazyScreen, type ScreenLoader } from "../router/lazy-screen";
export { codeOnDemand, type CodeOnDemand } from "../router/code-on-demand";
export {
  defineRoute,
  ModuleRouteTable,
  type ModuleRouteTableOptions,
  type OptionalRecordRouteSpec,
  type PlainRouteSpec,
  type RequiredRecordRouteSpec,
  type RouteDefinition,
  type RouteSpec,
} from "../router/module-route-table";
export { pushRoute, type PushRouteArguments } from "../router/push-route";
export { recordTypeName, routeName, type RouteName, type RouteRecordType } from "../router/route-record";
export { field, routeRecord, routeValueRecord } from "../router/route-record";
export {
  MistypedArgumentsPage,
  mistypedArgumentsText,
  RouteNameNotFoundPage,
  routeNameNotFoundText,
} from "../router/route-standard-pages";
export { BaseLoadingScreen } from "../screens/loading-screen/base-loading-screen";
export { StartingView } from "../screens/loading-screen/starting-view";
