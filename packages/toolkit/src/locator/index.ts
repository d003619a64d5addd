export {
  ServiceLocator,
  createKey,
  type ServiceFactory,
  type ServiceKey,
  type ServiceLocatorKey,
} from "./service-locator";
