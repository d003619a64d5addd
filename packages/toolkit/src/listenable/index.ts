export { ChangeNotifier, ValueNotifier, type Listenable, type Listener } from "./change-notifier";
export {
  Consumer,
  ListenableProvider,
  useListenable,
  useProvided,
  type ConsumerProps,
  type ListenableProviderProps,
  type UseProvidedOptions,
} from "./listenable-hooks";
export type { Constructor } from "./scope";
