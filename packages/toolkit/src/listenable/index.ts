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
export { useReleaseWhenGone, type Constructor } from "./scope";
