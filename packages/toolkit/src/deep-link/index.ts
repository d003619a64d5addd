export { DeepLinkSource, INITIAL_LINK_PARAMETER, type DeepLinkSourceOptions } from "./deep-link-source";
